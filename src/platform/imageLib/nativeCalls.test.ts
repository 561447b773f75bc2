/*
 * Runs the encode, crop and warp wrappers against fake entries that write into the cell they are
 * handed and return a length, so no image work takes place. A wrapper has to refuse bad arguments
 * before any entry is called, pass the rest in that entry's own order, and accept an answer only
 * when the length fits the bytes left in the cell. Crop and warp also demand the exact size they
 * worked out beforehand. The later groups cover the warp's size arithmetic, the release of
 * buffers, and how NativeLibrary looks up entries and shares one OpenCV.js load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError, SymbolLookupError } from './ArgumentError';
import { maxNativeLength } from './nativeChecks';
import {
  _cropRgbaCenterEntry,
  _processImageEntry,
  encodeRgba,
  warpOutputSize,
  warpSizeOfEdges,
  type WarpQuad,
} from './nativeCalls';
import { NativeLibrary, type OutCell } from './NativeLibrary';
import { fakeLibrary } from './testing/nodeImageLib';

/**
 * The pixels stay zero because the fakes never read them; only the length counts, such as 48 bytes
 * for 4 × 3.
 */
const rgba = (w: number, h: number) => new Uint8Array(w * h * 4);

/** A fake entry that leaves n bytes (or the given length's buffer) and returns `answer`. */
function answering(answer: number, left = answer >= 0 && answer < 2 ** 20 ? answer : 8) {
  // By default the buffer is as long as the answer, but a negative answer or one from 2^20 up
  // leaves 8 bytes, so the 2^30 case allocates no gigabyte. Pass `left` to make length and buffer
  // disagree.
  return vi.fn((...args: unknown[]) => {
    // Found by its `bytes` key because its position varies: fourth argument for the crop, sixth
    // for the warp. A Uint8Array has no such key, so the picture is never taken for the cell.
    const out = args.find((a): a is OutCell => typeof a === 'object' && a !== null && 'bytes' in a)!;
    out.bytes = new Uint8Array(left);
    return answer;
  });
}

const fixed = <F>(entry: F) => ({ usesOpencv: false, bind: () => entry }) as const;

type Corner = [x: number, y: number];

/**
 * Takes the corners clockwise from the top left, the order process_image receives them in,
 * although WarpQuad lists bottomLeft before bottomRight.
 */
function quad(tl: Corner, tr: Corner, br: Corner, bl: Corner): WarpQuad {
  const p = ([x, y]: Corner) => ({ x, y });
  return { topLeft: p(tl), topRight: p(tr), bottomRight: p(br), bottomLeft: p(bl) };
}

describe('encodeRgba', () => {
  it.each([
    ['jpg', 'rgbaData2JpgData'],
    ['png', 'rgbaData2PngData'],
    [undefined, 'encodeImage'],
    [null, 'encodeImage'],
  ] as const)('format %s calls %s with the height first', async (format, symbol) => {
    const entry = vi.fn(async (...args: unknown[]) => {
      (args[3] as OutCell).bytes = new Uint8Array([1, 2, 3]);
      return 3;
    });
    const library = fakeLibrary({ [symbol]: fixed(entry) });
    const u8l = rgba(3, 2);
    const bytes = await encodeRgba(library, { u8l, w: 3, h: 2, format });
    // Width 3 and height 2 differ, so swapped sizes would fail here.
    expect(entry).toHaveBeenCalledWith(2, 3, u8l, expect.anything());
    expect((entry.mock.calls[0]![3] as OutCell).bytes).toBeInstanceOf(Uint8Array);
    expect([...bytes]).toEqual([1, 2, 3]);
  });

  // The encoder's size cannot be known beforehand, so only the range check applies: -1 is below
  // it, 2^30 is one past its end, and 1.5 is not whole.
  it.each([-1, 2 ** 30, 1.5])('a returned length of %d is an argument error', async (n) => {
    const entry = vi.fn(async (...args: unknown[]) => {
      (args[3] as OutCell).bytes = new Uint8Array(8);
      return n;
    });
    const library = fakeLibrary({ rgbaData2PngData: fixed(entry) });
    await expect(encodeRgba(library, { u8l: rgba(3, 2), w: 3, h: 2, format: 'png' })).rejects.toThrow(
      ArgumentError,
    );
    expect(entry).toHaveBeenCalledWith(2, 3, expect.any(Uint8Array), expect.anything());
    // The refused answer's buffer is released at once.
    expect((entry.mock.calls[0]![3] as OutCell).bytes!.buffer.byteLength).toBe(0);
  });

  it('a length of 0 gives empty bytes; a length beyond the buffer left is refused', async () => {
    // Answers 9 but leaves 4 bytes: 9 is within the permitted range, so it is the comparison with
    // the buffer that refuses it.
    const short = answering(9, 4);
    const library = fakeLibrary({
      encodeImage: fixed(async () => 0),
      rgbaData2PngData: fixed(async (...args: unknown[]) => short(...args)),
    });
    // This entry leaves its cell at null, which is accepted for a length of 0 and turned into a
    // new empty array.
    expect((await encodeRgba(library, { u8l: rgba(1, 1), w: 1, h: 1 })).length).toBe(0);
    await expect(encodeRgba(library, { u8l: rgba(1, 1), w: 1, h: 1, format: 'png' })).rejects.toThrow(
      ArgumentError,
    );
  });
});

describe('argument checks before the library is called', () => {
  // One spy stands behind all three symbols, so a call through any of them would be noticed.
  const entry = vi.fn();
  const library = fakeLibrary({
    encodeImage: fixed(entry),
    cropRgbaCenter: fixed(entry),
    process_image: fixed(entry),
  });
  // A valid quad for a 4 × 3 picture, so the case using it can fail only on the picture's byte
  // count.
  const whole = quad([0, 0], [4, 0], [4, 3], [0, 3]);

  // Two cases depend on arithmetic. The zero-height corners have sides of 0.5, which truncation
  // makes 0. The 20000 × 20000 quad would need 1,600,000,000 bytes, above the bound of
  // 1,073,741,823.
  it.each([
    ['a short "u8l"', () => encodeRgba(library, { u8l: rgba(4, 3).subarray(1), w: 4, h: 3 })],
    ['a long "u8l"', () => encodeRgba(library, { u8l: rgba(5, 3), w: 4, h: 3 })],
    ['a fractional width', () => encodeRgba(library, { u8l: rgba(4, 3), w: 4.5, h: 3 })],
    ['a negative height', () => encodeRgba(library, { u8l: rgba(0, 0), w: 4, h: -1 })],
    ['no byte array', () => encodeRgba(library, { u8l: [0, 0, 0, 0] as unknown as Uint8Array, w: 1, h: 1 })],
    [
      'a crop source of the wrong size',
      () => _cropRgbaCenterEntry(library, { u8l: rgba(3, 3), w: 4, h: 3, nw: 2, nh: 2 }),
    ],
    [
      'a fractional crop target',
      () => _cropRgbaCenterEntry(library, { u8l: rgba(4, 3), w: 4, h: 3, nw: 2.5, nh: 2 }),
    ],
    // 2^30 − 1 is the bound: 16384 × 16384 × 4 is 2^30.
    [
      'a crop target beyond the bound',
      () => _cropRgbaCenterEntry(library, { u8l: rgba(4, 3), w: 4, h: 3, nw: 16384, nh: 16384 }),
    ],
    [
      'an empty crop source for a target',
      () => _cropRgbaCenterEntry(library, { u8l: rgba(0, 3), w: 0, h: 3, nw: 2, nh: 2 }),
    ],
    [
      'a warp picture of the wrong size',
      () => _processImageEntry(library, { w: 4, h: 3, u8l: rgba(4, 2), result: whole }),
    ],
    [
      'corners of zero width',
      () =>
        _processImageEntry(library, {
          w: 4,
          h: 3,
          u8l: rgba(4, 3),
          result: quad([1, 0], [1, 0], [1, 3], [1, 3]),
        }),
    ],
    [
      'corners of zero height',
      () =>
        _processImageEntry(library, {
          w: 4,
          h: 3,
          u8l: rgba(4, 3),
          result: quad([0, 1], [4, 1], [4, 1.5], [0, 1.5]),
        }),
    ],
    [
      'a corner that is not a number',
      () =>
        _processImageEntry(library, {
          w: 4,
          h: 3,
          u8l: rgba(4, 3),
          result: quad([0, 0], [4, Number.NaN], [4, 3], [0, 3]),
        }),
    ],
    [
      'an output beyond the bound',
      () =>
        _processImageEntry(library, {
          w: 4,
          h: 3,
          u8l: rgba(4, 3),
          result: quad([0, 0], [20000, 0], [20000, 20000], [0, 20000]),
        }),
    ],
  ])('%s is an argument error', async (_case, call) => {
    // The wrappers are async, so even a check that fails at once arrives as a rejection and not as
    // a synchronous throw.
    await expect(call()).rejects.toThrow(ArgumentError);
    expect(entry).not.toHaveBeenCalled();
  });
});

describe('_cropRgbaCenterEntry', () => {
  it('passes the width first and takes exactly nw × nh × 4 bytes', async () => {
    const entry = answering(100 * 100 * 4);
    const library = fakeLibrary({ cropRgbaCenter: fixed(entry) });
    const u8l = rgba(300, 200);
    await _cropRgbaCenterEntry(library, { u8l, w: 300, h: 200, nw: 100, nh: 100 });
    const [src, ...rest] = entry.mock.calls[0]!;
    expect(src).toBe(u8l);
    // Width 300 comes before height 200 here, the reverse of the encoder's and the warp's order.
    expect(rest).toEqual([300, 200, expect.objectContaining({}), 100, 100]);
  });

  // 39,996 is one pixel short of the 40,000 bytes due. Its buffer is just as long as the answer,
  // so only the exact size check can refuse it.
  it.each([-1, 2 ** 30, 39_996])('a returned length of %d is an argument error', async (n) => {
    const entry = answering(n);
    const library = fakeLibrary({ cropRgbaCenter: fixed(entry) });
    await expect(
      _cropRgbaCenterEntry(library, { u8l: rgba(300, 200), w: 300, h: 200, nw: 100, nh: 100 }),
    ).rejects.toThrow(ArgumentError);
    expect(entry.mock.calls[0]!.slice(1)).toEqual([300, 200, expect.anything(), 100, 100]);
  });
});

describe('warp output size', () => {
  it('of a full-picture quad is the picture', () => {
    expect(warpOutputSize(quad([0, 0], [640, 0], [640, 480], [0, 480]))).toEqual({ width: 640, height: 480 });
  });

  // First case: 100 > 0, so the shorter of top and bottom and the longer side. Second: 0 > 50 is
  // false, so the longer of top and bottom and the shorter side. Third: both differences are 0.6,
  // and a tie takes the second branch, giving 300.5 and 299.9 before truncation.
  it.each([
    [
      'narrower at the bottom: T 400, B 300, L = R 500',
      { top: 400, bottom: 300, left: 500, right: 500 },
      300,
      500,
    ],
    ['T = B 400, L 500, R 450', { top: 400, bottom: 400, left: 500, right: 450 }, 400, 450],
    ['lengths 299.9 and 300.5 are cut', { top: 299.9, bottom: 300.5, left: 300.5, right: 299.9 }, 300, 299],
  ])('%s', (_case, edges, width, height) => {
    expect(warpSizeOfEdges(edges)).toEqual({ width, height });
  });
});

describe('_processImageEntry', () => {
  // Edges are about 40.01 (top), 42.05 (bottom), 29.02 (left) and 30.02 (right). Top and bottom
  // differ more, so the output is 40 × 30, or 4,800 bytes. The eight coordinates all differ, so
  // any two swapped in the call would show.
  const corners = quad([1, 2], [41, 3], [42, 33], [0, 31]);
  const { width, height } = warpOutputSize(corners);

  it('calls process_image with its 14 arguments in order: heights before widths, corners TL, TR, BR, BL', async () => {
    const entry = answering(width * height * 4, width * height * 4);
    const library = fakeLibrary({ process_image: fixed(entry) });
    const u8l = rgba(50, 40);
    const result = await _processImageEntry(library, { w: 50, h: 40, u8l, result: corners });
    expect(entry.mock.calls[0]).toEqual([
      40,
      50,
      u8l,
      height,
      width,
      expect.anything(),
      1,
      2,
      41,
      3,
      42,
      33,
      0,
      31,
    ]);
    expect([result.width, result.height, result.bytes.length]).toEqual([width, height, width * height * 4]);
  });

  // 12 is in range and fits the 64 bytes left, so it is refused only for not being the 4,800 due.
  it.each([-1, 2 ** 30, 12])(
    'a returned length of %d is an argument error, its buffer released',
    async (n) => {
      const entry = answering(n, 64);
      const library = fakeLibrary({ process_image: fixed(entry) });
      await expect(
        _processImageEntry(library, { w: 50, h: 40, u8l: rgba(50, 40), result: corners }),
      ).rejects.toThrow(ArgumentError);
      // Index 5 is the cell, which follows the four sizes and the picture.
      expect((entry.mock.calls[0]![5] as OutCell).bytes!.buffer.byteLength).toBe(0);
    },
  );

  it('the result cannot be read after dispose; a second dispose does nothing', async () => {
    const library = fakeLibrary({ process_image: fixed(answering(width * height * 4, width * height * 4)) });
    const result = await _processImageEntry(library, { w: 50, h: 40, u8l: rgba(50, 40), result: corners });
    // Taken before dispose, so the test can check both a view already handed out and a fresh read
    // of the property.
    const bytes = result.bytes;
    result.dispose();
    result.dispose();
    // A typed array over a detached buffer has length 0, so a view kept too long reads as empty.
    expect(bytes.length).toBe(0);
    expect(() => result.bytes).toThrow();
  });
});

describe('NativeLibrary', () => {
  it('an unknown symbol fails with a lookup error', async () => {
    await expect(fakeLibrary({}).lookup('process_image')).rejects.toThrow(SymbolLookupError);
  });

  it('binds each entry once; OpenCV.js is loaded once, only for the entries that use it', async () => {
    const load = vi.fn(async () => ({ cv: {} as never }));
    const warp = vi.fn(() => 0);
    const bind = vi.fn(() => warp);
    const library = new NativeLibrary(
      { encodeImage: fixed(async () => 0), process_image: { usesOpencv: true, bind } },
      load,
    );
    await library.lookup('encodeImage');
    expect(load).not.toHaveBeenCalled();
    // Both lookups start before the load has settled, so the second must join the pending load and
    // not begin its own.
    const [a, b] = await Promise.all([library.lookup('process_image'), library.lookup('process_image')]);
    expect(a).toBe(warp);
    expect(b).toBe(warp);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload and the lookups after it share one load', async () => {
    const load = vi.fn(async () => ({ cv: {} as never }));
    const library = new NativeLibrary({ process_image: { usesOpencv: true, bind: () => () => 0 } }, load);
    await library.preloadOpencv();
    await library.lookup('process_image');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the caller and the next lookup tries again', async () => {
    // Only the first call rejects; every later one resolves.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ cv: {} });
    const library = new NativeLibrary({ process_image: { usesOpencv: true, bind: () => () => 0 } }, load);
    await expect(library.lookup('process_image')).rejects.toThrow('offline');
    // This would reject again if the library kept the failed promise.
    await expect(library.lookup('process_image')).resolves.toBeTypeOf('function');
  });
});

// The 2 ** 30 answers refused above are the first length past this value.
it('the bound is 2^30 − 1', () => {
  expect(maxNativeLength).toBe(1073741823);
});
