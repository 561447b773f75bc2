// Test page for the filter preview over the real image worker, driven by e2e/filter-preview.e2e.ts:
// the worker's filter runs are counted where the bridge posts them.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DependencyContainer } from '../../src/app/di/container';
import { ServicesProvider } from '../../src/app/di/ServicesContext';
import { initTranslations } from '../../src/app/i18n/translate';
import { FilterItemView } from '../../src/imaging/filter/FilterItemView';
import type { RawPicture } from '../../src/imaging/raw/RawPicture';
import { OpencvImageLib, spawnImageWorker } from '../../src/platform/imageLib/OpencvImageLib';
import type { FilterPreviewState } from '../support/filterPreviewHarness';
import '../../src/app/root/global.css';

// Mounts a single FilterItemView under the app's services and lets a test change its props with
// show and read the outcome with state, both on window. The image library goes into the container
// before the first render, and its worker is wrapped so that filter requests can be counted.
// Results and the run count build up over all show calls and are not reset between them.
initTranslations();

let runs = 0;
const imageLib = new OpencvImageLib(() => {
  const worker = spawnImageWorker();
  // The original method is bound before the property is replaced. Calling worker.postMessage
  // inside the wrapper would call the wrapper itself without end.
  const post = worker.postMessage.bind(worker);
  worker.postMessage = (message, transfer) => {
    if (message.op === 'runKeptFilter') runs++;
    post(message, transfer);
  };
  return worker;
});
const container = new DependencyContainer();
container.put(imageLib, { permanent: true });

/** 1000 × 800: red left half, blue right half, a green 100 × 100 block at the top left. */
function testPicture(): Uint8Array {
  const context = new OffscreenCanvas(1000, 800).getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 500, 800);
  context.fillStyle = '#0000ff';
  context.fillRect(500, 0, 500, 800);
  context.fillStyle = '#00ff00';
  context.fillRect(0, 0, 100, 100);
  return new Uint8Array(context.getImageData(0, 0, 1000, 800).data.buffer);
}

const picture = testPicture();
/**
 * An independent copy of the bytes: state compares the picture with it to tell whether a filter
 * run wrote into the source.
 */
const pristine = picture.slice();
const results: FilterPreviewState['results'] = [];
const onResult = (result: RawPicture) =>
  results.push({
    width: result.width,
    height: result.height,
    firstPixel: [...result.rgba.subarray(0, 4)],
    keyWidth: result.key.width,
    keyHeight: result.key.height,
  });

const root = createRoot(document.getElementById('root')!);

window.filterPreviewHarness = {
  show(filter, source, width, height) {
    // flushSync commits the render before show returns, so a following state call reads the new
    // DOM. The spread gives the view a new filter object on each call, even for equal values.
    flushSync(() =>
      root.render(
        <ServicesProvider container={container}>
          <FilterItemView
            filter={filter && { ...filter }}
            rawRgba={source === 'picture' ? picture : new Uint8Array(0)}
            size={{ width, height }}
            onResult={onResult}
          />
        </ServicesProvider>,
      ),
    );
  },
  state() {
    const shown = document.querySelector<HTMLCanvasElement>('[data-testid="filter-result"]');
    return {
      text: document.getElementById('root')!.textContent ?? '',
      results: [...results],
      runs,
      shown: shown ? { width: shown.width, height: shown.height } : null,
      sourceIntact: picture.length === pristine.length && picture.every((byte, i) => byte === pristine[i]),
    };
  },
};
