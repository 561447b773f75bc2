import { decodeImage } from '../../platform/raster';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/** Decodes the first frame of an encoded picture at its own size and registers it. */
export async function decodeUiImage(registry: UiImageRegistry, bytes: Blob | Uint8Array): Promise<UiImage> {
  const picture = await decodeImage(
    bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
  );
  registry.track(picture);
  return picture;
}
