import { compressedSize } from '../../platform/imageCompressor';
import { readImageHeader, uprightSize } from '../../platform/imageHeader';
import type { NetworkPictures } from '../media/networkImages';
import type { PictureFile } from '../media/pictureFile';
import { decodeUiImage } from '../media/decodeUiImage';
import type { UiImageRegistry } from '../media/UiImageRegistry';
import type { UiImage } from '../media/uiImage';
import { debugLog } from '../net/requestLog';

const owner = 'CompressImageFile';

/**
 * A picture file of known size decoded with its longer side at most maxSide; a file already within it
 * is decoded unchanged. Nothing when the file is gone or cannot be decoded. The picture is decoded
 * once, straight at the size a compressor would bring it to, upright: no caller needs the smaller
 * file itself, so none is encoded.
 */
export async function compressImageFile(
  media: { registry: UiImageRegistry; pictures: NetworkPictures },
  file: PictureFile,
  size: { width: number; height: number },
  maxSide: number,
): Promise<UiImage | undefined> {
  const longer = Math.max(size.width, size.height);
  if (maxSide > longer) {
    debugLog(owner, `no need to compress: ${file.path}`);
    return media.pictures.uiImageFromFile(file);
  }
  try {
    const bytes = await file.read();
    const header = bytes && (await readImageHeader(bytes));
    if (!bytes || !header) return undefined;
    // A compressor brings the shorter side down to its minimum: the shorter side at maxSide's scale.
    const target = Math.trunc(Math.min(size.width, size.height) / (longer / maxSide));
    const upright = uprightSize(header);
    const picture = await decodeUiImage(media.registry, bytes, {
      size: compressedSize(upright.width, upright.height, target, target),
      strict: true,
    });
    debugLog(
      owner,
      `compress ${file.path}: ${size.width}×${size.height} -> ${picture.width}×${picture.height}`,
    );
    return picture;
  } catch {
    return undefined;
  }
}
