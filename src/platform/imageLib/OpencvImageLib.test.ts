/*
 * Checks the image bridge end to end: requests go through `OpencvImageLib` to an image library run
 * in process instead of in a real worker, and the encoded bytes are decoded again to compare
 * pixels. The tests also pin down who owns an array after a call, how errors come back, and when a
 * worker is created. Bridges are collected in a shared list that is emptied after each test, so no
 * worker outlives the test that started it.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from './ArgumentError';
import type { OpencvImgFormat } from './nativeCalls';
import { OpencvImageLib, type ImageWorkerLike } from './OpencvImageLib';
import { fakeLibrary, inProcessWorker, nodeLibrary, nodeOpencv } from './testing/nodeImageLib';

vi.mock('../raster', () => import('../testing/napiRaster'));

const bridges: OpencvImageLib[] = [];

function bridge(library = nodeLibrary()): OpencvImageLib {
  const imageLib = new OpencvImageLib(() => inProcessWorker(library));
  bridges.push(imageLib);
  return imageLib;
}

// `splice(0)` empties the list while handing over its bridges, so the next test starts with none
// and no bridge is disposed here twice.
afterEach(() => bridges.splice(0).forEach((imageLib) => imageLib.dispose()));

/** 4 × 2 opaque pixels of distinct colours. */
const picture = () =>
  new Uint8Array([
    255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 0, 255, 0,
    255, 255, 255, 128, 128, 128, 255,
  ]);

/**
 * Width and height come first, then the RGBA bytes, so one comparison covers both size and
 * content.
 */
async function decodedPixels(bytes: Uint8Array): Promise<number[]> {
  const image = await loadImage(Buffer.from(bytes));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  return [image.width, image.height, ...context.getImageData(0, 0, image.width, image.height).data];
}

describe('native: encodeRgba through the image worker', () => {
  it.each([
    ['jpg', [0xff, 0xd8, 0xff]],
    ['png', [0x89, 0x50, 0x4e, 0x47]],
    [null, [0x89, 0x50, 0x4e, 0x47]],
  ] as [OpencvImgFormat | null, number[]][])('format %s starts with %j', async (format, magic) => {
    const encoded = await bridge().encodeRgba({ u8l: picture(), w: 4, h: 2, format });
    expect([...encoded.bytes.subarray(0, magic.length)]).toEqual(magic);
  });

  it('PNG gives the same opaque pixels back; the caller keeps its array', async () => {
    const u8l = picture();
    const png = await bridge().encodeRgba({ u8l, w: 4, h: 2, format: 'png' });
    // Exact equality holds because PNG is lossless and the pixels are opaque: partial alpha could
    // be rounded by the canvas's premultiplied storage.
    expect(await decodedPixels(png.bytes)).toEqual([4, 2, ...picture()]);
    expect([...u8l]).toEqual([...picture()]);
  });

  it('JPEG gives nearly the same opaque pixels back', async () => {
    // Two 16 × 16 blocks, red and blue: JPEG keeps flat blocks close away from their common edge.
    const u8l = new Uint8Array(32 * 16 * 4);
    // `i % 32` is the column, so columns 0 to 15 are red and 16 to 31 blue; `i * 4` is the pixel's
    // byte offset.
    for (let i = 0; i < 32 * 16; i++) u8l.set(i % 32 < 16 ? [220, 30, 40, 255] : [30, 60, 200, 255], i * 4);
    const jpg = await bridge().encodeRgba({ u8l, w: 32, h: 16, format: 'jpg' });
    const [w, h, ...pixels] = await decodedPixels(jpg.bytes);
    expect([w, h]).toEqual([32, 16]);
    // Both samples lie in row 8: index 260 is column 4, in the red block, and 283 is column 27, in
    // the blue one, well away from the edge at column 16.
    for (const at of [8 * 32 + 4, 8 * 32 + 27])
      for (let c = 0; c < 4; c++) expect(Math.abs(pixels[at * 4 + c]! - u8l[at * 4 + c]!)).toBeLessThan(8);
  });

  it('a handed-over array moves to the worker', async () => {
    const u8l = picture();
    await bridge().encodeRgba({ u8l, w: 4, h: 2, format: 'png' }, { handOver: true });
    // Moving a buffer detaches it on the sender's side, which leaves its views with length 0.
    expect(u8l.length).toBe(0);
  });

  it('dispose makes its bytes unreadable, leaves another result intact, and does nothing twice', async () => {
    const imageLib = bridge();
    const [first, second] = await Promise.all([
      imageLib.encodeRgba({ u8l: picture(), w: 4, h: 2, format: 'png' }),
      imageLib.encodeRgba({ u8l: picture(), w: 4, h: 2, format: 'png' }),
    ]);
    // Taken before `dispose`, since the getter throws afterwards; this view must lose its bytes as
    // well.
    const firstBytes = first.bytes;
    const secondLength = second.bytes.length;
    first.dispose();
    first.dispose();
    expect(() => first.bytes).toThrow();
    expect(firstBytes.length).toBe(0);
    expect(second.bytes.length).toBe(secondLength);
    expect([...second.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('does not load OpenCV.js', async () => {
    const load = vi.fn(nodeOpencv);
    await bridge(nodeLibrary(load)).encodeRgba({ u8l: picture(), w: 4, h: 2, format: 'jpg' });
    expect(load).not.toHaveBeenCalled();
  });

  it('a short "u8l" is an argument error before anything is sent', async () => {
    const worker = vi.fn();
    const imageLib = new OpencvImageLib(worker);
    // `subarray(4)` leaves 28 of the 32 bytes that 4 × 2 pixels need. The check runs before the
    // bridge asks for a worker, so the factory stays uncalled.
    await expect(imageLib.encodeRgba({ u8l: picture().subarray(4), w: 4, h: 2 })).rejects.toThrow(
      ArgumentError,
    );
    expect(worker).not.toHaveBeenCalled();
  });

  it('an argument error in the worker reaches the caller as one', async () => {
    const library = fakeLibrary({ rgbaData2JpgData: { usesOpencv: false, bind: () => async () => -1 } });
    const failing = bridge(library).encodeRgba({ u8l: picture(), w: 4, h: 2, format: 'jpg' });
    await expect(failing).rejects.toThrow(ArgumentError);
  });
});

describe('native: nativeResizeRgba through the image worker', () => {
  it('300 × 200 to 100 × 100 returns 40,000 bytes; the source stays', async () => {
    const source = new Uint8Array(300 * 200 * 4).fill(200);
    const bytes = await bridge().nativeResizeRgba(source, 300, 200, 100, 100);
    expect(bytes.length).toBe(40_000);
    // Without `handOver` a copy moves, so the source keeps its 300 × 200 × 4 bytes.
    expect(source.length).toBe(240_000);
  });
});

describe('the bridge', () => {
  it('starts its worker on the first call, and a new one after the worker failed', async () => {
    const listeners = new Map<string, (event: Event) => void>();
    const terminate = vi.fn();
    const broken = {
      postMessage: vi.fn(),
      addEventListener: (type: string, listener: (event: Event) => void) =>
        void listeners.set(type, listener),
      terminate,
    } as unknown as ImageWorkerLike;
    const library = nodeLibrary();
    const create = vi
      .fn<() => ImageWorkerLike>()
      .mockReturnValueOnce(broken)
      .mockImplementation(() => inProcessWorker(library));
    const imageLib = new OpencvImageLib(create);
    bridges.push(imageLib);
    expect(create).not.toHaveBeenCalled();
    // Not awaited, because this worker never replies. The call runs synchronously as far as
    // posting, so the bridge's error listener is already registered on the next line.
    const lost = imageLib.encodeRgba({ u8l: picture(), w: 4, h: 2 });
    // A plain `Event` has no `message`, which the bridge puts into the rejection, so it is added
    // by hand.
    listeners.get('error')!(Object.assign(new Event('error'), { message: 'out of memory' }));
    await expect(lost).rejects.toThrow('out of memory');
    expect(terminate).toHaveBeenCalled();
    const encoded = await imageLib.encodeRgba({ u8l: picture(), w: 4, h: 2 });
    expect(encoded.bytes.length).toBeGreaterThan(0);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
