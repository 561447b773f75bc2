import { v4 as uuidv4 } from 'uuid';
import { releaseImage } from '../images/UiImageRegistry';
import type { UiImage } from '../images/uiImage';
import { encodePicture } from './encodePicture';
import { scaleImageToMax } from './scaleImage';

/** The picture as a PNG file named by a new UUID. */
export async function saveImageToTempPng(picture: UiImage): Promise<File> {
  const png = await encodePicture(picture, 'image/png');
  if (!png) throw new Error('The picture has no pixels to write');
  return new File([png], `${uuidv4()}.png`, { type: 'image/png' });
}

/** A PNG file of the picture with its longer side at most 1080 pixels. */
export async function imageToUploadFile(picture: UiImage): Promise<File> {
  const scaled = await scaleImageToMax(picture, 1080);
  try {
    return await saveImageToTempPng(scaled);
  } finally {
    // The scaled copy exists only for the file.
    if (scaled !== picture) releaseImage(scaled);
  }
}
