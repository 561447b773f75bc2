import type { Subscription } from '../../../app/events/AppEventBus';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  SceneSelectedEvent,
} from '../../engine/engineEvents';
import type { BottomPanel } from './BottomPanel';
import { applyBackground, applyBackgroundVariant, applyDefaultBackground } from './backgroundPanelSteps';
import { applyScene, applySceneVariant } from './scenePanelSteps';

/**
 * The scene panel's and the own scenes' choices, which reach the bottom panel as events: a scene or
 * background chosen goes on, one deleted while on gives way to the default. Answers the unsubscribers.
 */
export function followSceneEvents(panel: BottomPanel): Subscription[] {
  const { events, scene } = panel.deps;
  return [
    events.on(SceneSelectedEvent, ({ scene: chosen }) => {
      if (chosen.isScene === false) applyBackgroundVariant(panel, chosen);
      else applySceneVariant(panel, chosen);
    }),
    events.on(CustomSceneSelectedEvent, ({ item }) => {
      if (item.isScene === false) applyBackground(panel, item);
      else applyScene(panel, item);
    }),
    // The clear follows when the scene or background on the pictures is deleted.
    events.on(CustomSceneDeletedEvent, ({ id }) => {
      if (id === scene?.activeScene?.id) applyDefaultBackground(panel);
    }),
  ];
}
