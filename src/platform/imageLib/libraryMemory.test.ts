/*
 * Follows buffers in the library's own memory from allocation to release: counted, kept under a
 * handle, and read in place by filters and the warp. Results on such a buffer are compared with
 * results on ordinary bytes, and the counts of Mats and live buffers show whether anything stayed
 * behind. The last group goes through `OpencvImageLib` and an in-process worker, where a picture
 * is opened once, filtered repeatedly and closed. Requests there are asynchronous, so a test lets
 * the worker catch up before it reads a count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from './ArgumentError';
import type { FilterFunction } from './filterFunction';
import { filterEntries } from './filterEntries';
import { _filterWorkerEntry } from './filterRun';
import { unpremultiply } from './imageOperations';
import { _processImageEntry } from './nativeCalls';
import type { NativeLibrary } from './NativeLibrary';
import { OpencvImageLib } from './OpencvImageLib';
import { opencvEntries } from './opencvEntries';
import { inProcessWorker, nodeLibrary, trackedLibraryPerTest } from './testing/nodeImageLib';

vi.mock('../raster', () => import('../testing/napiRaster'));

/**
 * The warp needs the OpenCV entries and the previews need the filter entries, so this library gets
 * both.
 */
const tracked = trackedLibraryPerTest({ ...opencvEntries, ...filterEntries });

/** w × h RGBA of many colours, some half transparent. */
function picture(w: number, h: number): Uint8Array {
  // The bytes depend on the size alone, so a second call with the same size serves as the
  // untouched original in later comparisons. Pixel 3, for example, is 111, 17 (273 − 256), 39 with
  // alpha 128, as is every third pixel from the first.
  const bytes = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++)
    bytes.set([(i * 37) % 256, (i * 91) % 256, (i * 13) % 256, i % 3 ? 255 : 128], i * 4);
  return bytes;
}

/** The bytes copied into a buffer of the library's memory. */
async function inMemory(library: NativeLibrary, bytes: Uint8Array) {
  // The caller owns the buffer and has to release it, or the count of live buffers stays up.
  const buffer = await library.allocate(bytes.length);
  buffer.view().set(bytes);
  return buffer;
}

const word = (symbol: FilterFunction['symbol'], threshold: number): FilterFunction => ({
  symbol,
  args: [1, threshold, 0, { image: 'mask' }, -1, -1],
  images: {},
});
/**
 * The first entry also serves the later tests as their ordinary valid filter.
 */
const filters: FilterFunction[] = [
  { symbol: 'grayFilter', args: [], images: {} },
  { symbol: 'sharpenFilter', args: [], images: {} },
  { symbol: 'colorEmbossFilter', args: [120, 21, 0], images: {} },
  word('blackBgWhiteWordFilter', 90),
  word('removePaperMarkFilter', -1),
];

describe("the library's memory", () => {
  it('counts what is not released; a released buffer views nothing and a second release does nothing', async () => {
    const { library } = tracked;
    const [a, b] = [await library.allocate(16), await library.allocate(8)];
    expect([library.liveBuffers, a.view().length, b.view().length]).toEqual([2, 16, 8]);
    a.release();
    // The second release must not lower the count again: it goes from 2 to 1, with `b` still
    // alive.
    a.release();
    expect([library.liveBuffers, a.view().length]).toEqual([1, 0]);
    b.release();
    expect(library.liveBuffers).toBe(0);
  });

  it('a kept buffer is found by its handle until released; then the handle is an argument error', async () => {
    const { library } = tracked;
    // Keeping hands the buffer over to the library: `releaseKept` alone brings the count to zero,
    // with no `release` on the buffer itself.
    const handle = library.keep(await library.allocate(4));
    expect(library.keptBuffer(handle).length).toBe(4);
    library.releaseKept(handle);
    expect(() => library.keptBuffer(handle)).toThrow(ArgumentError);
    expect(library.liveBuffers).toBe(0);
  });

  it('an answer array has the kept length, is made ahead while idle, and is never handed out twice', async () => {
    const { library } = tracked;
    const handle = library.keep(await library.allocate(8));
    // One timer turn gives the library the idle moment in which it can make an array ahead. The
    // two requests that follow come back to back, so the second has no such pause before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `runKeptFilter` transfers the answer's buffer out of the worker, which detaches it. An array
    // handed out twice would therefore be empty on its second use.
    const [first, second] = [library.answerArray(handle), library.answerArray(handle)];
    expect([first.length, second.length, first === second]).toEqual([8, 8, false]);
    library.releaseKept(handle);
    expect(() => library.answerArray(handle)).toThrow(ArgumentError);
  });

  it.each(filters)(
    'filter $symbol on a kept picture answers as on bytes of its own; the kept picture stays',
    async (filter) => {
      const { library } = tracked;
      const size = { width: 7, height: 5 };
      const own = await _filterWorkerEntry(library, { filter, rawRgba: picture(7, 5), size });
      const kept = await inMemory(library, picture(7, 5));
      // With a source given, `rawRgba` is not read; the length checked against the size is the
      // kept buffer's, 7 × 5 × 4 = 140.
      const answer = await _filterWorkerEntry(
        library,
        { filter, rawRgba: null, size },
        { kept, answer: () => new Uint8Array(kept.length) },
      );
      expect([...answer!]).toEqual([...own!]);
      // Later previews start from this same buffer, so a filter that wrote into it would stack its
      // effect on the next one.
      expect([...kept.view()]).toEqual([...picture(7, 5)]);
      kept.release();
      expect([tracked.alive(), library.liveBuffers]).toEqual([0, 0]);
    },
  );

  it('without a filter a kept picture is the answer; a size it does not make is refused', async () => {
    const { library } = tracked;
    const kept = await inMemory(library, picture(3, 2));
    const source = { kept, answer: () => new Uint8Array(kept.length) };
    // Without a filter the kept bytes are copied into the array from `answer()`, so the caller
    // never gets a view of library memory.
    const answer = await _filterWorkerEntry(
      library,
      { filter: null, rawRgba: null, size: { width: 3, height: 2 } },
      source,
    );
    expect([...answer!]).toEqual([...picture(3, 2)]);
    // The kept picture holds 3 × 2 × 4 = 24 bytes, and 2 × 2 would need 16.
    await expect(
      _filterWorkerEntry(
        library,
        { filter: filters[0]!, rawRgba: null, size: { width: 2, height: 2 } },
        source,
      ),
    ).rejects.toThrow(ArgumentError);
  });

  it('the warp reads a picture in the library memory where it is, with the same result', async () => {
    const { library } = tracked;
    const quad = {
      topLeft: { x: 1, y: 0.5 },
      topRight: { x: 8.5, y: 1 },
      bottomRight: { x: 9, y: 6 },
      bottomLeft: { x: 0, y: 5.5 },
    };
    const own = await _processImageEntry(library, { w: 10, h: 7, u8l: picture(10, 7), result: quad });
    const kept = await inMemory(library, picture(10, 7));
    // `kept.view()` already lies in library memory, the way `warpPerspective` passes its picture;
    // the run above passes an ordinary array.
    const warped = await _processImageEntry(library, { w: 10, h: 7, u8l: kept.view(), result: quad });
    // Size and bytes are compared before the results are disposed of, as `warpPerspective` also
    // finishes with `bytes` first.
    expect([warped.width, warped.height, ...warped.bytes]).toEqual([own.width, own.height, ...own.bytes]);
    for (const result of [own, warped]) result.dispose();
    kept.release();
    expect(tracked.alive()).toBe(0);
  });
});

describe('unpremultiply', () => {
  // At alpha 128 the factor is 255 / 128 ≈ 1.992: 100 gives 199.2, so 199, and 26 gives 51.8, so
  // 52. 130 gives 259 after rounding and is cut to 255. Alpha 0 takes the factor 0, which avoids a
  // division by zero.
  it.each([
    ['opaque stays', [10, 20, 30, 255], [10, 20, 30, 255]],
    ['half transparent is divided by alpha', [100, 50, 26, 128], [199, 100, 52, 128]],
    ['fully transparent is black', [3, 4, 5, 0], [0, 0, 0, 0]],
    ['a rounding past 255 is cut', [130, 0, 0, 128], [255, 0, 0, 128]],
  ])('%s', (_name, pixel, expected) => {
    const bytes = new Uint8Array(pixel);
    unpremultiply(bytes);
    expect([...bytes]).toEqual(expected);
  });
});

describe('a picture kept in the worker for filter previews', () => {
  const bridges: OpencvImageLib[] = [];
  afterEach(() => bridges.splice(0).forEach((imageLib) => imageLib.dispose()));

  // The library is returned beside the bridge because its buffer count can only be read there, on
  // the worker's side.
  function bridge() {
    const library = nodeLibrary();
    const imageLib = new OpencvImageLib(() => inProcessWorker(library));
    bridges.push(imageLib);
    return { library, imageLib };
  }

  /** A call after the others, so the worker has taken those in. */
  const settled = (imageLib: OpencvImageLib) => imageLib.preloadOpencv();

  it('runs each filter as a run on its own bytes would; the caller keeps its bytes; closing frees it', async () => {
    const { library, imageLib } = bridge();
    const size = { width: 6, height: 4 };
    const bytes = picture(6, 4);
    const source = imageLib.openFilterSource(bytes, size);
    for (const filter of [filters[0]!, null, word('blackBgWhiteWordFilter', 60)]) {
      // `runFilter` sends a copy of `bytes` each time, which makes it the reference for the run on
      // the kept picture, including the one without a filter.
      const expected = await imageLib.runFilter({ filter, rawRgba: bytes, size });
      expect([...((await source.run(filter)) ?? [])]).toEqual([...(expected ?? [])]);
    }
    expect([...bytes]).toEqual([...picture(6, 4)]);
    await settled(imageLib);
    // The single live buffer is the kept picture; the runs have left none of their own.
    expect(library.liveBuffers).toBe(1);
    source.close();
    source.close();
    // `close` is not awaited, so the count is read only after a later call has been answered.
    await settled(imageLib);
    expect(library.liveBuffers).toBe(0);
    await expect(source.run(filters[0]!)).rejects.toThrow('closed');
  });

  it('handed over, the bytes move to the worker; an unknown entry runs nothing', async () => {
    const { library, imageLib } = bridge();
    const bytes = picture(2, 2);
    const source = imageLib.openFilterSource(bytes, { width: 2, height: 2 }, { handOver: true });
    // The length is already 0 when `openFilterSource` returns, so a caller that hands its bytes
    // over cannot read them afterwards.
    expect(bytes.length).toBe(0);
    // The spy is set after opening, so it sees only what the refused run would post.
    const post = vi.spyOn(imageLib, 'run');
    await expect(source.run({ symbol: 'banshengshu2', args: [], images: {} } as never)).rejects.toThrow(
      ArgumentError,
    );
    expect(post).not.toHaveBeenCalled();
    // Closed before the worker answered with its handle: freed once it has.
    source.close();
    // Nothing tells the test when the late handle has been freed, so the count is polled.
    await vi.waitFor(() => expect(library.liveBuffers).toBe(0));
  });

  it('a run after the worker freed the picture fails, and leaves nothing allocated', async () => {
    const { library, imageLib } = bridge();
    const source = imageLib.openFilterSource(picture(2, 2), { width: 2, height: 2 });
    // Awaiting a run first makes sure the worker has kept the picture, so that there is a handle
    // to release.
    await source.run(null);
    // The first picture a library keeps has the handle 1.
    library.releaseKept(1);
    // The source was not closed on this side, so the run does reach the worker. The error for the
    // unknown handle has to come back over the bridge still as an `ArgumentError`.
    await expect(source.run(filters[0]!)).rejects.toThrow(ArgumentError);
    expect(library.liveBuffers).toBe(0);
  });
});
