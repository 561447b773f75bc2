// Test-only page: the renderer's picture cache over the app's disk cache, against the stand-in's
// CDN (slow and missing pictures come from its fault hook; see e2e/picture-cache.e2e.ts).
import { CacheManager } from '../../src/app/media/CacheManager';
import { decodeImage } from '../../src/platform/raster';
import { LoadingMap, PaintResources, PictureCache, image, paint } from '../../src/framer/render';
import type { PictureCacheRun } from '../support/pictureCacheHarness';

const backend = import.meta.env.TAVELIN_BACKEND as string;
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function load(path: string): Promise<PictureCacheRun> {
  const url = backend + path;
  const reports: [string, boolean][] = [];
  // The promise's executor runs at once, so settled is assigned before the cache can call it.
  let settled!: () => void;
  const changed = new Promise<void>((resolve) => (settled = resolve));
  const pictures = new PictureCache({
    // A cache of its own per run, so that no run finds another's file on disk.
    files: new CacheManager({
      key: `picture-cache-${Math.random()}`,
      stalePeriodMs: 60_000,
      maxObjects: 10,
      maxConcurrentDownloads: 2,
    }),
    decode: decodeImage,
    // 64 × 1,048,576 = 67,108,864 bytes.
    maxBytes: () => 64 << 20,
    onChange: () => settled(),
  });
  const onLoading = (u: string, loading: boolean) => reports.push([u, loading]);
  const node = image({ url, left: 0, top: 0, width: 48, height: 48, errorIcon: true, onLoading });
  const canvas = new OffscreenCanvas(48, 48);
  const context = canvas.getContext('2d')!;
  const options = { pixelRatio: 1, images: pictures, resources: new PaintResources() };
  // The first painting makes the cache ask for the picture; the one after the change shows what
  // came of it. The canvas is cleared in between, so the sampled pixel belongs to the second
  // painting alone.
  paint(context, node, options);
  await changed;
  // Lets reports that are still queued arrive before the second painting.
  await turn();
  context.clearRect(0, 0, 48, 48);
  paint(context, node, options);
  // An object is the decoded picture; any other value is passed on as the state, without a width.
  const state = pictures.picture(url);
  return {
    reports,
    state: typeof state === 'object' ? 'ready' : state,
    width: typeof state === 'object' ? state.width : undefined,
    middle: [...context.getImageData(24, 16, 1, 1).data],
  };
}

async function loadingEdgeCase(): Promise<boolean[]> {
  const signals: boolean[] = [];
  const map = new LoadingMap((loading) => signals.push(loading));
  // A is reported as loading twice, with B in between. The turn after each report gives a delayed
  // signal time to reach the list before the next one.
  for (const [url, loading] of [
    ['A', true],
    ['B', true],
    ['A', true],
  ] as const) {
    map.report(url, loading);
    await turn();
  }
  return signals;
}

window.__pictureCache = { load, loadingEdgeCase };
