/*
 * Checks what `parseImageHeader` reads from the first bytes of each format: format, stored size
 * and orientation. JPEG, PNG and one WebP come from a real encoder; the other variants are put
 * together byte by byte by small builders holding just the fields a header needs. Further cases
 * cover EXIF blocks, sound and broken, and data that must give undefined. The last test goes
 * through `readImageHeader`, which takes a Blob and may need more than its first part.
 */
import { createCanvas } from '@napi-rs/canvas';
import { exifJpeg, heifHeaderOnly } from '../../server/fixtures/photoLibrary/containers';
import { parseImageHeader, readImageHeader, uprightSize, type ImageHeader } from './imageHeader';

const jpeg = (width: number, height: number) => createCanvas(width, height).toBuffer('image/jpeg', 80);
const png = (width: number, height: number) => createCanvas(width, height).toBuffer('image/png');
const webp = (width: number, height: number) => createCanvas(width, height).toBuffer('image/webp', 80);

/**
 * Joins number lists, text and byte arrays in order, so that a file can be written as a sequence
 * of its fields.
 */
function bytes(...parts: (number[] | string | Uint8Array)[]): Uint8Array {
  const all = parts.map((part) =>
    typeof part === 'string'
      ? new TextEncoder().encode(part)
      : part instanceof Uint8Array
        ? part
        : new Uint8Array(part),
  );
  const out = new Uint8Array(all.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of all) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const le16 = (n: number) => [n & 255, n >> 8];
/**
 * The shifts work on the 32-bit two's complement form, so negative numbers can be written too: -10
 * becomes f6 ff ff ff.
 */
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];
const be32 = (n: number) => [(n >>> 24) & 255, (n >> 16) & 255, (n >> 8) & 255, n & 255];

/**
 * Both length fields are left at 0; the cases below expect the size to be read all the same.
 */
const riff = (chunk: string, ...body: number[][]) =>
  bytes('RIFF', le32(0), 'WEBPVP8', chunk, le32(0), ...body);
/**
 * Three bytes of frame tag, then the start code 9d 01 2a, then width and height in 16 bits each.
 */
const vp8 = (w: number, h: number) => riff(' ', [0, 0, 0, 0x9d, 0x01, 0x2a], le16(w), le16(h));
/**
 * After the signature byte 0x2f, width and height are stored less one in 14 bits each, the width
 * lowest. 1000 × 16000 is therefore packed as 999 and 15999.
 */
const vp8l = (w: number, h: number) => riff('L', [0x2f], le32((w - 1) | ((h - 1) << 14)));
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
/**
 * Sixteen filler bytes after "BM" put the width at offset 18 and the height at 22. A negative
 * height marks rows stored from the top down.
 */
const bmp = (w: number, h: number) => bytes('BM', new Array(16).fill(0), le32(w), le32(h));
/**
 * The size at the front of an ISO box counts its own four bytes and the four of the type, hence
 * the 8 added. Boxes nest by passing one as the body of another.
 */
const box = (type: string, ...body: (number[] | Uint8Array)[]) => {
  const inner = bytes(...body);
  return bytes(be32(inner.length + 8), type, inner);
};
/** An AVIF container with an image extent and a rotation of `turns` quarter turns anticlockwise. */
const avif = (w: number, h: number, turns: number) =>
  bytes(
    box('ftyp', bytes('avif'), [0, 0, 0, 0], bytes('mif1')),
    box(
      'meta',
      [0, 0, 0, 0],
      box('iprp', box('ipco', box('ispe', [0, 0, 0, 0], be32(w), be32(h)), box('irot', [turns]))),
    ),
  );

const header = (format: ImageHeader['format'], width: number, height: number, orientation = 1) => ({
  format,
  width,
  height,
  orientation,
});

// For a turned AVIF the size stays as stored, 400 × 300, and the turn is given as the matching
// EXIF orientation: one quarter anticlockwise is 8, three quarters are 6.
it.each([
  ['a JPEG', jpeg(640, 480), header('jpeg', 640, 480)],
  ['a PNG', png(300, 500), header('png', 300, 500)],
  ['an extended WebP', webp(123, 45), header('webp', 123, 45)],
  ['a lossy WebP', vp8(321, 54), header('webp', 321, 54)],
  ['a lossless WebP', vp8l(1000, 16000), header('webp', 1000, 16000)],
  ['a GIF', gif(16, 9), header('gif', 16, 9)],
  ['a bottom-up BMP', bmp(20, 10), header('bmp', 20, 10)],
  ['a top-down BMP', bmp(20, -10), header('bmp', 20, 10)],
  ['a HEIC', heifHeaderOnly(4032, 3024), header('heif', 4032, 3024)],
  ['an AVIF turned a quarter anticlockwise', avif(400, 300, 1), header('avif', 400, 300, 8)],
  ['an AVIF turned a quarter clockwise', avif(400, 300, 3), header('avif', 400, 300, 6)],
])('reads %s', async (_name, data, expected) => {
  expect(await parseImageHeader(new Uint8Array(data))).toEqual(expected);
});

it.each([1, 2, 3, 4, 5, 6, 7, 8])(
  'reads EXIF orientation %i and the upright size it gives',
  async (orientation) => {
    const read = (await parseImageHeader(exifJpeg(jpeg(400, 300), orientation)))!;
    // The header keeps the stored size for every orientation. Only `uprightSize` swaps the sides,
    // for the values from 5 up, which include a quarter turn.
    expect(read).toEqual(header('jpeg', 400, 300, orientation));
    expect(uprightSize(read)).toEqual(
      orientation >= 5 ? { width: 300, height: 400 } : { width: 400, height: 300 },
    );
  },
);

/** A 40 × 30 JPEG with an APP1 EXIF segment holding `tiff`. */
function withExifBlock(tiff: number[]): Uint8Array {
  // The segment goes in straight after the two-byte start marker, ahead of the encoder's own
  // segments. Its big-endian length counts itself but not the marker: 6 bytes of "Exif" prefix and
  // 26 of TIFF give 34.
  const data = new Uint8Array(jpeg(40, 30));
  const body = bytes('Exif\0\0', tiff);
  return bytes(
    data.subarray(0, 2),
    [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255],
    body,
    data.subarray(2),
  );
}

// A broken EXIF block must not cost the picture its size: the orientation falls back to 1. In the
// second case the directory offset is 65535 in a block of 8 bytes; in the last, 9 lies outside
// 1–8.
it.each([
  // II, 42, IFD at 8, one entry 0x0112 SHORT 1 = 6.
  [
    'a little-endian EXIF block',
    [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0],
    6,
  ],
  ['an EXIF block whose first directory lies past its end', [0x49, 0x49, 42, 0, 0xff, 0xff, 0, 0], 1],
  ['an EXIF block that is no TIFF', [1, 2, 3, 4, 5, 6, 7, 8], 1],
  [
    'an orientation out of range',
    [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 0],
    1,
  ],
])('reads the orientation of %s, the size from the frame header', async (_name, tiff, orientation) => {
  expect(await parseImageHeader(withExifBlock(tiff))).toEqual(header('jpeg', 40, 30, orientation));
});

// A PNG's width fills bytes 16 to 19, so a cut at 18 leaves half of it. The zero-width case keeps
// the first 16 bytes of a real PNG and writes 0 and 5 as its sides.
it.each([
  ['nothing', new Uint8Array()],
  ['text', new TextEncoder().encode('This is a text file, not a picture.')],
  ['a JPEG cut before its frame header', new Uint8Array(exifJpeg(jpeg(40, 30), 6)).subarray(0, 30)],
  ['a PNG cut inside its header', new Uint8Array(png(40, 30)).subarray(0, 18)],
  ['a PNG that says it is 0 wide', bytes(new Uint8Array(png(1, 1)).subarray(0, 16), be32(0), be32(5))],
  ['an ISO file of another brand', bytes(box('ftyp', bytes('isom'), [0, 0, 0, 0]))],
])('gives nothing for %s', async (_name, data) => {
  expect(await parseImageHeader(data)).toBeUndefined();
});

it('reads on past a metadata block longer than the first part it reads', async () => {
  const data = new Uint8Array(jpeg(50, 40));
  // A segment length is at most 65535 and includes its own two bytes, which leaves 65533 for the
  // comment.
  const comment = new Uint8Array(65533).fill(0x20);
  // Two comment segments of 64 KiB each, then the frame header.
  const segment = bytes([0xff, 0xfe, 0xff, 0xff], comment);
  // Each segment takes 65537 bytes with its marker, so what follows the start marker in the
  // original JPEG now begins at offset 131076.
  const long = bytes(data.subarray(0, 2), segment, segment, data.subarray(2));
  expect(await readImageHeader(new Blob([long as Uint8Array<ArrayBuffer>]))).toEqual(header('jpeg', 50, 40));
});
