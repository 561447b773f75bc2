import { isMissingPicture, type NetworkPictures } from '../../app/media/networkImages';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import { compressImageFile } from '../../app/upload/compressImageFile';
import { redrawImage } from '../../app/upload/scaleImage';
import type { Size } from '../../models/rect';
import { previewLimitSize } from './albumSizes';

/**
 * A picked file decoded with its longer side at most `maxSide` (straight at that size, upright, in the
 * format of its bytes); none when it cannot be decoded, rather than the transparent stand-in.
 */
export async function compressPickedFile(
  media: { registry: UiImageRegistry; pictures: NetworkPictures },
  file: PictureFile,
  size: Size,
  maxSide: number,
): Promise<UiImage | undefined> {
  const picture = await compressImageFile(media, file, size, maxSide);
  if (!picture || !isMissingPicture(picture)) return picture;
  media.registry.release(picture);
  return undefined;
}

/** The picture fitted into 720 × 1280 for a video preview; the picture itself when it fits. */
export async function limitPreviewImage(registry: UiImageRegistry, picture: UiImage): Promise<UiImage> {
  const size = previewLimitSize(picture.width, picture.height);
  return size ? redrawImage(registry, picture, size.width, size.height) : picture;
}
