/*
 * Checks that encoded bytes decode to a picture of the same size, which is then registered without
 * keepAlive.
 */
import { expect, it } from 'vitest';
import { createSurface, solidPicture } from '../../platform/testing/napiRaster';
import { decodeUiImage } from './decodeUiImage';
import { UiImageRegistry } from './UiImageRegistry';

it('decodes bytes at their own size and registers the picture', async () => {
  const surface = createSurface(7, 5);
  surface.context.drawImage(solidPicture(7, 5), 0, 0);
  // Passing a Uint8Array rather than the Blob exercises the branch that wraps raw bytes before
  // decoding.
  const png = new Uint8Array(await (await surface.encode('image/png')).arrayBuffer());
  const registry = new UiImageRegistry();
  const picture = await decodeUiImage(registry, png);
  expect([picture.width, picture.height]).toEqual([7, 5]);
  expect(registry.entryOf(picture)).toEqual({ keepAlive: false });
});
