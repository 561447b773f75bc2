/*
 * Runs the real OpenCV.js entries on small drawn pictures, mostly through the wrappers, and checks
 * pixels, sizes and how many Mats stay alive. A warp result views a Mat that lives until the
 * caller disposes it, while crop and blur copy their bytes out and must leave none. Two failure
 * cases bind the entries directly, because the wrappers would refuse such arguments first.
 * hardenAlpha is plain byte work and needs no library.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, OutOfMemoryError } from './ArgumentError';
import {
  _cropRgbaCenterEntry,
  _blurAlphaEntry,
  _processImageEntry,
  hardenAlpha,
  type WarpQuad,
} from './nativeCalls';
import { opencvEntries } from './opencvEntries';
import { trackedLibraryPerTest } from './testing/nodeImageLib';

/**
 * Some warp tests never dispose their result, yet later tests expect alive() to be 0, so the count
 * must not carry over from one test to the next.
 */
const tracked = trackedLibraryPerTest(opencvEntries);

/** w × h RGBA whose pixel (x, y) is (x, y, x + y, 255), each modulo 256. */
function gradient(w: number, h: number): Uint8Array {
  // Up to 256 pixels a side no two pixels are alike, so a shift or swapped axes show up in the
  // values.
  const bytes = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) bytes.set([x % 256, y % 256, (x + y) % 256, 255], (y * w + x) * 4);
  return bytes;
}

/**
 * `w` is the row length of `bytes` itself: a 40-wide result cut from a 60-wide picture is read
 * with 40.
 */
const pixel = (bytes: Uint8Array, w: number, x: number, y: number) => [
  ...bytes.subarray((y * w + x) * 4, (y * w + x) * 4 + 4),
];

type Corner = [x: number, y: number];

function quad(tl: Corner, tr: Corner, br: Corner, bl: Corner): WarpQuad {
  const p = ([x, y]: Corner) => ({ x, y });
  return { topLeft: p(tl), topRight: p(tr), bottomRight: p(br), bottomLeft: p(bl) };
}

describe('process_image on OpenCV.js', () => {
  it('a full-picture quad gives the picture back', async () => {
    const u8l = gradient(40, 30);
    const result = await _processImageEntry(tracked.library, {
      w: 40,
      h: 30,
      u8l,
      result: quad([0, 0], [40, 0], [40, 30], [0, 30]),
    });
    expect([result.width, result.height]).toEqual([40, 30]);
    // Source and target corners coincide, so the transform is the identity and the bytes can be
    // compared exactly.
    expect([...result.bytes]).toEqual([...u8l]);
    // The result views the output Mat until it is disposed.
    expect(tracked.alive()).toBe(1);
    result.dispose();
    expect(tracked.alive()).toBe(0);
  });

  it('a quad inside the picture is cut out upright', async () => {
    const u8l = gradient(60, 50);
    const result = await _processImageEntry(tracked.library, {
      w: 60,
      h: 50,
      u8l,
      result: quad([10, 5], [50, 5], [50, 45], [10, 45]),
    });
    expect([result.width, result.height]).toEqual([40, 40]);
    // The quad is a 40 × 40 square at (10, 5), so the warp is a pure shift: output (0, 0) is
    // source (10, 5), and (39, 39) is (49, 44) with the sum 93.
    expect(pixel(result.bytes, 40, 0, 0)).toEqual([10, 5, 15, 255]);
    expect(pixel(result.bytes, 40, 39, 39)).toEqual([49, 44, 93, 255]);
  });

  it('the picture is left as it was', async () => {
    const u8l = gradient(20, 10);
    const before = [...u8l];
    await _processImageEntry(tracked.library, {
      w: 20,
      h: 10,
      u8l,
      result: quad([2, 1], [18, 0], [20, 10], [0, 9]),
    });
    expect([...u8l]).toEqual(before);
  });
});

describe('cropRgbaCenter on OpenCV.js', () => {
  it('300 × 200 to 100 × 100 gives 40,000 bytes from the centre, scaled to cover', async () => {
    // Left third red, middle third green, right third blue: covering 100 × 100 keeps the middle third.
    const u8l = new Uint8Array(300 * 200 * 4);
    for (let i = 0; i < 300 * 200; i++)
      u8l.set(i % 300 < 100 ? [255, 0, 0, 255] : i % 300 < 200 ? [0, 255, 0, 255] : [0, 0, 255, 255], i * 4);
    const bytes = await _cropRgbaCenterEntry(tracked.library, { u8l, w: 300, h: 200, nw: 100, nh: 100 });
    expect(bytes.length).toBe(40_000);
    // The scale is max(100/300, 100/200) = 0.5, so the cover is 150 × 100 and the cut begins at
    // its column 25. Output column c therefore comes from about source column 50 + 2c: column 50
    // from 150 (green), column 0 from 50 (red), column 99 from 248 (blue).
    expect(pixel(bytes, 100, 50, 50)).toEqual([0, 255, 0, 255]);
    expect(pixel(bytes, 100, 0, 0)[0]).toBeGreaterThan(200);
    expect(pixel(bytes, 100, 99, 99)[2]).toBeGreaterThan(200);
    expect(tracked.alive()).toBe(0);
  });

  // 40 × 30 to 80 × 10 scales by 2 to 80 × 60 and cuts the height; to 7 × 90 it scales by 3 to 120
  // × 90 and cuts the width. A target width of 0 returns early with no bytes.
  it.each([
    [40, 30, 80, 10],
    [40, 30, 7, 90],
    [33, 17, 33, 17],
    [5, 5, 0, 3],
  ])('%i × %i to %i × %i has exactly that size', async (w, h, nw, nh) => {
    const bytes = await _cropRgbaCenterEntry(tracked.library, { u8l: gradient(w, h), w, h, nw, nh });
    expect(bytes.length).toBe(nw * nh * 4);
  });
});

describe('no Mat outlives an entry', () => {
  it.each([
    [
      'a warp into a size OpenCV.js cannot allocate',
      () => {
        // Bound directly, since the wrapper would refuse 30000 × 30000 × 4 = 3,600,000,000 bytes
        // before OpenCV.js could fail to allocate them.
        const entry = opencvEntries.process_image!.bind(tracked.cv);
        return () => entry(2, 2, new Uint8Array(16), 30000, 30000, { bytes: null }, 0, 0, 2, 0, 2, 2, 0, 2);
      },
      OutOfMemoryError,
    ],
    [
      'a crop from a source of the wrong size',
      () => {
        // 100 bytes do not fit the 64 of a 4 × 4 Mat, so the typed array's `set` throws a
        // RangeError after the source Mat has been made.
        const entry = opencvEntries.cropRgbaCenter!.bind(tracked.cv);
        return () => entry(new Uint8Array(100), 4, 4, { bytes: null }, 2, 2);
      },
      RangeError,
    ],
  ] as const)('%s fails, its Mats deleted', (_case, make, type) => {
    expect(make()).toThrow(type);
    expect(tracked.alive()).toBe(0);
  });

  it('after a call refused by the argument checks', async () => {
    await expect(
      _processImageEntry(tracked.library, {
        w: 4,
        h: 4,
        u8l: gradient(4, 4),
        result: quad([0, 0], [0, 0], [0, 0], [0, 0]),
      }),
    ).rejects.toThrow(ArgumentError);
    expect(tracked.alive()).toBe(0);
  });
});

describe('blurAlpha on OpenCV.js', () => {
  /** w × h transparent RGBA with the listed pixels at the alpha given. */
  function alphaPicture(w: number, h: number, dots: [x: number, y: number, alpha: number][]): Uint8Array {
    const bytes = new Uint8Array(w * h * 4);
    // The colour is deliberately not white, so white in the result cannot have come from the
    // input.
    for (const [x, y, alpha] of dots) bytes.set([10, 20, 30, alpha], (y * w + x) * 4);
    return bytes;
  }
  const alphaAt = (bytes: Uint8Array, w: number, x: number, y: number) => bytes[(y * w + x) * 4 + 3]!;

  it('spreads a block into a soft glow on a picture grown by three sigma, white, and keeps no Mat', async () => {
    const dots: [number, number, number][] = [];
    for (let y = 0; y < 5; y++) for (let x = 0; x < 5; x++) dots.push([x, y, 255]);
    const u8l = alphaPicture(5, 5, dots);
    const result = await _blurAlphaEntry(tracked.library, { u8l, w: 5, h: 5, sigma: 2 });
    // Three sigma is 6 pixels on each side, so 5 + 12 = 17.
    expect([result.width, result.height, result.padding]).toEqual([17, 17, 6]);
    // Row 8 runs through the middle of the block, which now covers columns 6 to 10. About 0.79 of
    // the Gaussian's weight falls on the block along each axis, so the centre is near 0.79 × 0.79
    // × 255, or 160.
    const row = Array.from({ length: 17 }, (_, x) => alphaAt(result.bytes, 17, x, 8));
    // Highest in the middle, falling off outwards on both sides, next to nothing at the edge.
    expect(row[8]).toBeGreaterThan(150);
    expect(row[3]).toBeGreaterThan(0);
    expect(row[3]).toBeLessThan(row[5]!);
    expect(row[0]).toBeLessThanOrEqual(1);
    // The block is centred on column 8 of 17, so the row must read the same in both directions.
    expect(row).toEqual([...row].reverse());
    expect([...result.bytes.subarray((8 * 17 + 8) * 4, (8 * 17 + 8) * 4 + 3)]).toEqual([255, 255, 255]);
    expect(tracked.alive()).toBe(0);
  });

  // 500 is above the limit of 200, and NaN fails the finite check.
  it.each([0, -1, Number.NaN, 500])('refuses a sigma of %s', async (sigma) => {
    const u8l = alphaPicture(4, 1, [[0, 0, 40]]);
    await expect(_blurAlphaEntry(tracked.library, { u8l, w: 4, h: 1, sigma })).rejects.toThrow(ArgumentError);
  });
});

describe('hardenAlpha', () => {
  it('makes every pixel that is not fully transparent opaque and leaves the colours', () => {
    // Alpha 1 is the smallest value that must become 255, while alpha 0 stays as it is.
    const rgba = new Uint8Array([1, 2, 3, 0, 4, 5, 6, 1, 7, 8, 9, 128, 10, 11, 12, 255]);
    expect([...hardenAlpha(rgba)]).toEqual([1, 2, 3, 0, 4, 5, 6, 255, 7, 8, 9, 255, 10, 11, 12, 255]);
  });
});
