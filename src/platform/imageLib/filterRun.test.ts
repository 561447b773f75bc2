/*
 * Drives `_filterWorkerEntry` on pictures of a few pixels whose answers can be worked out by hand,
 * then sends the same calls through `OpencvImageLib` with a worker living in this process. The
 * direct runs use the per-test library in `tracked`, whose count of living Mats must be back at
 * zero after a filter has answered. The bridge runs build their own library, and look instead at
 * which bytes move and when a worker is asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from './ArgumentError';
import type { FilterFunction } from './filterFunction';
import { filterEntries } from './filterEntries';
import { _filterWorkerEntry } from './filterRun';
import { OpencvImageLib, type ImageWorkerLike } from './OpencvImageLib';
import { inProcessWorker, nodeLibrary, trackedLibraryPerTest } from './testing/nodeImageLib';

vi.mock('../raster', () => import('../testing/napiRaster'));

const tracked = trackedLibraryPerTest(filterEntries);

/** A picture of one colour. */
const filled = (width: number, height: number, pixel: number[]) => {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) bytes.set(pixel, i * 4);
  return bytes;
};

/**
 * Rows lie one after another: at width 5 the pixel (2, 2) starts at byte (2 × 5 + 2) × 4 = 48. An
 * x past the width would silently read the next row.
 */
const pixelAt = (bytes: Uint8Array, width: number, x: number, y: number) => [
  ...bytes.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

const run = (filter: FilterFunction | null, rawRgba: Uint8Array | null, width: number, height: number) =>
  _filterWorkerEntry(tracked.library, { filter, rawRgba, size: { width, height } });

/**
 * `images` must be present even when empty, because the run reads `filter.images.blend` without
 * checking for it.
 */
const plain = (symbol: FilterFunction['symbol'], ...args: number[]): FilterFunction => ({
  symbol,
  args,
  images: {},
});
/**
 * The threshold is the second argument. The mask is only referred to by name, with no picture for
 * it in `images`.
 */
const word = (symbol: FilterFunction['symbol'], threshold: number): FilterFunction => ({
  symbol,
  args: [1, threshold, 0, { image: 'mask' }, -1, -1],
  images: {},
});
const grey = plain('grayFilter');

describe('the colour and word entries', () => {
  // Each row holds name, filter, input pixel and expected pixel. The grey row fits the usual luma
  // weights: 0.299 × 200 + 0.587 × 100 + 0.114 × 50 = 124.2, so 124. In the word rows 20 lies
  // under its threshold of 128 and turns white, while 150 lies over 100 and turns black. Alphas of
  // 128, 7 and 200 show that alpha is carried over.
  it.each<[string, FilterFunction, number[], number[]]>([
    ['the grey entry removes the colour', grey, [200, 100, 50, 128], [124, 124, 124, 128]],
    [
      'the reminiscence colours white as an old photograph',
      plain('reminiscenceFilter'),
      [255, 255, 255, 255],
      [255, 255, 239, 255],
    ],
    [
      'emboss gives a flat picture mid-grey relief',
      plain('embossFilter'),
      [30, 200, 90, 255],
      [128, 128, 128, 255],
    ],
    [
      'the inverted emboss gives a flat picture mid-grey relief',
      plain('invertEmbossFilter'),
      [30, 200, 90, 255],
      [128, 128, 128, 255],
    ],
    [
      'the colour emboss tints the relief in its colour',
      plain('colorEmbossFilter', 120, 21, 0),
      [30, 200, 90, 255],
      [120, 21, 0, 255],
    ],
    ['sharpen leaves a flat picture as it is', plain('sharpenFilter'), [30, 200, 90, 7], [30, 200, 90, 7]],
    [
      'white words turn dark ink white',
      word('blackBgWhiteWordFilter', 128),
      [20, 20, 20, 255],
      [255, 255, 255, 255],
    ],
    [
      'white words turn light paper black',
      word('blackBgWhiteWordFilter', 100),
      [150, 150, 150, 200],
      [0, 0, 0, 200],
    ],
  ])('%s, keeping the alpha and leaving no Mat behind', async (_case, filter, pixel, expected) => {
    const answer = await run(filter, filled(5, 4, pixel), 5, 4);
    // (2, 2) has neighbours on every side, (0, 0) lacks them on two, so a filter that reads
    // neighbours must also treat the border as flat.
    expect(pixelAt(answer!, 5, 2, 2)).toEqual(expected);
    expect(pixelAt(answer!, 5, 0, 0)).toEqual(expected);
    // Mats live in the OpenCV heap, which JavaScript's garbage collector does not empty, so one
    // left over would stay for the worker's lifetime.
    expect(tracked.alive()).toBe(0);
  });

  it('the paper-mark removal gives the paper its own mean colour and keeps the ink', async () => {
    // Paper of two light shades, a mark on it, and ink in the middle column.
    const width = 3;
    // The four paper pixels have red 240, 200, 220 and 220, mean 220; green and blue give 210 and
    // 200 likewise. Counting the two ink pixels as well would pull red down to about 153, so the
    // expected colour also proves that ink is left out of the mean.
    const rows = [
      [
        [240, 230, 220, 255],
        [20, 20, 20, 255],
        [200, 190, 180, 255],
      ],
      [
        [220, 210, 200, 255],
        [20, 20, 20, 255],
        [220, 210, 200, 255],
      ],
    ];
    const bytes = new Uint8Array(rows.flat(2));
    const answer = await run(word('removePaperMarkFilter', 128), bytes, width, 2);
    for (const [x, y] of [
      [0, 0],
      [2, 0],
      [0, 1],
      [2, 1],
    ])
      expect(pixelAt(answer!, width, x!, y!)).toEqual([220, 210, 200, 255]);
    expect(pixelAt(answer!, width, 1, 0)).toEqual([20, 20, 20, 255]);
    expect(tracked.alive()).toBe(0);
  });

  // Cutting gives 3 × 2 × 4 = 24 bytes, the length supplied. Rounding 3.7 up to 4 would ask for 32
  // and refuse the picture.
  it('a size of 3.7 × 2.2 runs at 3 × 2', async () => {
    const answer = await run(grey, filled(3, 2, [0, 0, 255, 255]), 3.7, 2.2);
    expect(answer!.length).toBe(24);
    expect(pixelAt(answer!, 3, 2, 1)).toEqual([29, 29, 29, 255]);
  });
});

describe('a filter run', () => {
  it('without a filter answers the source', async () => {
    const source = filled(2, 2, [1, 2, 3, 4]);
    // `toBe` asks for the very same array: this path returns before the size is checked and copies
    // nothing.
    expect(await run(null, source, 2, 2)).toBe(source);
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['missing', null],
  ])('answers %s bytes as they are, without running the filter', async (_case, bytes) => {
    // 100 × 100 would need 40000 bytes, so this passes only while the check for empty bytes comes
    // before the length check.
    expect(await run(grey, bytes, 100, 100)).toEqual(bytes);
  });

  it.each<[string, unknown, RegExp]>([
    [
      'an entry the library lacks',
      { symbol: 'banshengshu2', args: [], images: {} },
      /no filter entry banshengshu2/,
    ],
    ['a threshold that is no int32', word('blackBgWhiteWordFilter', 12.5), /int32/],
    ['code in place of a filter', 'return rgba', /described by its library call/],
  ])('refuses %s', async (_case, filter, message) => {
    // The 16 bytes do make 2 × 2, so the refusal comes from the filter and not from the size. Both
    // expectations below await this one run.
    const failing = run(filter as FilterFunction, filled(2, 2, [9, 9, 9, 255]), 2, 2);
    await expect(failing).rejects.toThrow(ArgumentError);
    await expect(failing).rejects.toThrow(message);
  });

  it('refuses bytes that do not make the size', async () => {
    await expect(run(grey, filled(2, 2, [9, 9, 9, 255]), 3, 2)).rejects.toThrow(/needs 24/);
  });
});

describe('runFilter through the bridge', () => {
  const bridges: OpencvImageLib[] = [];
  // `splice(0)` empties the list while handing over its bridges, so none is disposed again after
  // the next test.
  afterEach(() => bridges.splice(0).forEach((bridge) => bridge.dispose()));

  it('moves a copy: the caller keeps its bytes for the next run', async () => {
    const imageLib = new OpencvImageLib(() => inProcessWorker(nodeLibrary()));
    bridges.push(imageLib);
    const source = filled(4, 3, [200, 100, 50, 255]);
    const greyed = await imageLib.runFilter({
      filter: grey,
      rawRgba: source,
      size: { width: 4, height: 3 },
    });
    expect(pixelAt(greyed!, 4, 1, 1)).toEqual([124, 124, 124, 255]);
    // A transferred buffer is detached and has length 0, so `pixelAt` would give an empty array
    // here had the caller's own bytes been moved.
    expect(pixelAt(source, 4, 1, 1)).toEqual([200, 100, 50, 255]);
    const sepia = await imageLib.runFilter({
      filter: plain('reminiscenceFilter'),
      rawRgba: source,
      size: { width: 4, height: 3 },
    });
    expect(sepia!.length).toBe(48);
  });

  it('refuses an entry the library lacks before the worker is even asked', async () => {
    // The mock stands where the bridge expects its worker factory, so no call to it means no
    // worker was created, neither by the constructor nor by the refused run.
    const worker = vi.fn<() => ImageWorkerLike>();
    const imageLib = new OpencvImageLib(worker);
    await expect(
      imageLib.runFilter({
        filter: { symbol: 'no-such', args: [], images: {} } as never,
        rawRgba: filled(1, 1, [0, 0, 0, 0]),
        size: { width: 1, height: 1 },
      }),
    ).rejects.toThrow('no filter entry no-such');
    expect(worker).not.toHaveBeenCalled();
  });
});
