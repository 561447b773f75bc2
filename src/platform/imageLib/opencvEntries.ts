import { OutOfMemoryError } from './ArgumentError';
import type { Mat } from '@techstark/opencv-js';
import { blurPadding, inLibraryMemory, type EntryTable, type OpenCv } from './NativeLibrary';

interface Deletable {
  delete(): void;
}

/** An OpenCV.js failure as an error: its C++ exceptions arrive as bare numbers. */
function opencvError(cv: OpenCv, thrown: unknown): unknown {
  if (typeof thrown !== 'number') return thrown;
  const message = String((cv.exceptionFromPtr(thrown) as { msg?: string }).msg ?? thrown).trim();
  return /Insufficient memory|Failed to allocate/.test(message)
    ? new OutOfMemoryError(message)
    : new Error(message);
}

export type OpencvFlagName =
  | 'INTER_NEAREST'
  | 'INTER_LINEAR'
  | 'INTER_AREA'
  | 'BORDER_REPLICATE'
  | 'BORDER_CONSTANT'
  | 'MORPH_RECT'
  | 'MORPH_ELLIPSE'
  | 'COLOR_RGBA2RGB'
  | 'COLOR_RGB2RGBA'
  | 'COLOR_RGB2GRAY'
  | 'COLOR_GRAY2RGB'
  | 'THRESH_BINARY'
  | 'THRESH_BINARY_INV';

/** One of OpenCV.js's flag constants, which its types leave untyped; checked to be the number it is. */
export function opencvFlag(cv: OpenCv, name: OpencvFlagName): number {
  const value: unknown = cv[name];
  if (typeof value !== 'number') throw new Error(`OpenCV.js has no number ${name}`);
  return value;
}

/** Marks a Mat (or a vector of them) to be deleted when the work ends. */
export type KeepMat = <M extends Deletable>(mat: M) => M;

/** Runs OpenCV work with every Mat it keeps deleted afterwards, however the work ends. */
export function withMats<T>(cv: OpenCv, work: (keep: KeepMat) => T): T {
  const mats: Deletable[] = [];
  try {
    return work((mat) => {
      mats.push(mat);
      return mat;
    });
  } catch (thrown) {
    throw opencvError(cv, thrown);
  } finally {
    for (const mat of mats.reverse()) mat.delete();
  }
}

type MatOverMemory = new (rows: number, cols: number, type: number, address: number, step: number) => Mat;

/**
 * The RGBA picture as a Mat of height × width pixels: over the bytes themselves where they lie in the
 * library's memory (a buffer it allocated), else a copy. Take it before the work allocates, which can
 * move the library's memory.
 */
export function rgbaMat(cv: OpenCv, keep: KeepMat, rgba: Uint8Array, width: number, height: number): Mat {
  if (inLibraryMemory(cv, rgba)) return rgbaMatAt(cv, keep, rgba.byteOffset, width, height);
  const mat = keep(new cv.Mat(height, width, cv.CV_8UC4));
  mat.data.set(rgba);
  return mat;
}

/** A Mat of height × width RGBA pixels over the library's memory at `address`. */
export function rgbaMatAt(cv: OpenCv, keep: KeepMat, address: number, width: number, height: number): Mat {
  return keep(new (cv.Mat as unknown as MatOverMemory)(height, width, cv.CV_8UC4 as number, address, 0));
}

/** The library's entries built on OpenCV.js: the perspective warp, the centre crop and the mask dilation. */
export const opencvEntries: EntryTable = {
  process_image: {
    usesOpencv: true,
    bind:
      (cv) => (height, width, rgba, outHeight, outWidth, out, tlx, tly, trx, try_, brx, bry, blx, bly) => {
        // The output stays in OpenCV.js's memory, viewed by the cell until the caller releases it.
        const made: { warped?: Mat } = {};
        try {
          withMats(cv, (keep) => {
            const source = rgbaMat(cv, keep, rgba, width, height);
            const from = keep(cv.matFromArray(4, 1, cv.CV_32FC2, [tlx, tly, trx, try_, brx, bry, blx, bly]));
            const to = keep(
              cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, outWidth, 0, outWidth, outHeight, 0, outHeight]),
            );
            const transform = keep(cv.getPerspectiveTransform(from, to));
            made.warped = new cv.Mat();
            // Corners on the picture's border sample up to its last pixel: repeat it rather than fade out.
            cv.warpPerspective(
              source,
              made.warped,
              transform,
              new cv.Size(outWidth, outHeight),
              opencvFlag(cv, 'INTER_LINEAR'),
              opencvFlag(cv, 'BORDER_REPLICATE'),
            );
          });
        } catch (error) {
          made.warped?.delete();
          throw error;
        }
        const warped = made.warped!;
        out.bytes = warped.data;
        out.release = () => void warped.delete();
        return out.bytes.length;
      },
  },
  cropRgbaCenter: {
    usesOpencv: true,
    bind: (cv) => (src, width, height, out, newWidth, newHeight) => {
      if (newWidth === 0 || newHeight === 0) {
        out.bytes = new Uint8Array(0);
        return 0;
      }
      return withMats(cv, (keep) => {
        const source = rgbaMat(cv, keep, src, width, height);
        // Scaled uniformly to cover the target, then cut about the centre.
        const scale = Math.max(newWidth / width, newHeight / height);
        const coverWidth = Math.max(newWidth, Math.round(width * scale));
        const coverHeight = Math.max(newHeight, Math.round(height * scale));
        const cover = keep(new cv.Mat());
        cv.resize(
          source,
          cover,
          new cv.Size(coverWidth, coverHeight),
          0,
          0,
          opencvFlag(cv, scale < 1 ? 'INTER_AREA' : 'INTER_LINEAR'),
        );
        const left = Math.floor((coverWidth - newWidth) / 2);
        const top = Math.floor((coverHeight - newHeight) / 2);
        const centre = keep(cover.roi(new cv.Rect(left, top, newWidth, newHeight)));
        const result = keep(new cv.Mat());
        centre.copyTo(result);
        out.bytes = result.data.slice();
        return out.bytes.length;
      });
    },
  },
  blurAlpha: {
    usesOpencv: true,
    bind: (cv) => (rgba, width, height, sigma, out) =>
      withMats(cv, (keep) => {
        const alpha = keep(new cv.Mat(height, width, cv.CV_8UC1));
        for (let i = 0; i < width * height; i++) alpha.data[i] = rgba[i * 4 + 3]!;
        // Room for the blur's reach (three sigma), then the Gaussian over transparent surroundings.
        const pad = blurPadding(sigma);
        const grown = keep(new cv.Mat());
        cv.copyMakeBorder(alpha, grown, pad, pad, pad, pad, opencvFlag(cv, 'BORDER_CONSTANT'));
        const blurred = keep(new cv.Mat());
        cv.GaussianBlur(grown, blurred, new cv.Size(0, 0), sigma, sigma, opencvFlag(cv, 'BORDER_CONSTANT'));
        const bytes = new Uint8Array(blurred.rows * blurred.cols * 4).fill(255);
        for (let i = 0; i < blurred.rows * blurred.cols; i++) bytes[i * 4 + 3] = blurred.data[i]!;
        out.bytes = bytes;
        return bytes.length;
      }),
  },
};
