// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { inProcessWorker, nodeLibrary } from '../../platform/imageLib/testing/nodeImageLib';
import { FilterItemView } from './FilterItemView';

vi.mock('../../platform/raster', () => import('../../platform/testing/napiRaster'));

beforeAll(() => initTranslations());

describe('FilterItemView keeps its picture in the image worker', () => {
  let services: ReturnType<typeof testServices>;
  const library = nodeLibrary();
  const imageLib = new OpencvImageLib(() => inProcessWorker(library));
  // The container is read through a function because each test assigns its services only once it
  // runs.
  const view = mountPerTest(() => services.container);
  afterEach(() => imageLib.dispose());

  const greyFilter = { symbol: 'grayFilter', args: [], images: {} } as const;
  const whiteWords = {
    symbol: 'blackBgWhiteWordFilter',
    args: [1, 128, 0, { image: 'mask' }, -1, -1],
    images: {},
  } as const;
  // Eight opaque pixels of one level: every fourth byte is alpha, 255.
  const grey = (level: number) => new Uint8Array(4 * 2 * 4).map((_, i) => (i % 4 === 3 ? 255 : level));
  const size = { width: 4, height: 2 };

  it('once while filters change, a new one for a new picture, and none once the view is gone', async () => {
    services = testServices();
    services.container.put(imageLib, { permanent: true });
    const open = vi.spyOn(imageLib, 'openFilterSource');
    const results: number[][] = [];
    const onResult = (picture: { rgba: Uint8Array }) => results.push([...picture.rgba.subarray(0, 4)]);
    const first = grey(20);
    await view.renderAsync(
      <FilterItemView filter={{ ...greyFilter }} rawRgba={first} size={size} onResult={onResult} />,
    );
    // Waiting matters: changing the filter earlier would drop this run's answer, and the count
    // would fall short.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    await view.renderAsync(
      <FilterItemView filter={{ ...whiteWords }} rawRgba={first} size={size} onResult={onResult} />,
    );
    await vi.waitFor(() => expect(results).toHaveLength(2));
    // The same array was passed twice, so the second filter ran on the source already open.
    expect([open.mock.calls.length, library.liveBuffers]).toEqual([1, 1]);
    await view.renderAsync(
      <FilterItemView filter={{ ...whiteWords }} rawRgba={grey(200)} size={size} onResult={onResult} />,
    );
    await vi.waitFor(() => expect(results).toHaveLength(3));
    // The second filter turns level 20 white and level 200 black, so the third result shows that
    // the run used the new picture and not the kept one.
    expect(results).toEqual([
      [20, 20, 20, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
    expect(open).toHaveBeenCalledTimes(2);
    // A new array closes the old source and opens another, leaving one buffer.
    await vi.waitFor(() => expect(library.liveBuffers).toBe(1));
    view.unmount();
    // Unmounting closes the kept source, which brings the count to zero.
    await vi.waitFor(() => expect(library.liveBuffers).toBe(0));
  });
});
