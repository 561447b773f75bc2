import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from './ArgumentError';
import type { FilterDescriptor } from './filterCatalogue';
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

const pixelAt = (bytes: Uint8Array, width: number, x: number, y: number) => [
  ...bytes.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

const run = (filter: FilterDescriptor | null, rawRgba: Uint8Array | null, width: number, height: number) =>
  _filterWorkerEntry(tracked.library, { filter, rawRgba, size: { width, height } });

describe('the built-in filters', () => {
  it.each<[string, FilterDescriptor, number[], number[]]>([
    ['quse removes the colour', { id: 'quse' }, [200, 100, 50, 128], [124, 124, 124, 128]],
    [
      'huaijiu colours white as an old photograph',
      { id: 'huaijiu' },
      [255, 255, 255, 255],
      [255, 255, 239, 255],
    ],
    ['shike gives a flat picture mid-grey relief', { id: 'shike' }, [30, 200, 90, 255], [128, 128, 128, 255]],
    ['tuoke gives a flat picture mid-grey relief', { id: 'tuoke' }, [30, 200, 90, 255], [128, 128, 128, 255]],
    ['yinke tints the relief in its colour', { id: 'yinke' }, [30, 200, 90, 255], [120, 21, 0, 255]],
    ['ruihua leaves a flat picture as it is', { id: 'ruihua' }, [30, 200, 90, 7], [30, 200, 90, 7]],
    ['heibai turns dark ink white', { id: 'heibai' }, [20, 20, 20, 255], [255, 255, 255, 255]],
    [
      'heibai turns light paper black',
      { id: 'heibai', parameters: { threshold: 100 } },
      [150, 150, 150, 200],
      [0, 0, 0, 200],
    ],
  ])('%s, keeping the alpha and leaving no Mat behind', async (_case, filter, pixel, expected) => {
    const answer = await run(filter, filled(5, 4, pixel), 5, 4);
    expect(pixelAt(answer!, 5, 2, 2)).toEqual(expected);
    expect(pixelAt(answer!, 5, 0, 0)).toEqual(expected);
    expect(tracked.alive()).toBe(0);
  });

  it('quzhihen gives the paper its own mean colour and keeps the ink', async () => {
    // Paper of two light shades, a mark on it, and ink in the middle column.
    const width = 3;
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
    const answer = await run({ id: 'quzhihen', parameters: { threshold: 128 } }, bytes, width, 2);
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

  it('a size of 3.7 × 2.2 runs at 3 × 2', async () => {
    const answer = await run({ id: 'quse' }, filled(3, 2, [0, 0, 255, 255]), 3.7, 2.2);
    expect(answer!.length).toBe(24);
    expect(pixelAt(answer!, 3, 2, 1)).toEqual([29, 29, 29, 255]);
  });
});

describe('a filter run', () => {
  it('without a filter answers the source', async () => {
    const source = filled(2, 2, [1, 2, 3, 4]);
    expect(await run(null, source, 2, 2)).toBe(source);
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['missing', null],
  ])('answers %s bytes as they are, without running the filter', async (_case, bytes) => {
    expect(await run({ id: 'quse' }, bytes, 100, 100)).toEqual(bytes);
  });

  it.each<[string, unknown, RegExp]>([
    ['an unknown filter', { id: 'toumingheizi' }, /unknown filter "toumingheizi"/],
    ['a name that is no filter of the table', { id: 'toString' }, /unknown filter/],
    [
      'a setting the filter does not take',
      { id: 'quse', parameters: { threshold: 9 } },
      /takes no setting "threshold"/,
    ],
    [
      'a threshold out of range',
      { id: 'heibai', parameters: { threshold: 300 } },
      /threshold of "heibai" must be a whole number 0 … 255, got 300/,
    ],
    ['a threshold with a fraction', { id: 'heibai', parameters: { threshold: 12.5 } }, /whole number/],
    ['code in place of a filter', 'return rgba', /by its name and settings/],
  ])('refuses %s', async (_case, filter, message) => {
    const failing = run(filter as FilterDescriptor, filled(2, 2, [9, 9, 9, 255]), 2, 2);
    await expect(failing).rejects.toThrow(ArgumentError);
    await expect(failing).rejects.toThrow(message);
  });

  it('refuses bytes that do not make the size', async () => {
    await expect(run({ id: 'quse' }, filled(2, 2, [9, 9, 9, 255]), 3, 2)).rejects.toThrow(/needs 24/);
  });
});

describe('runFilter through the bridge', () => {
  const bridges: OpencvImageLib[] = [];
  afterEach(() => bridges.splice(0).forEach((bridge) => bridge.dispose()));

  it('moves a copy: the caller keeps its bytes for the next run', async () => {
    const imageLib = new OpencvImageLib(() => inProcessWorker(nodeLibrary()));
    bridges.push(imageLib);
    const source = filled(4, 3, [200, 100, 50, 255]);
    const grey = await imageLib.runFilter({
      filter: { id: 'quse' },
      rawRgba: source,
      size: { width: 4, height: 3 },
    });
    expect(pixelAt(grey!, 4, 1, 1)).toEqual([124, 124, 124, 255]);
    expect(pixelAt(source, 4, 1, 1)).toEqual([200, 100, 50, 255]);
    const sepia = await imageLib.runFilter({
      filter: { id: 'huaijiu' },
      rawRgba: source,
      size: { width: 4, height: 3 },
    });
    expect(sepia!.length).toBe(48);
  });

  it('refuses an unknown filter before the worker is even asked', async () => {
    const worker = vi.fn<() => ImageWorkerLike>();
    const imageLib = new OpencvImageLib(worker);
    await expect(
      imageLib.runFilter({
        filter: { id: 'no-such' },
        rawRgba: filled(1, 1, [0, 0, 0, 0]),
        size: { width: 1, height: 1 },
      }),
    ).rejects.toThrow('unknown filter "no-such"');
    expect(worker).not.toHaveBeenCalled();
  });
});
