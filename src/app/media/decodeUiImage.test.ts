import { expect, it, vi } from 'vitest';
import { createSurface, solidPicture } from '../../platform/testing/napiRaster';
import { decodeUiImage } from './decodeUiImage';
import { UiImageRegistry } from './UiImageRegistry';

vi.mock('../../platform/raster', () => import('../../platform/testing/napiRaster'));

it('decodes bytes at their own size and registers the picture', async () => {
  const surface = createSurface(7, 5);
  surface.context.drawImage(solidPicture(7, 5), 0, 0);
  const png = new Uint8Array(await (await surface.encode('image/png')).arrayBuffer());
  const picture = await decodeUiImage(png);
  expect([picture.width, picture.height]).toEqual([7, 5]);
  expect(UiImageRegistry.instance.entryOf(picture)).toEqual({ keepAlive: false });
});
