/*
 * Builds the states of the scene panel and the size sheet and draws both in one box fixed to the
 * bottom of the editor. The two states get the same scene controller, document, event bus and
 * steps lookup, so a choice in one acts on the same framing as the other. The component shows the
 * list while the controller says its dialog is open, and leaves the sheet to decide by its own
 * state. As either one changes the box's height, the new top edge goes out through onTopChanged.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useElementSize } from '../../../app/ui/metrics/useElementSize';
import type { DependencyContainer } from '../../../app/di/container';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { translate } from '../../../app/i18n/translate';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { FramerController } from '../../engine/FramerController';
import { FramerSceneController } from '../../engine/FramerSceneController';
import { EditorChrome } from '../EditorChrome';
import type { FramerPageSteps } from '../page/FramerPageSteps';
import { BottomPanelKey } from '../panel/BottomPanelKey';
import { sceneStepsOf } from '../panel/scenePanelSteps';
import { SceneListPanel, type ScenePanelPage } from './SceneListPanel';
import { ScenePanelState } from './ScenePanelState';
import { SceneSizeSheet } from './SceneSizeSheet';
import { SceneSizeSheetState } from './SceneSizeSheetState';
import { scenePreviewCapture } from './scenePreviewCapture';

/** The scene panel and the size sheet of one framer page. */
export interface ScenePanels {
  readonly list: ScenePanelState;
  readonly sheet: SceneSizeSheetState;
}

/** The page's scene panel and size sheet over the route's scene controller; none without one. */
export function makeScenePanels(
  container: DependencyContainer,
  steps: FramerPageSteps,
): ScenePanels | undefined {
  const controller = container.safeFind(FramerSceneController);
  if (!controller) return undefined;
  const deps = {
    controller,
    doc: container.find(EditorDoc),
    events: container.find(AppEventBus),
    // Looked up on each call rather than once, because the bottom panel can be absent or replaced
    // after the states are built. Without a panel the states skip the step through `steps()?.`.
    steps: () => {
      const panel = container.find(BottomPanelKey).panel;
      return panel && sceneStepsOf(panel);
    },
  };
  const chrome = container.find(EditorChrome);
  return {
    list: new ScenePanelState({ ...deps, previewCapture: scenePreviewCapture(container, steps) }),
    sheet: new SceneSizeSheetState({
      ...deps,
      translate,
      // Called through chrome in an arrow, so the method keeps its `this`; the sheet switches the
      // panel off on opening and on again on closing.
      setPanelEnabled: (enabled) => chrome.setPanelEnabled(enabled),
      setEditorBarsVisible: (visible) => chrome.setBarsVisible(visible),
    }),
  };
}

/** The framer page's slot of the scene panel and the scene size sheet, over the bottom of the editor. */
export const ScenePanelSlot = observer(function ScenePanelSlot({
  container,
  panels,
  page,
  onTopChanged,
}: {
  container: DependencyContainer;
  panels: ScenePanels;
  page: ScenePanelPage;
  /** The slot's top in the editor's area under the top bar, after each change of its height. */
  onTopChanged?: (top: number) => void;
}) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const height = size?.height;
  // The box hangs from the bottom, so a change of height moves its top: in an 800 px area, growing
  // from 200 to 300 moves offsetTop from 600 to 500. Nothing is reported before the first
  // measurement. A new onTopChanged function also runs the effect again, so callers should pass a
  // stable one.
  useLayoutEffect(() => {
    const top = box.current?.offsetTop;
    if (height !== undefined && top !== undefined) onTopChanged?.(top);
  }, [box, height, onTopChanged]);
  const controller = container.safeFind(FramerSceneController);
  const framer = container.safeFind(FramerController);
  // Returns only after the hooks above, since React needs the same hooks to run in each render.
  if (!controller) return null;
  return (
    <div
      ref={box}
      data-testid="scene-panel-slot"
      data-active-scene={controller.activeScene?.id ?? -1}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 5 }}
    >
      {controller.sceneDialogShown && (
        <SceneListPanel
          controller={controller}
          panel={panels.list}
          page={page}
          showModeSwitch={!!framer && !framer.isLayout && !framer.isPerspective}
          isMenuRowHidden={controller.myInteriorSelected}
        />
      )}
      <SceneSizeSheet sheet={panels.sheet} ratios={controller.ratios} />
    </div>
  );
});
