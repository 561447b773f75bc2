import type { Mat } from '@techstark/opencv-js';
import { inLibraryMemory, type EntryTable, type OpenCv } from './NativeLibrary';
import { opencvFlag, rgbaMat, rgbaMatAt, withMats, type KeepMat } from './opencvEntries';

// The library's filter entry points on OpenCV.js. Each works in place on the RGBA picture it is given
// (the worker's own copy) and keeps the picture's alpha; colour work runs on the RGB channels only.
// Given `from` (a picture of the same size kept in the library's memory), an entry reads that instead
// and leaves the result in `rgba`, so a kept picture is filtered without being copied first.

/** The picture read (as a Mat), where its result goes, its RGB channels and its alpha as Mats. */
function splitPicture(
  cv: OpenCv,
  keep: KeepMat,
  rgba: Uint8Array,
  width: number,
  height: number,
  from?: Uint8Array,
) {
  // Where the bytes lie is settled before anything allocates, which can move the library's memory.
  const inMemory = inLibraryMemory(cv, rgba);
  const targetAddress = from && inMemory ? rgba.byteOffset : null;
  const source = rgbaMat(cv, keep, from ?? rgba, width, height);
  const target = targetAddress === null ? source : rgbaMatAt(cv, keep, targetAddress, width, height);
  const rgb = keep(new cv.Mat());
  cv.cvtColor(source, rgb, opencvFlag(cv, 'COLOR_RGBA2RGB'));
  const channels = keep(new cv.MatVector());
  cv.split(source, channels);
  return { picture: { rgba, target, inMemory }, rgb, alpha: keep(channels.get(3)) };
}

/**
 * Writes RGB with the picture's alpha where the result goes: in the library's memory straight into
 * its Mat (a view of it taken before the work may be stale), else into the caller's bytes.
 */
function writeBack(cv: OpenCv, keep: KeepMat, picture: Picture, rgb: Mat, alpha: Mat): void {
  const planes = keep(new cv.MatVector());
  cv.split(rgb, planes);
  const all = keep(new cv.MatVector());
  for (let channel = 0; channel < 3; channel++) all.push_back(keep(planes.get(channel)));
  all.push_back(alpha);
  if (picture.inMemory) {
    cv.merge(all, picture.target);
    return;
  }
  const out = keep(new cv.Mat());
  cv.merge(all, out);
  picture.rgba.set(out.data);
}

interface Picture {
  readonly rgba: Uint8Array;
  readonly target: Mat;
  /** `rgba` lies in the library's memory, where `target` sees it. */
  readonly inMemory: boolean;
}

function grey(cv: OpenCv, keep: KeepMat, rgb: Mat): Mat {
  const result = keep(new cv.Mat());
  cv.cvtColor(rgb, result, opencvFlag(cv, 'COLOR_RGB2GRAY'));
  return result;
}

/** A one-channel picture as grey RGB. */
function greyToRgb(cv: OpenCv, keep: KeepMat, single: Mat): Mat {
  const result = keep(new cv.Mat());
  cv.cvtColor(single, result, opencvFlag(cv, 'COLOR_GRAY2RGB'));
  return result;
}

/** The relief of the grey picture around mid-grey, lit from the top left (or the bottom right). */
function relief(cv: OpenCv, keep: KeepMat, rgb: Mat, inverted: boolean): Mat {
  const sign = inverted ? -1 : 1;
  const kernel = keep(
    cv.matFromArray(
      3,
      3,
      cv.CV_32F,
      [-1, -1, 0, -1, 0, 1, 0, 1, 1].map((v) => v * sign),
    ),
  );
  const result = keep(new cv.Mat());
  cv.filter2D(
    grey(cv, keep, rgb),
    result,
    -1,
    kernel,
    new cv.Point(-1, -1),
    128,
    opencvFlag(cv, 'BORDER_REPLICATE'),
  );
  return result;
}

/** Every channel of the three through a 3 × k matrix, saturated to 0 … 255. */
function transformed(cv: OpenCv, keep: KeepMat, from: Mat, rows: number[][]): Mat {
  const matrix = keep(cv.matFromArray(3, rows[0]!.length, cv.CV_32F, rows.flat()));
  const result = keep(new cv.Mat());
  cv.transform(from, result, matrix);
  return result;
}

/** Pixels darker than the threshold are ink; the others are paper (255 in the mask). */
function paperMask(cv: OpenCv, keep: KeepMat, rgb: Mat, threshold: number): Mat {
  const mask = keep(new cv.Mat());
  cv.threshold(grey(cv, keep, rgb), mask, threshold, 255, opencvFlag(cv, 'THRESH_BINARY'));
  return mask;
}

type InPlace = (rgba: Uint8Array, width: number, height: number, from?: Uint8Array) => void;

/** An entry that maps the RGB channels to new ones. */
function rgbEntry(work: (cv: OpenCv, keep: KeepMat, rgb: Mat) => Mat) {
  return {
    usesOpencv: true as const,
    bind:
      (cv: OpenCv): InPlace =>
      (rgba, width, height, from) =>
        withMats(cv, (keep) => {
          const { picture, rgb, alpha } = splitPicture(cv, keep, rgba, width, height, from);
          writeBack(cv, keep, picture, work(cv, keep, rgb), alpha);
        }),
  };
}

export const filterEntries: EntryTable = {
  grayFilter: rgbEntry((cv, keep, rgb) => greyToRgb(cv, keep, grey(cv, keep, rgb))),
  sharpenFilter: rgbEntry((cv, keep, rgb) => {
    const kernel = keep(cv.matFromArray(3, 3, cv.CV_32F, [0, -1, 0, -1, 5, -1, 0, -1, 0]));
    const result = keep(new cv.Mat());
    cv.filter2D(rgb, result, -1, kernel, new cv.Point(-1, -1), 0, opencvFlag(cv, 'BORDER_REPLICATE'));
    return result;
  }),
  // The classic sepia matrix of an old photograph.
  reminiscenceFilter: rgbEntry((cv, keep, rgb) =>
    transformed(cv, keep, rgb, [
      [0.393, 0.769, 0.189],
      [0.349, 0.686, 0.168],
      [0.272, 0.534, 0.131],
    ]),
  ),
  embossFilter: rgbEntry((cv, keep, rgb) => greyToRgb(cv, keep, relief(cv, keep, rgb, false))),
  invertEmbossFilter: rgbEntry((cv, keep, rgb) => greyToRgb(cv, keep, relief(cv, keep, rgb, true))),
  colorEmbossFilter: {
    usesOpencv: true,
    bind: (cv) => (rgba, width, height, red, green, blue, from) =>
      withMats(cv, (keep) => {
        const { picture, rgb, alpha } = splitPicture(cv, keep, rgba, width, height, from);
        // Mid-grey of the relief gives the colour itself; lighter and darker parts scale it.
        const tinted = transformed(cv, keep, relief(cv, keep, rgb, false), [
          [red / 128],
          [green / 128],
          [blue / 128],
        ]);
        writeBack(cv, keep, picture, tinted, alpha);
      }),
  },
  blackBgWhiteWordFilter: {
    usesOpencv: true,
    bind: (cv) => (rgba, width, height, threshold, from) =>
      withMats(cv, (keep) => {
        const { picture, rgb, alpha } = splitPicture(cv, keep, rgba, width, height, from);
        const ink = keep(new cv.Mat());
        cv.threshold(grey(cv, keep, rgb), ink, threshold, 255, opencvFlag(cv, 'THRESH_BINARY_INV'));
        writeBack(cv, keep, picture, greyToRgb(cv, keep, ink), alpha);
      }),
  },
  removePaperMarkFilter: {
    usesOpencv: true,
    bind: (cv) => (rgba, width, height, threshold, from) =>
      withMats(cv, (keep) => {
        const { picture, rgb, alpha } = splitPicture(cv, keep, rgba, width, height, from);
        // The paper takes its own mean colour, so stains and marks on it go; the ink stays.
        const paper = paperMask(cv, keep, rgb, threshold);
        const [r = 0, g = 0, b = 0] = cv.mean(rgb, paper);
        rgb.setTo(new cv.Scalar(r, g, b), paper);
        writeBack(cv, keep, picture, rgb, alpha);
      }),
  },
};
