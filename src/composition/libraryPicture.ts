import { settings } from '../app/config/settings';
import { decodeUiImage } from '../app/media/decodeUiImage';
import type { UiImageRegistry } from '../app/media/UiImageRegistry';
import type { UiImage } from '../app/media/uiImage';

/** Development only: a picture of the development photo library, by its file name, decoded. */
export async function libraryPicture(images: UiImageRegistry, fileName: string): Promise<UiImage> {
  const response = await fetch(`${settings.photoLibrary}/files/${encodeURIComponent(fileName)}`);
  if (!response.ok) throw new Error(`no picture ${fileName} in the photo library (${response.status})`);
  return decodeUiImage(images, await response.blob());
}
