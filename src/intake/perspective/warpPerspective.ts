import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import type { Point } from './CorrectionArea';
import { CorrectionQuad } from './CorrectionQuad';

/**
 * The quad of the picture (corners top-left first and clockwise, in picture pixels) warped into an
 * upright rectangle on the image worker, as a new registered picture; without corners, the picture
 * itself. The caller's picture stays as it is.
 */
export async function warpPerspective(
  { imageLib, images }: { imageLib: OpencvImageLib; images: UiImageRegistry },
  picture: UiImage,
  corners: readonly Point[] | null,
): Promise<UiImage> {
  if (!corners) return picture;
  const warped = await imageLib.warpPicture(picture, CorrectionQuad.fromCorners(corners));
  images.track(warped);
  return warped;
}
