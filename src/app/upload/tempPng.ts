import { v4 as uuidv4 } from 'uuid';
import { bytesFile, type PictureFile } from '../media/pictureFile';
import { temporaryDirectory, writeFileBytes } from '../../platform/files';
import type { UiImageRegistry } from '../media/UiImageRegistry';
import type { UiImage } from '../media/uiImage';
import { encodePicture } from './encodePicture';
import { scaleImageToMax } from './scaleImage';

/** The picture as a PNG in the temporary folder, named by a new UUID; the file stays for its users. */
export async function saveImageToTempPng(picture: UiImage): Promise<PictureFile> {
  const png = await encodePicture(picture, 'image/png');
  if (!png) throw new Error('The picture has no pixels to write');
  const path = `${await temporaryDirectory()}/${uuidv4()}.png`;
  await writeFileBytes(path, png);
  // The bytes just written are at hand: readers need not go back to the file system.
  return bytesFile(path, png);
}

/** A temporary PNG of the picture with its longer side at most 1080 pixels. */
export async function imageToUploadFile(registry: UiImageRegistry, picture: UiImage): Promise<PictureFile> {
  const scaled = await scaleImageToMax(registry, picture, 1080);
  try {
    return await saveImageToTempPng(scaled);
  } finally {
    // The scaled copy exists only for the file.
    if (scaled !== picture) registry.release(scaled);
  }
}
