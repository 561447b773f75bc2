/*
 * Checks that an asset path is mapped to its vector file before loading, and that the loaded bytes
 * become a registered picture.
 */
import { pngBytes } from './testing/fakePictures';
import { loadAssetBytes } from '../../platform/assets';
import { loadAssetUiImage } from './loadAssetUiImage';
import { UiImageRegistry } from './UiImageRegistry';

// Vitest hoists this call above the imports, so loadAssetUiImage receives the mock too.
vi.mock('../../platform/assets', () => ({ loadAssetBytes: vi.fn() }));

it('decodes the asset (an icon named .png is its vector file) at its own size as a registered picture', async () => {
  vi.mocked(loadAssetBytes).mockResolvedValue(new Blob([pngBytes(6, 4)]));
  const registry = new UiImageRegistry();
  const picture = await loadAssetUiImage(registry, 'assets/icons/app_close.png');
  expect(loadAssetBytes).toHaveBeenCalledWith('assets/icons/app_close.svg');
  expect([picture.width, picture.height]).toEqual([6, 4]);
  expect(registry.entryOf(picture)).toEqual({ keepAlive: false });
});
