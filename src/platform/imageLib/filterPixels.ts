import type { Mat } from '@techstark/opencv-js';
import { ArgumentError } from './ArgumentError';
import { inLibraryMemory, type OpenCv } from './NativeLibrary';
import { opencvFlag, withMats } from './opencvEntries';
import { otsuThreshold } from './otsuThreshold';

// What the filter kernels share: the picture taken out of the library's memory and written back, the
// grey and the ink of a picture, the eraser's mask, the blend modes, and single-channel blur, dilation
// and relief on OpenCV.js (big kernels at a reduced scale, so a 4000 × 3000 picture stays small).

interface EmscriptenHeap {
  HEAPU8: Uint8Array;
}

/**
 * Where an entry's picture lies: read once at the start of the entry (its own copy, which the kernel
 * may change), and written back where it came from with `write` (the library's memory can move while
 * the kernel allocates, so the address is kept, never the view).
 */
export function takePicture(cv: OpenCv, rgba: Uint8Array) {
  const address = inLibraryMemory(cv, rgba) ? rgba.byteOffset : null;
  const { length } = rgba;
  return {
    pixels: rgba.slice(),
    write(result: Uint8Array): void {
      const target =
        address === null
          ? rgba
          : (cv as unknown as EmscriptenHeap).HEAPU8.subarray(address, address + length);
      target.set(result);
    },
  };
}

/**
 * A picture argument of an entry seen afresh at each use, without a copy: where it lies in the
 * library's memory, a new view each time (the memory can move while the kernel allocates, so a view is
 * taken after the last allocation before it is read); else the bytes themselves. Null for none; checked
 * to be the picture's length.
 */
export function pictureView(
  cv: OpenCv,
  bytes: Uint8Array | null,
  length: number,
  what: string,
): (() => Uint8Array) | null {
  if (bytes === null) return null;
  if (bytes.length !== length)
    throw new ArgumentError(`the ${what} picture holds ${bytes.length} bytes, the picture ${length}`);
  if (!inLibraryMemory(cv, bytes)) return () => bytes;
  const address = bytes.byteOffset;
  return () => (cv as unknown as EmscriptenHeap).HEAPU8.subarray(address, address + length);
}

/** A picture argument of an entry as its own copy, checked to be the picture's size (null: none). */
export function auxiliaryPicture(bytes: Uint8Array | null, length: number, what: string): Uint8Array | null {
  if (bytes === null) return null;
  if (bytes.length !== length)
    throw new ArgumentError(`the ${what} picture holds ${bytes.length} bytes, the picture ${length}`);
  return bytes.slice();
}

/** The grey of every pixel: (38 R + 75 G + 15 B) >> 7, as the Otsu threshold reads it. */
export function greyOf(rgba: Uint8Array): Uint8Array {
  const grey = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4)
    grey[i] = (38 * rgba[p]! + 75 * rgba[p + 1]! + 15 * rgba[p + 2]!) >> 7;
  return grey;
}

/** The word settings of an entry, after the picture, its width and height. */
export type WordArgs = [
  thresholdOn: number,
  threshold: number,
  inverseStrength: number,
  mask: Uint8Array | null,
  maskWidth: number,
  maskHeight: number,
];

/**
 * Which pixels the eraser's mask erases, at the picture's size: the mask is the eraser's capture at its
 * own size, scaled (nearest pixel) to the picture; a pixel whose mask alpha is above 0 is erased. Null
 * without a mask.
 */
export function erasedPixels(
  cv: OpenCv,
  mask: Uint8Array | null,
  maskWidth: number,
  maskHeight: number,
  width: number,
  height: number,
): Uint8Array | null {
  if (mask === null) return null;
  if (maskWidth <= 0 || maskHeight <= 0 || mask.length !== maskWidth * maskHeight * 4)
    throw new ArgumentError(`the mask holds ${mask.length} bytes, not ${maskWidth} × ${maskHeight} RGBA`);
  const alpha = new Uint8Array(maskWidth * maskHeight);
  for (let i = 0; i < alpha.length; i++) alpha[i] = mask[i * 4 + 3]! > 0 ? 255 : 0;
  return resized(cv, alpha, maskWidth, maskHeight, width, height, 'INTER_NEAREST');
}

/**
 * The ink of a picture, 0 … 255 a pixel (times the pixel's alpha). With thresholdOn 1 a pixel is ink
 * when its grey is at most the threshold less `inverseStrength` (the Otsu threshold of its grey when the
 * threshold is −1): a higher strength has a lower `inverseStrength`, so it never gives less ink. With
 * thresholdOn 0 the picture is taken as already separated (the paper-mark removal's, or no settings):
 * every pixel is as much ink as it is dark. Erased pixels (`erasedPixels`) are paper.
 */
export function inkOf(
  rgba: Uint8Array,
  width: number,
  height: number,
  [thresholdOn, threshold, inverseStrength]: WordArgs,
  erased: Uint8Array | null,
): Uint8Array {
  const grey = greyOf(rgba);
  const ink = new Uint8Array(grey.length);
  const level = threshold >= 0 ? threshold : otsuThreshold(rgba, width, height);
  const cut = Math.min(255, Math.max(0, level - inverseStrength));
  for (let i = 0; i < ink.length; i++) {
    const alpha = rgba[i * 4 + 3]!;
    ink[i] = thresholdOn === 1 ? (grey[i]! <= cut ? alpha : 0) : Math.round(((255 - grey[i]!) * alpha) / 255);
    if (erased?.[i]) ink[i] = 0;
  }
  return ink;
}

/** The mean colour of the pixels `where` picks (white when it picks none). */
export function meanColour(rgba: Uint8Array, where: (pixel: number) => boolean): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  for (let i = 0; i < rgba.length / 4; i++) {
    if (!where(i)) continue;
    for (let c = 0; c < 3; c++) sum[c]! += rgba[i * 4 + c]!;
    count++;
  }
  return count === 0 ? [255, 255, 255] : (sum.map((s) => Math.round(s / count)) as [number, number, number]);
}

type Interpolation = 'INTER_NEAREST' | 'INTER_LINEAR' | 'INTER_AREA';

/** A one-channel picture scaled to another size. */
export function resized(
  cv: OpenCv,
  channel: Uint8Array,
  width: number,
  height: number,
  newWidth: number,
  newHeight: number,
  interpolation: Interpolation,
): Uint8Array {
  if (width === newWidth && height === newHeight) return channel;
  return withMats(cv, (keep) => {
    const source = keep(singleMat(cv, channel, width, height));
    const result = keep(new cv.Mat());
    cv.resize(source, result, new cv.Size(newWidth, newHeight), 0, 0, flag(cv, interpolation));
    return result.data.slice();
  });
}

function singleMat(cv: OpenCv, channel: Uint8Array, width: number, height: number): Mat {
  const mat = new cv.Mat(height, width, cv.CV_8UC1);
  mat.data.set(channel);
  return mat;
}

const flag = opencvFlag;

/** Kernels beyond this radius run on a copy scaled down to it, then scaled back. */
const maxKernelRadius = 12;

/** Runs `work` on the channel at a scale where `radius` is at most `maxKernelRadius`; the scaled radius. */
function atReducedScale(
  cv: OpenCv,
  channel: Uint8Array,
  width: number,
  height: number,
  radius: number,
  work: (source: Mat, result: Mat, radius: number) => void,
): Uint8Array {
  const scale = radius > maxKernelRadius ? maxKernelRadius / radius : 1;
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const small = resized(cv, channel, width, height, w, h, 'INTER_AREA');
  const done = withMats(cv, (keep) => {
    const source = keep(singleMat(cv, small, w, h));
    const result = keep(new cv.Mat());
    work(source, result, radius * scale);
    return result.data.slice();
  });
  return resized(cv, done, w, h, width, height, 'INTER_LINEAR');
}

/** A Gaussian blur of about `radius` pixels (σ = radius / 2). */
export function blurred(
  cv: OpenCv,
  channel: Uint8Array,
  width: number,
  height: number,
  radius: number,
): Uint8Array {
  if (radius < 0.5) return channel.slice();
  return atReducedScale(cv, channel, width, height, radius, (source, result, r) =>
    cv.GaussianBlur(
      source,
      result,
      new cv.Size(0, 0),
      Math.max(0.3, r / 2),
      Math.max(0.3, r / 2),
      flag(cv, 'BORDER_REPLICATE'),
    ),
  );
}

/** Every pixel the maximum of the disc of `radius` pixels around it. */
export function dilated(
  cv: OpenCv,
  channel: Uint8Array,
  width: number,
  height: number,
  radius: number,
): Uint8Array {
  if (radius < 1) return channel.slice();
  return atReducedScale(cv, channel, width, height, radius, (source, result, r) => {
    const side = 2 * Math.max(1, Math.round(r)) + 1;
    const disc = cv.getStructuringElement(flag(cv, 'MORPH_ELLIPSE'), new cv.Size(side, side));
    try {
      cv.dilate(source, result, disc);
    } finally {
      disc.delete();
    }
  });
}

/** The relief of a one-channel picture about mid-grey (128), lit from the top left, or the bottom right. */
export function relief(
  cv: OpenCv,
  channel: Uint8Array,
  width: number,
  height: number,
  inverted = false,
): Uint8Array {
  const sign = inverted ? -1 : 1;
  return withMats(cv, (keep) => {
    const source = keep(singleMat(cv, channel, width, height));
    const kernel = keep(
      cv.matFromArray(
        3,
        3,
        cv.CV_32F,
        [-1, -1, 0, -1, 0, 1, 0, 1, 1].map((v) => v * sign),
      ),
    );
    const result = keep(new cv.Mat());
    cv.filter2D(source, result, -1, kernel, new cv.Point(-1, -1), 128, flag(cv, 'BORDER_REPLICATE'));
    return result.data.slice();
  });
}

/** The eleven blend modes of the blend filter, by their index. */
export const blendModeNames = [
  'multiply',
  'normal',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'colorDodge',
  'colorBurn',
  'softLight',
  'difference',
  'exclusion',
] as const;

type BlendFormula = (a: number, b: number) => number;

/** Each mode on a base a and a layer b, both 0 … 1 (the W3C compositing formulas). */
const formulas: Record<(typeof blendModeNames)[number], BlendFormula> = {
  multiply: (a, b) => a * b,
  normal: (_a, b) => b,
  screen: (a, b) => 1 - (1 - a) * (1 - b),
  overlay: (a, b) => (a < 0.5 ? 2 * a * b : 1 - 2 * (1 - a) * (1 - b)),
  darken: Math.min,
  lighten: Math.max,
  colorDodge: (a, b) => (a === 0 ? 0 : b >= 1 ? 1 : Math.min(1, a / (1 - b))),
  colorBurn: (a, b) => (a >= 1 ? 1 : b <= 0 ? 0 : 1 - Math.min(1, (1 - a) / b)),
  softLight: (a, b) => {
    const d = a <= 0.25 ? ((16 * a - 12) * a + 4) * a : Math.sqrt(a);
    return b <= 0.5 ? a - (1 - 2 * b) * a * (1 - a) : a + (2 * b - 1) * (d - a);
  },
  difference: (a, b) => Math.abs(a - b),
  exclusion: (a, b) => a + b - 2 * a * b,
};

const tables = new Map<number, Uint8Array>();

/** The mode as a table of 256 × 256 bytes: base × 256 + layer → result. */
export function blendTable(index: number): Uint8Array {
  const known = tables.get(index);
  if (known) return known;
  const formula = formulas[blendModeNames[index]!];
  const table = new Uint8Array(65536);
  for (let a = 0; a < 256; a++)
    for (let b = 0; b < 256; b++) table[a * 256 + b] = Math.round(formula(a / 255, b / 255) * 255);
  tables.set(index, table);
  return table;
}

/**
 * A mix-mode text matched against the modes' names, whatever its case, with "-", "_", spaces and a
 * leading "Blend" dropped ("BlendMultiply", "color-dodge"); an unknown one gives the fallback's index.
 */
export function mixModeIndex(text: string, fallback: (typeof blendModeNames)[number]): number {
  const plain = text
    .toLowerCase()
    .replace(/[-_\s]/g, '')
    .replace(/^blend/, '');
  const index = blendModeNames.findIndex((name) => name.toLowerCase() === plain);
  return index >= 0 ? index : blendModeNames.indexOf(fallback);
}

/** Mixes `amount` (0 … 1) of the mode's result of layer over base into base, channel by channel. */
export function blendInto(
  base: Uint8Array | number[],
  p: number,
  layer: readonly number[],
  table: Uint8Array,
  amount: number,
) {
  if (amount <= 0) return;
  for (let c = 0; c < 3; c++) {
    const a = base[p + c]!;
    base[p + c] = Math.round(a + (table[a * 256 + layer[c]!]! - a) * amount);
  }
}

/** A "#RRGGBB" text as its colour; black for any other text. */
export function hexColour(text: string): [number, number, number] {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return [0, 0, 0];
  const value = parseInt(match[1]!, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A zero-terminated UTF-8 text of the library's memory, read before anything allocates. */
export function textOf(bytes: Uint8Array | null): string {
  if (bytes === null) return '';
  const end = bytes.indexOf(0);
  return new TextDecoder().decode(bytes.subarray(0, end < 0 ? bytes.length : end));
}
