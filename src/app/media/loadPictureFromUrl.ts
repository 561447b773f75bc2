import { settings } from '../config/settings';
import { downloadBytes } from '../../platform/download';
import { readImageHeader, uprightSize } from '../../platform/imageHeader';
import { debugLog } from '../net/requestLog';
import { decodeUiImage } from './decodeUiImage';
import type { UiImage } from './uiImage';
import type { UiImageRegistry } from './UiImageRegistry';

/**
 * A picture downloaded by a plain GET and decoded; none for any other status, any error, an address
 * that is not http(s), bytes of no known picture format or a picture above the pixel cap (told by
 * its header, before a pixel is decoded).
 */
export async function loadPictureFromUrl(
  images: UiImageRegistry,
  address: string,
  { download = downloadBytes, pixelCap = settings.pictureDecodePixelCap } = {},
): Promise<UiImage | null> {
  try {
    const { protocol } = new URL(address);
    if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`${protocol} is not fetched`);
    const bytes = await download(address);
    const header = await readImageHeader(bytes);
    if (!header) throw new Error('not a picture');
    const { width, height } = uprightSize(header);
    if (width * height > pixelCap) throw new Error(`${width} × ${height} is above the pixel cap`);
    return await decodeUiImage(images, bytes, { strict: true });
  } catch (error) {
    debugLog('loadPictureFromUrl', `${address}: ${String(error)}`);
    return null;
  }
}
