import { cropUiImage } from '../../app/media/cropUiImage';
import type { UiImage } from '../../app/media/uiImage';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { debugLog } from '../../app/net/requestLog';
import type { CropController } from './CropController';
import type { CropShape } from './CropShape';
import { buildDiamondPath, buildShapePath } from './cropShapePaths';

/**
 * The crop box of the controller's picture as a new registered picture, of the box's size rounded half
 * away from zero; outside a circle or diamond it is transparent.
 */
export function croppedBitmap(
  images: UiImageRegistry,
  controller: CropController<UiImage>,
  shape: CropShape,
): Promise<UiImage> {
  const c = controller.cropRectPixels;
  const picture = controller.picture;
  debugLog(
    'croppedBitmap',
    `croppedBitmap: cropShape = CropShape.${shape}, cropSize = ${JSON.stringify(c)}, _bitmap = ${picture?.width} × ${picture?.height}`,
  );
  if (!picture) return Promise.reject(new Error('croppedBitmap: the controller has no picture'));
  const trace = shape === 'circle' ? buildShapePath : shape === 'diamond' ? buildDiamondPath : undefined;
  return cropUiImage(
    images,
    picture,
    c,
    trace &&
      ((context) => {
        context.beginPath();
        trace(context, c, { toOrigin: true });
        context.clip();
      }),
  );
}
