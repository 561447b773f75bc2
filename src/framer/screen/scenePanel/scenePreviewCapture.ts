import type { DependencyContainer } from '../../../app/di/container';
import { NetworkPictures } from '../../../app/media/networkImages';
import type { UiImage } from '../../../app/media/uiImage';
import { OssSuffixes } from '../../../app/upload/ossSuffix';
import { screenHeight, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import type { Size } from '../../../models/rect';
import type { FrameShadow } from '../../../models/shadow';
import { cdnUrl } from '../../../models/cdnBase';
import type { FrameShadowImage } from '../../../models/frameParts';
import type { ScenePreview, ScenePreviewSource } from '../../engine/FramerSceneController';
import { screenOrientation } from '../../engine/screenOrientation';
import { composeFramedPicture, framedPictureCaches } from '../../offscreen/composeFramedPicture';
import { DropShadowStack } from '../../render/layers/shadows';
import { image, translated } from '../../render/RenderNode';
import { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import { FramerCanvasKey } from '../canvas/FramerCanvasKey';
import { editorControllers } from '../canvas/editorControllers';
import { framerComposeParams } from '../page/FramerSavePage';
import type { FramerPageSteps } from '../page/FramerPageSteps';

/** The long side of the artwork preview of the scene panel's auto mode. */
const previewLongSide = 400;
/** The empty space around the artwork in which its drop shadows are drawn. */
const shadowMargin = 40;

/** The shadowed preview's size for an artwork of a size, and how much larger than the artwork it is. */
export function shadowedPreviewSize(artwork: Size): { size: Size; scale: { x: number; y: number } } {
  const size = { width: artwork.width + 2 * shadowMargin, height: artwork.height + 2 * shadowMargin };
  return { size, scale: { x: size.width / artwork.width, y: size.height / artwork.height } };
}

/** The artwork with the picture's drop shadows, in the shadow margin on every side, off screen. */
export async function renderShadowedPreview(
  renderer: Pick<WidgetImageRenderer, 'widgetToImage'>,
  artwork: UiImage,
  layers: readonly FrameShadow[],
): Promise<{ picture: UiImage; scale: { x: number; y: number } }> {
  const { size, scale } = shadowedPreviewSize(artwork);
  const content = image({ picture: artwork, left: 0, top: 0, width: artwork.width, height: artwork.height });
  const node = translated(shadowMargin, shadowMargin, [DropShadowStack(content, layers)]);
  return { picture: await renderer.widgetToImage(node, size, 1), scale };
}

/**
 * The auto-mode preview of a captured artwork: as captured, scale (1, 1), when the frame brings its
 * own shadow pictures (the tiles draw them under it, from their one-third addresses) or there is no
 * shadow control; else rendered again with the picture's drop shadows around it.
 */
export async function scenePreviewOf(
  renderer: Pick<WidgetImageRenderer, 'widgetToImage'>,
  artwork: UiImage,
  frameShadows: { readonly images: readonly FrameShadowImage[]; readonly urls: readonly string[] },
  shadowLayers: readonly FrameShadow[] | undefined,
): Promise<ScenePreview> {
  const own = frameShadows.images.length > 0;
  const shadowed =
    !own && shadowLayers && shadowLayers.length > 0
      ? await renderShadowedPreview(renderer, artwork, shadowLayers)
      : { picture: artwork, scale: { x: 1, y: 1 } };
  return {
    artwork: shadowed.picture,
    accessoryStrip: undefined,
    scale: shadowed.scale,
    frameShadowInfo: own ? frameShadows.images : [],
    frameShadowUrls: own ? frameShadows.urls : [],
  };
}

/**
 * The artwork of the current picture as the auto-mode tiles show it: the framed picture alone at
 * its own size, long side 400, in the one off-screen paint. None while the editor canvas or a part
 * is missing.
 */
export function scenePreviewCapture(
  container: DependencyContainer,
  steps: FramerPageSteps,
): ScenePreviewSource {
  const caches = framedPictureCaches();
  const currentFrame = () =>
    framerComposeParams(steps, editorControllers(container)?.framer, steps.state.currentIndex)?.frame;
  return {
    frameShadows: () => currentFrame()?.frameShadowImgInfoList ?? [],
    capture: async (withoutFrameShadows) => {
      const controllers = editorControllers(container);
      const boxSize = container.find(FramerCanvasKey).canvas?.canvasSize;
      const params = framerComposeParams(steps, controllers?.framer, steps.state.currentIndex);
      if (!controllers || !boxSize || !params) return undefined;
      return composeFramedPicture(
        {
          controllers,
          pictures: container.find(NetworkPictures),
          renderer: container.find(WidgetImageRenderer),
          caches,
          boxSize,
          orientation: () => screenOrientation({ width: screenWidth(), height: screenHeight() }),
        },
        params,
        { framedOnly: true, longSide: previewLongSide, withoutFrameShadows },
      );
    },
    preview: (artwork, images) =>
      scenePreviewOf(
        container.find(WidgetImageRenderer),
        artwork,
        { images, urls: images.map((each) => cdnUrl(each.img, container.find(OssSuffixes).resizeP33())) },
        editorControllers(container)?.shadow?.currentShadowLayers(),
      ),
  };
}
