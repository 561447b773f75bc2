import { ArgumentError } from './ArgumentError';
import { checkResultLength, checkRgba, checkSize, rgbaLength } from './nativeChecks';
import { blurPadding, type NativeLibrary, type OutCell } from './NativeLibrary';
import { NativeWarpResult, releaseOutput } from './NativeEncodedImage';

/** Output format of the encoder; none selects the library's generic encoder. */
export type OpencvImgFormat = 'jpg' | 'png';

export interface EncodeMessage {
  u8l: Uint8Array;
  w: number;
  h: number;
  format?: OpencvImgFormat | null;
}

export interface CropMessage {
  u8l: Uint8Array;
  w: number;
  h: number;
  nw: number;
  nh: number;
}

export interface WarpPoint {
  readonly x: number;
  readonly y: number;
}

/** The corners of a warp in picture pixels, in the order the warp keeps them. */
export interface WarpQuad {
  readonly topLeft: WarpPoint;
  readonly topRight: WarpPoint;
  readonly bottomLeft: WarpPoint;
  readonly bottomRight: WarpPoint;
}

export interface WarpMessage {
  w: number;
  h: number;
  u8l: Uint8Array;
  result: WarpQuad;
}

const encoderOfFormat = { jpg: 'rgbaData2JpgData', png: 'rgbaData2PngData' } as const;

/** The first n bytes the entry left in its cell; a refused answer's buffer is released at once. */
function takeOutput(out: OutCell, n: number, expected?: number): Uint8Array {
  try {
    checkResultLength(n, expected);
    if (n > 0 && (!out.bytes || out.bytes.length < n))
      throw new ArgumentError(`the library returned ${n} bytes but left ${out.bytes?.length ?? 'none'}`);
    const bytes = out.bytes ?? new Uint8Array(0);
    return bytes.length === n ? bytes : bytes.subarray(0, n);
  } catch (error) {
    releaseOutput(out);
    throw error;
  }
}

/** Encodes RGBA bytes as a file: JPEG, PNG, or the generic encoder's format without a format. */
export async function encodeRgba(library: NativeLibrary, message: EncodeMessage): Promise<Uint8Array> {
  const { u8l, w, h, format } = message;
  checkRgba(u8l, w, h);
  const entry = await library.lookup(format ? encoderOfFormat[format] : 'encodeImage');
  const out: OutCell = { bytes: null };
  return takeOutput(out, await entry(h, w, u8l, out));
}

/** The picture scaled to cover nw × nh and cut about its centre: exactly nw × nh × 4 bytes. */
export async function _cropRgbaCenterEntry(
  library: NativeLibrary,
  message: CropMessage,
): Promise<Uint8Array> {
  const { u8l, w, h, nw, nh } = message;
  checkRgba(u8l, w, h);
  // Refused before the library makes the buffer.
  const expected = rgbaLength(checkSize('nw', nw), checkSize('nh', nh));
  if (expected > 0 && u8l.length === 0) throw new ArgumentError(`an empty picture cannot fill ${nw} × ${nh}`);
  const entry = await library.lookup('cropRgbaCenter');
  const out: OutCell = { bytes: null };
  return takeOutput(out, entry(u8l, w, h, out, nw, nh), expected);
}

const distance = (a: WarpPoint, b: WarpPoint) => Math.hypot(a.x - b.x, a.y - b.y);

export interface QuadEdges {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The size of the upright rectangle for edges of these lengths: when top and bottom differ more than
 * left and right, the shorter of top and bottom by the longer of left and right; else the longer of top
 * and bottom by the shorter of left and right; cut to whole pixels.
 */
export function warpSizeOfEdges({ top, bottom, left, right }: QuadEdges): { width: number; height: number } {
  const topAndBottomDifferMore = Math.abs(top - bottom) > Math.abs(left - right);
  return {
    width: Math.trunc(topAndBottomDifferMore ? Math.min(top, bottom) : Math.max(top, bottom)),
    height: Math.trunc(topAndBottomDifferMore ? Math.max(left, right) : Math.min(left, right)),
  };
}

export function warpOutputSize(quad: WarpQuad): { width: number; height: number } {
  return warpSizeOfEdges({
    top: distance(quad.topLeft, quad.topRight),
    bottom: distance(quad.bottomLeft, quad.bottomRight),
    left: distance(quad.topLeft, quad.bottomLeft),
    right: distance(quad.topRight, quad.bottomRight),
  });
}

/** Warps the quad of the picture into an upright rectangle; the result's bytes are the caller's to dispose. */
export async function _processImageEntry(
  library: NativeLibrary,
  message: WarpMessage,
): Promise<NativeWarpResult> {
  const { w, h, u8l, result: quad } = message;
  checkRgba(u8l, w, h);
  const corners = [quad.topLeft, quad.topRight, quad.bottomRight, quad.bottomLeft];
  if (!corners.every((p) => Number.isFinite(p?.x) && Number.isFinite(p?.y)))
    throw new ArgumentError('the corners must be four points of finite coordinates');
  const { width, height } = warpOutputSize(quad);
  if (width === 0 || height === 0)
    throw new ArgumentError(`the corners enclose nothing (${width} × ${height})`);
  const expected = rgbaLength(width, height);
  const entry = await library.lookup('process_image');
  const out: OutCell = { bytes: null };
  const n = entry(h, w, u8l, height, width, out, ...(corners.flatMap((p) => [p.x, p.y]) as Corners));
  return new NativeWarpResult(takeOutput(out, n, expected), width, height, out.release);
}

type Corners = [number, number, number, number, number, number, number, number];

export interface BlurAlphaMessage {
  u8l: Uint8Array;
  w: number;
  h: number;
  /** Pixels, above 0. */
  sigma: number;
}

/** The picture's alpha blurred by `sigma` on a picture grown by `blurPadding(sigma)` on every side (white RGBA). */
export async function _blurAlphaEntry(
  library: NativeLibrary,
  { u8l, w, h, sigma }: BlurAlphaMessage,
): Promise<{ bytes: Uint8Array; width: number; height: number; padding: number }> {
  checkRgba(u8l, w, h);
  if (!(Number.isFinite(sigma) && sigma > 0 && sigma <= 200))
    throw new ArgumentError(`the blur's sigma must be above 0 and at most 200 (${sigma})`);
  const padding = blurPadding(sigma);
  const width = w + 2 * padding;
  const height = h + 2 * padding;
  const expected = rgbaLength(width, height);
  const entry = await library.lookup('blurAlpha');
  const out: OutCell = { bytes: null };
  return { bytes: takeOutput(out, entry(u8l, w, h, sigma, out), expected), width, height, padding };
}

/** Every pixel that is not fully transparent made fully opaque, in place (the person's hard mask). */
export function hardenAlpha(rgba: Uint8Array): Uint8Array {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 0) rgba[i] = 255;
  return rgba;
}
