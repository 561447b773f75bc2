import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { DependencyContainer } from '../../../app/di/container';
import { FramerController } from '../../engine/FramerController';
import { FramerSceneController } from '../../engine/FramerSceneController';
import type { FramerPageSteps } from '../page/FramerPageSteps';
import { isSceneMenuRowHidden } from '../panel/panelSizes';
import { SceneListPanel, type ScenePanelPage } from './SceneListPanel';
import { SceneSizeSheet } from './SceneSizeSheet';
import { scenePreviewCapture } from './scenePreviewCapture';

/** The framer page's slot of the scene panel and the scene size sheet, over the bottom of the editor. */
export const ScenePanelSlot = observer(function ScenePanelSlot({
  container,
  steps,
  page,
}: {
  container: DependencyContainer;
  steps: FramerPageSteps;
  page: ScenePanelPage;
}) {
  const controller = container.safeFind(FramerSceneController);
  const framer = container.safeFind(FramerController);
  useEffect(() => {
    if (!controller) return;
    controller.previewCapture = scenePreviewCapture(container, steps);
    return () => void (controller.previewCapture = undefined);
  }, [container, controller, steps]);
  if (!controller) return null;
  return (
    <div
      data-testid="scene-panel-slot"
      data-active-scene={controller.activeScene?.id ?? -1}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 5 }}
    >
      {controller.sceneDialogShown && (
        <SceneListPanel
          controller={controller}
          page={page}
          showModeSwitch={!!framer && !framer.isLayout && !framer.isPerspective}
          isMenuRowHidden={isSceneMenuRowHidden(controller)}
        />
      )}
      <SceneSizeSheet controller={controller} />
    </div>
  );
});
