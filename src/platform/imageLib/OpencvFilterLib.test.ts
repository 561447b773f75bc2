/*
 * Exercises the filter wrappers without the real image library: a fake heap stands in for
 * OpenCV.js memory, and recording entries note their arguments instead of filtering. Each wrapper
 * test builds its own library, runs one call through allocation, the entry and the copy back, then
 * inspects the recorded call, the heap or the count of live buffers. The second suite needs no
 * library, as it only checks that malformed call descriptions are refused with a fitting message.
 */
import { describe, expect, it } from 'vitest';
import { resolveFilterCall, type FilterFunction } from './filterFunction';
import { NativeLibrary, type EntryTable, type FilterEntry, type NativeValue } from './NativeLibrary';
import { OpencvFilterLib } from './OpencvFilterLib';

/** A heap of its own: a bump allocator that records what it frees, in order. */
function fakeHeap() {
  // Addresses start at 8 because `allocate` takes address 0 for a failed allocation. An unchanged
  // `next` of 8 therefore also means that nothing was allocated.
  const heap = { HEAPU8: new Uint8Array(1 << 16), next: 8, freed: [] as number[] };
  const cv = {
    get HEAPU8() {
      return heap.HEAPU8;
    },
    _malloc: (length: number) => {
      const address = heap.next;
      // The pointer only moves up and freed space is never reused, so a higher address means a
      // later allocation. A 16-byte buffer at 8 puts the next one at 8 + 16 + 8 = 32.
      heap.next += length + 8;
      return address;
    },
    _free: (address: number) => void heap.freed.push(address),
  };
  return { heap, cv };
}

/** A library whose filter entries only record what they were given (and may throw). */
function recordingLibrary(fail = false) {
  const calls: { width: number; height: number; rgba: number; args: NativeValue[] }[] = [];
  const recorder: FilterEntry = (rgba, width, height, ...args) => {
    // The call is recorded before a possible throw, so a failing entry still leaves its arguments
    // behind. Buffer arguments are views into the heap, and `slice` keeps the bytes as they were
    // during the call.
    calls.push({
      width,
      height,
      rgba: rgba.length,
      args: args.map((a) => (a instanceof Uint8Array ? a.slice() : a)),
    });
    if (fail) throw new Error('the entry failed');
  };
  // The entries bind without OpenCV.js, yet each buffer still comes from the fake `cv`, since
  // `allocate` loads it for its heap.
  const binding = { usesOpencv: false as const, bind: () => recorder };
  const table: EntryTable = {
    grayFilter: binding,
    blackBgWhiteWordFilter: binding,
    customBlendNewFilter: binding,
    replaceBackgroundFilter: binding,
  };
  const { heap, cv } = fakeHeap();
  const library = new NativeLibrary(table, async () => ({ cv: cv as never }));
  return { library, filters: new OpencvFilterLib(library), calls, heap };
}

/**
 * Counts up from 1, so in these short pictures no byte is zero and a byte that was not copied
 * would show.
 */
const picture = (length: number) => new Uint8Array(length).map((_, i) => i + 1);

describe('the filter wrappers', () => {
  it('a 2 × 2 picture: 16 bytes in, a new array of 16 bytes back, the input untouched', async () => {
    const { filters, calls, library } = recordingLibrary();
    const input = picture(16);
    const answer = await filters.runRgbaFilter('grayFilter', input, 2, 2);
    // The recorder changes nothing, so the answer must equal the input's bytes while being a
    // different array.
    expect([answer.length, answer === input, [...answer]]).toEqual([16, false, [...picture(16)]]);
    expect([...input]).toEqual([...picture(16)]);
    expect(calls[0]).toMatchObject({ width: 2, height: 2, rgba: 16, args: [] });
    expect(library.liveBuffers).toBe(0);
  });

  it('a word filter without a mask passes a null pointer, −1, −1', async () => {
    const { filters, calls } = recordingLibrary();
    await filters.runWordFilter('blackBgWhiteWordFilter', picture(16), 2, 2, [1, 90, 0, null, -1, -1]);
    expect(calls[0]!.args).toEqual([1, 90, 0, null, -1, -1]);
  });

  it('texts reach the library as UTF-8 and a zero byte: "#000000" is 8 bytes ending in 0', async () => {
    const { filters, calls, library } = recordingLibrary();
    const description: FilterFunction = {
      symbol: 'customBlendNewFilter',
      args: [
        ...[
          1,
          2,
          0,
          { image: 'mask' },
          -1,
          -1,
          { image: 'blend' },
          { image: 'font' },
          -1,
          1.0,
          -1.0,
          1,
          2,
          3,
        ],
        ...[
          0,
          1,
          0,
          0,
          200,
          'linear',
          1,
          '#000000',
          'multiply',
          'screen',
          1.0,
          1.0,
          0,
          0,
          0,
          0,
          0.0,
          0,
          0,
          0,
        ],
      ] as FilterFunction['args'],
      images: {},
    };
    await filters.run(resolveFilterCall(description, 2, 2), picture(16), 2, 2);
    // Index 21 is the eighth value of the second group, after the 14 of the first: 14 + 7 = 21.
    const shadow = calls[0]!.args[21] as Uint8Array;
    expect([shadow.length, shadow.at(-1), new TextDecoder().decode(shadow.subarray(0, 7))]).toEqual([
      8,
      0,
      '#000000',
    ]);
    expect(library.liveBuffers).toBe(0);
  });

  it('releases picture, then pictures, then texts, in the order they were made', async () => {
    const { filters, heap } = recordingLibrary();
    await filters.runReplaceBackgroundFilter(
      picture(16),
      2,
      2,
      picture(16),
      picture(8),
      1,
      2,
      picture(16),
      [1, 2, 3, 4],
    );
    // Ascending addresses mean release in allocation order. Here picture, cutout, mask and blend
    // image lie at 8, 32, 56 and 72.
    expect(heap.freed).toEqual([...heap.freed].sort((a, b) => a - b));
    expect(heap.freed).toHaveLength(4);
  });

  it('leaves no buffer alive when the entry fails', async () => {
    const { filters, library } = recordingLibrary(true);
    await expect(
      filters.runWordFilter('blackBgWhiteWordFilter', picture(16), 2, 2, [1, 9, 0, picture(16), 2, 2]),
    ).rejects.toThrow('the entry failed');
    // Picture and mask were both allocated before the entry threw, so zero shows that the release
    // also runs on the failure path.
    expect(library.liveBuffers).toBe(0);
  });

  it('an entry the library lacks fails before anything is allocated', async () => {
    const { filters, heap } = recordingLibrary();
    await expect(filters.runRgbaFilter('sharpenFilter', picture(16), 2, 2)).rejects.toThrow(/sharpenFilter/);
    // The table has no `sharpenFilter`, and the lookup comes ahead of the first copy, so the heap
    // pointer has not moved.
    expect(heap.next).toBe(8);
  });
});

describe('resolveFilterCall', () => {
  it.each<[string, unknown, RegExp]>([
    ['a symbol of no entry', { symbol: 'eval', args: [], images: {} }, /no filter entry eval/],
    ['a name of the prototype', { symbol: 'toString', args: [], images: {} }, /no filter entry/],
    ['code in place of a description', 'return rgba', /described by its library call/],
    [
      'a uint8 above 255',
      {
        symbol: 'replaceBackgroundFilter',
        args: [{ image: 'cutout' }, { image: 'mask' }, -1, -1, 0, { image: 'blend' }, 0, 0, 256, 0],
        images: {},
      },
      /uint8/,
    ],
    ['an int32 with a fraction', { symbol: 'colorEmbossFilter', args: [1.5, 0, 0], images: {} }, /int32/],
    ['too few arguments', { symbol: 'colorEmbossFilter', args: [1, 2], images: {} }, /takes 3 arguments/],
    ['a text where a number goes', { symbol: 'colorEmbossFilter', args: ['1', 2, 3], images: {} }, /int32/],
  ])('refuses %s', (_case, description, message) => {
    // The call is wrapped in a function because the refusal is thrown synchronously, not as a
    // rejected promise.
    expect(() => resolveFilterCall(description, 2, 2)).toThrow(message);
  });
});
