import type { UiImage } from '../../app/media/uiImage';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { ColorMatrix } from '../../app/ui/colorMatrix';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';

/**
 * The picture drawn through the colour matrix at its full size, in the image worker: a new registered
 * picture; the source is untouched (a copy of it moves to the worker).
 */
export async function applyToning(
  deps: { imageLib: Pick<OpencvImageLib, 'run'>; images: Pick<UiImageRegistry, 'track'> },
  picture: UiImage,
  matrix: ColorMatrix,
): Promise<UiImage> {
  const copy = await createImageBitmap(picture);
  const toned = await deps.imageLib.run('applyColorMatrix', { picture: copy, matrix: [...matrix] }, [copy]);
  deps.images.track(toned);
  return toned;
}
