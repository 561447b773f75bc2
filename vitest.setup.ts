// Set up before every test file.
import { vi, beforeEach } from 'vitest';

// Node has no OffscreenCanvas or createImageBitmap: the app's raster layer runs on @napi-rs/canvas,
// whose 2D drawing is exact.
vi.mock('./src/platform/raster', () => import('./src/platform/testing/napiRaster'));

// The request log writes developer lines with console.debug; tests that read them look at the spy.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
