import { settings } from '../config/settings';
import { compressFormatOf, compressImage } from '../../platform/imageCompressor';
import { readImageHeader } from '../../platform/imageHeader';
import type { NetworkPictures } from '../media/networkImages';
import type { PictureFile } from '../media/pictureFile';
import { decodeUiImage } from '../media/decodeUiImage';
import type { UiImageRegistry } from '../media/UiImageRegistry';
import type { UiImage } from '../media/uiImage';
import { debugLog } from '../net/requestLog';

const owner = 'CompressImageFile';
const quality = 96;

/**
 * A picture file of known size decoded with its longer side at most maxSide; a file already within it
 * is decoded unchanged. Nothing when the file is gone or cannot be compressed. The picture is decoded
 * straight at the compressed size, upright, in the format of its bytes.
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
    if (!bytes) return undefined;
    // The compressor brings the shorter side down to its minimum: the shorter side at maxSide's scale.
    const target = Math.trunc(Math.min(size.width, size.height) / (longer / maxSide));
    // The format follows the bytes, so a PNG under a JPEG name keeps its transparency.
    const compressed = await compressImage(bytes, {
      minWidth: target,
      minHeight: target,
      quality,
      format: compressFormatOf((await readImageHeader(bytes))?.format),
      maxPixels: settings.pictureDecodePixelCap,
    });
    if (!compressed) return undefined;
    const picture = await decodeUiImage(media.registry, compressed);
    debugLog(
      owner,
      `compress ${file.path}: ${size.width}×${size.height} -> ${picture.width}×${picture.height}`,
    );
    return picture;
  } catch {
    return undefined;
  }
}
