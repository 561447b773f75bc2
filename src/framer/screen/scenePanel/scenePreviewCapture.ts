import type { DependencyContainer } from '../../../app/di/container';
import { NetworkPictures } from '../../../app/media/networkImages';
import { screenHeight, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import type { ScenePreview } from '../../engine/FramerSceneController';
import { screenOrientation } from '../../engine/screenOrientation';
import { composeFramedPicture, framedPictureCaches } from '../../offscreen/composeFramedPicture';
import { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import { FramerCanvasKey } from '../canvas/FramerCanvasKey';
import { editorControllers } from '../canvas/editorControllers';
import { framerComposeParams } from '../page/FramerSavePage';
import type { FramerPageSteps } from '../page/FramerPageSteps';

/** The long side of the artwork preview of the scene panel's auto mode. */
const previewLongSide = 400;

/**
 * The artwork of the current picture as the auto-mode tiles show it: the framed picture alone, in
 * the one off-screen paint, at a long side of 400; none while the editor canvas or a part is missing.
 */
export function scenePreviewCapture(
  container: DependencyContainer,
  steps: FramerPageSteps,
): () => Promise<ScenePreview | undefined> {
  const caches = framedPictureCaches();
  return async () => {
    const controllers = editorControllers(container);
    const boxSize = container.find(FramerCanvasKey).canvas?.canvasSize;
    const params = framerComposeParams(steps.state, controllers?.framer, steps.state.currentIndex);
    if (!controllers || !boxSize || !params) return undefined;
    const artwork = await composeFramedPicture(
      {
        controllers,
        pictures: container.find(NetworkPictures),
        renderer: container.find(WidgetImageRenderer),
        caches,
        boxSize,
        orientation: () => screenOrientation({ width: screenWidth(), height: screenHeight() }),
      },
      params,
      { withoutScene: true, longSide: previewLongSide },
    );
    return {
      artwork,
      accessoryStrip: undefined,
      scale: { x: 1, y: 1 },
      frameWindowUrls: undefined,
      frameShadowUrls: undefined,
    };
  };
}
