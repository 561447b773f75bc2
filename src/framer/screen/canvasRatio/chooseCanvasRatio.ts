import type { AppEventBus } from '../../../app/events/AppEventBus';
import type { UiImage } from '../../../app/media/uiImage';
import type { SingleScene } from '../../../models';
import { SceneSelectedEvent } from '../../engine/engineEvents';
import { scaledSceneCopy } from './scaledSceneCopy';

/** One canvas-ratio tile of the editor, made by the scene controller for the variants of the current scene. */
export class CanvasRatioOption {
  selected = false;

  constructor(
    readonly label: string,
    readonly icon: UiImage | null,
    /** The variant made for this ratio; the 4:5 option gets its derived scene on first use. */
    public scene: SingleScene | null,
  ) {}
}

/** The scene action code of a canvas-ratio choice. */
export const canvasRatioAction = 13;

/** What a canvas-ratio choice changes of the scene controller. */
export interface CanvasRatioHost {
  readonly usedSceneActions: Set<number>;
  readonly ratioOptions: CanvasRatioOption[];
  /** Tells the observers of the option list that the selection changed. */
  refreshRatioOptions(): void;
  /** The variants of the current scene, as the panel handed them over. */
  readonly ratioVariants: SingleScene[];
  readonly derivedScenes: Map<number, SingleScene>;
  currentScene: SingleScene | null;
  /** Chosen scenes by "<scaleLevel>-<panel mode>". */
  readonly chosenScenes: Map<string, SingleScene>;
  /** The mode flag taken over from the bottom panel with the variants. */
  readonly panelMode: boolean;
  /** Where the new current scene is announced. */
  readonly events: AppEventBus;
}

/**
 * A tap on a canvas-ratio tile: selects the option (by label) and makes its variant the current
 * scene, or, for an option without one, the 4:5 copy of the first full-screen variant. Without a
 * variant to take, only the selection changes.
 */
export function chooseCanvasRatio(host: CanvasRatioHost, option: CanvasRatioOption): void {
  if (option.selected) return;
  host.usedSceneActions.add(canvasRatioAction);
  for (const each of host.ratioOptions) each.selected = each.label === option.label;
  host.refreshRatioOptions();
  if (!option.scene) {
    const full = host.ratioVariants.find((scene) => scene.isFull);
    if (!full) return;
    option.scene = scaledSceneCopy(full, host.derivedScenes);
  }
  const scene = option.scene;
  if (scene.sameId(host.currentScene)) return;
  host.events.fire(new SceneSelectedEvent(scene));
  host.currentScene = scene;
  host.chosenScenes.set(`${scene.scaleLevel}-${host.panelMode}`, scene);
}
