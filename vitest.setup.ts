// Set up before every test file.
import { vi, beforeEach } from 'vitest';

// Node has no OffscreenCanvas or createImageBitmap: the app's raster layer runs on @napi-rs/canvas,
// whose 2D drawing is exact.
vi.mock('./src/platform/raster', () => import('./src/platform/testing/napiRaster'));

// A wait on a condition gives up after 15 s, not vitest's 1 s: on a busy eight-core machine real work
// (OpenCV's start, 1.1–1.3 s alone, or a decode) takes several times as long.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 15_000, ...options });

// The request log writes developer lines with console.debug; tests that read them look at the spy.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
