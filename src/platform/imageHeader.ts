import { orientation as readExifOrientation } from 'exifr/dist/mini.esm.mjs';

/** Picture formats recognised from their first bytes. */
export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif' | 'avif';

/** EXIF orientation: 1 upright; 5–8 are stored turned a quarter, so width and height swap when shown. */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** What a picture file says about itself before any pixel is decoded. */
export interface ImageHeader {
  format: ImageFormat;
  /** The stored size, before the orientation is applied. */
  width: number;
  height: number;
  orientation: ExifOrientation;
}

/** The size of the picture as shown, with its orientation applied. */
export function uprightSize(header: ImageHeader): { width: number; height: number } {
  return header.orientation >= 5
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** Big- or little-endian integer reads that give undefined past the end instead of garbage. */
class Bytes {
  constructor(readonly data: Uint8Array) {}

  u8(at: number): number | undefined {
    return at >= 0 && at < this.data.length ? this.data[at] : undefined;
  }

  u16(at: number, little = false): number | undefined {
    if (at < 0 || at + 2 > this.data.length) return undefined;
    return this.view(at, 2).getUint16(0, little);
  }

  u24le(at: number): number | undefined {
    if (at < 0 || at + 3 > this.data.length) return undefined;
    const view = this.view(at, 3);
    return view.getUint16(0, true) | (view.getUint8(2) << 16);
  }

  u32(at: number, little = false): number | undefined {
    if (at < 0 || at + 4 > this.data.length) return undefined;
    return this.view(at, 4).getUint32(0, little);
  }

  i32le(at: number): number | undefined {
    if (at < 0 || at + 4 > this.data.length) return undefined;
    return this.view(at, 4).getInt32(0, true);
  }

  private view(at: number, length: number): DataView {
    return new DataView(this.data.buffer, this.data.byteOffset + at, length);
  }
}

function sized(
  format: ImageFormat,
  width: number | undefined,
  height: number | undefined,
  orientation: ExifOrientation = 1,
): ImageHeader | undefined {
  if (!width || !height || width < 0 || height < 0) return undefined;
  return { format, width, height, orientation };
}

/** The EXIF orientation of a JPEG; 1 when it has none or it cannot be read. */
async function jpegOrientation(data: Uint8Array): Promise<ExifOrientation> {
  try {
    const value = await readExifOrientation(data);
    return value !== undefined && Number.isInteger(value) && value >= 1 && value <= 8
      ? (value as ExifOrientation)
      : 1;
  } catch {
    return 1;
  }
}

const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The stored size from the frame header; the orientation comes from the EXIF block after. */
function jpegHeader(bytes: Bytes): ImageHeader | undefined {
  let at = 2;
  while (at + 4 <= bytes.data.length) {
    if (bytes.u8(at) !== 0xff) return undefined;
    const marker = bytes.u8(at + 1)!;
    // Fill bytes and the markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The scan starts before any frame header: not a picture we can size.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = bytes.u16(at + 2)!;
    if (length < 2) return undefined;
    const body = at + 4;
    if (startOfFrame.has(marker)) return sized('jpeg', bytes.u16(body + 3), bytes.u16(body + 1));
    at += 2 + length;
  }
  return undefined;
}

function webpHeader(bytes: Bytes): ImageHeader | undefined {
  const chunk = ascii(bytes.data, 12, 4);
  if (chunk === 'VP8 ') {
    if (bytes.u8(23) !== 0x9d || bytes.u8(24) !== 0x01 || bytes.u8(25) !== 0x2a) return undefined;
    return sized('webp', (bytes.u16(26, true) ?? 0) & 0x3fff, (bytes.u16(28, true) ?? 0) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (bytes.u8(20) !== 0x2f) return undefined;
    const bits = bytes.u32(21, true);
    if (bits === undefined) return undefined;
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    const w = bytes.u24le(24);
    const h = bytes.u24le(27);
    return w === undefined || h === undefined ? undefined : sized('webp', w + 1, h + 1);
  }
  return undefined;
}

/** Boxes of an ISO media file (HEIF, AVIF) between `from` and `to`. */
function* boxes(
  bytes: Bytes,
  from: number,
  to: number,
): Generator<{ type: string; body: number; end: number }, void> {
  let at = from;
  while (at + 8 <= to) {
    let size = bytes.u32(at) ?? 0;
    let header = 8;
    if (size === 1) {
      const high = bytes.u32(at + 8) ?? 0;
      size = high * 2 ** 32 + (bytes.u32(at + 12) ?? 0);
      header = 16;
    } else if (size === 0) size = to - at;
    if (size < header) return;
    yield { type: ascii(bytes.data, at + 4, 4), body: at + header, end: Math.min(at + size, to) };
    at += size;
  }
}

const heifBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

// The first image-extent property stands for the primary picture; "irot" turns it anticlockwise.
function isoHeader(bytes: Bytes): ImageHeader | undefined {
  const length = bytes.data.length;
  const ftyp = boxes(bytes, 0, length).next().value;
  if (!ftyp || ftyp.type !== 'ftyp') return undefined;
  const brands = [ascii(bytes.data, ftyp.body, 4)];
  for (let at = ftyp.body + 8; at + 4 <= ftyp.end; at += 4) brands.push(ascii(bytes.data, at, 4));
  const format = brands.some((b) => avifBrands.has(b))
    ? 'avif'
    : brands.some((b) => heifBrands.has(b))
      ? 'heif'
      : undefined;
  if (!format) return undefined;
  const find = (type: string, from: number, to: number) =>
    [...boxes(bytes, from, to)].find((box) => box.type === type);
  const meta = find('meta', ftyp.end, length);
  // "meta" is a full box: four bytes of version and flags before its children.
  const iprp = meta && find('iprp', meta.body + 4, meta.end);
  const ipco = iprp && find('ipco', iprp.body, iprp.end);
  if (!ipco) return undefined;
  const ispe = find('ispe', ipco.body, ipco.end);
  const irot = find('irot', ipco.body, ipco.end);
  const turns = irot ? (bytes.u8(irot.body) ?? 0) & 3 : 0;
  const orientation = ([1, 8, 3, 6] as const)[turns];
  return ispe && sized(format, bytes.u32(ispe.body + 4), bytes.u32(ispe.body + 8), orientation);
}

/**
 * The format, stored size and orientation read from the start of a picture file; undefined when the
 * bytes are not a picture of a known format or end before its size. The format is told by its first
 * bytes, whatever the file is named.
 */
export async function parseImageHeader(data: Uint8Array): Promise<ImageHeader | undefined> {
  const bytes = new Bytes(data);
  if (bytes.u8(0) === 0xff && bytes.u8(1) === 0xd8 && bytes.u8(2) === 0xff) {
    const header = jpegHeader(bytes);
    return header && { ...header, orientation: await jpegOrientation(data) };
  }
  if (ascii(data, 0, 8) === '\x89PNG\r\n\x1a\n' && ascii(data, 12, 4) === 'IHDR')
    return sized('png', bytes.u32(16), bytes.u32(20));
  if (ascii(data, 0, 6) === 'GIF87a' || ascii(data, 0, 6) === 'GIF89a')
    return sized('gif', bytes.u16(6, true), bytes.u16(8, true));
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 4) === 'WEBP') return webpHeader(bytes);
  if (ascii(data, 0, 2) === 'BM') {
    const height = bytes.i32le(22);
    return sized('bmp', bytes.i32le(18), height === undefined ? undefined : Math.abs(height));
  }
  if (ascii(data, 4, 4) === 'ftyp') return isoHeader(bytes);
  return undefined;
}

/** Reads only as much of the file as its header needs: 64 KiB, then more for long metadata blocks. */
export async function readImageHeader(file: Blob): Promise<ImageHeader | undefined> {
  for (let length = 64 * 1024; ; length *= 8) {
    const part = new Uint8Array(await file.slice(0, length).arrayBuffer());
    const header = await parseImageHeader(part);
    if (header || length >= file.size) return header;
  }
}
