import type { Mat } from '@techstark/opencv-js';
import {
  auxiliaryPicture,
  blendInto,
  blendTable,
  blurred,
  dilated,
  erasedPixels,
  pictureView,
  greyOf,
  hexColour,
  inkOf,
  meanColour,
  mixModeIndex,
  relief,
  takePicture,
  textOf,
  type WordArgs,
} from './filterPixels';
import {
  inLibraryMemory,
  type EntryBinding,
  type FilterEntry,
  type NativeValue,
  type OpenCv,
} from './NativeLibrary';
import type { FilterSymbol } from './filterFunction';
import { opencvFlag, rgbaMat, withMats, type KeepMat } from './opencvEntries';

// The library's twenty filter entries on OpenCV.js. Each works in place on the RGBA picture it is given
// (a buffer of the library's memory that its wrapper made) and keeps the picture's alpha unless its
// name says the background becomes transparent. Pointers and texts arrive as buffers of the library's
// memory; an entry reads them before it allocates (which can move that memory).

const num = (value: NativeValue | undefined): number => (typeof value === 'number' ? value : 0);
const bytes = (value: NativeValue | undefined): Uint8Array | null =>
  value instanceof Uint8Array ? value : null;

type Colour = readonly [number, number, number];
const colourAt = (args: readonly NativeValue[], at: number): Colour => [
  num(args[at]),
  num(args[at + 1]),
  num(args[at + 2]),
];

const entry = (bind: (cv: OpenCv) => FilterEntry): EntryBinding<FilterEntry> => ({ usesOpencv: true, bind });

// Colour-only entries, on the RGB channels as Mats.

/** The picture as a Mat (over the bytes where they lie in the library's memory), its RGB and alpha. */
function splitPicture(cv: OpenCv, keep: KeepMat, rgba: Uint8Array, width: number, height: number) {
  const source = rgbaMat(cv, keep, rgba, width, height);
  const rgb = keep(new cv.Mat());
  cv.cvtColor(source, rgb, opencvFlag(cv, 'COLOR_RGBA2RGB'));
  const channels = keep(new cv.MatVector());
  cv.split(source, channels);
  return { source, rgb, alpha: keep(channels.get(3)) };
}

/** RGB with the alpha, written where the picture lies. */
function writeBack(
  cv: OpenCv,
  keep: KeepMat,
  rgba: Uint8Array,
  target: Mat,
  inMemory: boolean,
  rgb: Mat,
  alpha: Mat,
) {
  const planes = keep(new cv.MatVector());
  cv.split(rgb, planes);
  const all = keep(new cv.MatVector());
  for (let channel = 0; channel < 3; channel++) all.push_back(keep(planes.get(channel)));
  all.push_back(alpha);
  if (inMemory) {
    cv.merge(all, target);
    return;
  }
  const out = keep(new cv.Mat());
  cv.merge(all, out);
  rgba.set(out.data);
}

const greyMat = (cv: OpenCv, keep: KeepMat, rgb: Mat, code: 'COLOR_RGB2GRAY' | 'COLOR_GRAY2RGB') => {
  const result = keep(new cv.Mat());
  cv.cvtColor(rgb, result, opencvFlag(cv, code));
  return result;
};

/**
 * The relief of the picture's grey about mid-grey (lit from the top left, or the bottom right), each
 * pixel's colour the given one scaled by it (none: grey), the alpha kept.
 */
function reliefEntry(inverted: boolean, coloured: boolean) {
  return entry((cv) => (rgba, width, height, ...args) => {
    const picture = takePicture(cv, rgba);
    const pixels = picture.pixels;
    const shade = relief(cv, greyOf(pixels), width, height, inverted);
    const colour = coloured ? colourAt(args, 0) : null;
    for (let i = 0, p = 0; i < shade.length; i++, p += 4)
      for (let c = 0; c < 3; c++)
        pixels[p + c] = colour ? Math.min(255, Math.round((colour[c]! * shade[i]!) / 128)) : shade[i]!;
    picture.write(pixels);
  });
}

/** Every channel of the three through a 3 × k matrix, saturated to 0 … 255. */
function transformed(cv: OpenCv, keep: KeepMat, from: Mat, rows: number[][]): Mat {
  const matrix = keep(cv.matFromArray(3, rows[0]!.length, cv.CV_32F, rows.flat()));
  const result = keep(new cv.Mat());
  cv.transform(from, result, matrix);
  return result;
}

function rgbEntry(work: (cv: OpenCv, keep: KeepMat, rgb: Mat) => Mat) {
  return entry(
    (cv) => (rgba, width, height) =>
      withMats(cv, (keep) => {
        // Settled before anything allocates, which can move the library's memory.
        const inMemory = inLibraryMemory(cv, rgba);
        const { source, rgb, alpha } = splitPicture(cv, keep, rgba, width, height);
        writeBack(cv, keep, rgba, source, inMemory, work(cv, keep, rgb), alpha);
      }),
  );
}

// Word entries: the ink of the picture (see `inkOf`) painted in their colours, in plain arrays.

type WordPaint = (
  pixels: Uint8Array,
  ink: Uint8Array,
  extra: readonly NativeValue[],
  context: { cv: OpenCv; width: number; height: number; erased: Uint8Array | null },
) => void;

/** The six word settings, the mask copied out of the library's memory. */
function wordArgs(args: readonly NativeValue[]): WordArgs {
  return [
    num(args[0]),
    num(args[1]),
    num(args[2]),
    bytes(args[3])?.slice() ?? null,
    num(args[4]),
    num(args[5]),
  ];
}

function wordEntry(paint: WordPaint) {
  return entry((cv) => (rgba, width, height, ...args) => {
    const word = wordArgs(args);
    const picture = takePicture(cv, rgba);
    const erased = erasedPixels(cv, word[3], word[4], word[5], width, height);
    const ink = inkOf(picture.pixels, width, height, word, erased);
    paint(picture.pixels, ink, args.slice(6), { cv, width, height, erased });
    picture.write(picture.pixels);
  });
}

/** Each pixel's colour: `ink` of the ink colour over the paper colour (either may be the pixel's own). */
function paintInk(
  pixels: Uint8Array,
  ink: Uint8Array,
  inkColour: Colour | null,
  paperColour: Colour | null,
  transparent = false,
) {
  for (let i = 0, p = 0; i < ink.length; i++, p += 4) {
    const k = ink[i]! / 255;
    for (let c = 0; c < 3; c++) {
      const own = pixels[p + c]!;
      const front = inkColour ? inkColour[c]! : own;
      const back = paperColour ? paperColour[c]! : own;
      pixels[p + c] = Math.round(front * k + back * (1 - k));
    }
    if (transparent) pixels[p + 3] = ink[i]!;
  }
}

/** Relief characters on a transparent background: the grey relief of the picture, the ink as alpha. */
function embossWords(inverted: boolean): WordPaint {
  return (pixels, ink, _extra, { cv, width, height }) => {
    const shade = relief(cv, greyOf(pixels), width, height, inverted);
    for (let i = 0, p = 0; i < ink.length; i++, p += 4) {
      pixels[p] = pixels[p + 1] = pixels[p + 2] = shade[i]!;
      pixels[p + 3] = ink[i]!;
    }
  };
}

/** A pixel of a red line: red above both green and blue by more than 40. */
const isRed = (pixels: Uint8Array, i: number) =>
  pixels[i * 4]! - Math.max(pixels[i * 4 + 1]!, pixels[i * 4 + 2]!) > 40;

const white: Colour = [255, 255, 255];
const black: Colour = [0, 0, 0];

// The blend filter (`customBlendNewFilter`), see `customBlend` below.

/** How a bevel's slope becomes light, by the mapping-type text; an unknown text is "linear". */
const mappings: Record<string, (slope: number) => number> = {
  linear: (s) => s,
  smooth: (s) => Math.sign(s) * (3 * s * s - 2 * Math.abs(s) ** 3),
  round: (s) => Math.sign(s) * Math.sqrt(Math.abs(s)),
};

const mappingOf = (text: string) => (Object.hasOwn(mappings, text) ? mappings[text]! : mappings.linear!);

interface BlendSettings {
  word: WordArgs;
  blend: (() => Uint8Array) | null;
  font: (() => Uint8Array) | null;
  modeIndex: number;
  opacity: number;
  fontScale: number;
  fontColour: Colour | null;
  emboss: boolean;
  blendIsBackground: boolean;
  bevel: { size: number; split: number; mapping: (slope: number) => number } | null;
  shadowColour: Colour;
  shadowMode: number;
  lightMode: number;
  shadowOpacity: number;
  highlightOpacity: number;
  glow: { size: number; spread: number; opacity: number; colour: Colour } | null;
}

/** The 34 values after the picture read into settings: texts and the mask copied out, pictures viewed. */
function blendSettings(cv: OpenCv, args: readonly NativeValue[], length: number): BlendSettings {
  const word = wordArgs(args);
  const fontRed = num(args[11]);
  return {
    word,
    blend: pictureView(cv, bytes(args[6]), length, 'blend'),
    font: pictureView(cv, bytes(args[7]), length, 'font'),
    modeIndex: num(args[8]),
    opacity: Math.min(1, Math.max(0, num(args[9]))),
    fontScale: num(args[10]),
    fontColour: fontRed < 0 ? null : colourAt(args, 11),
    emboss: num(args[14]) === 1,
    blendIsBackground: num(args[15]) === 1,
    bevel:
      num(args[16]) === 1
        ? { size: num(args[17]), split: num(args[18]), mapping: mappingOf(textOf(bytes(args[19]))) }
        : null,
    // The shadow colour when one is given, else black.
    shadowColour: num(args[20]) === 1 ? hexColour(textOf(bytes(args[21]))) : black,
    shadowMode: mixModeIndex(textOf(bytes(args[22])), 'multiply'),
    lightMode: mixModeIndex(textOf(bytes(args[23])), 'screen'),
    shadowOpacity: Math.min(1, Math.max(0, num(args[24]))),
    highlightOpacity: Math.min(1, Math.max(0, num(args[25]))),
    // args[27] is always 0 and unused.
    glow:
      num(args[26]) === 1
        ? {
            size: num(args[28]),
            spread: num(args[29]),
            opacity: Math.min(1, Math.max(0, num(args[30]))),
            colour: colourAt(args, 31),
          }
        : null,
  };
}

/** The font picture scaled by `scale` about the picture's centre (−1 or 1: as it is). */
function scaledAboutCentre(
  cv: OpenCv,
  font: Uint8Array,
  width: number,
  height: number,
  scale: number,
): Uint8Array {
  if (scale <= 0 || scale === 1) return font;
  return withMats(cv, (keep) => {
    const source = rgbaMat(cv, keep, font, width, height);
    const matrix = keep(
      cv.matFromArray(2, 3, cv.CV_64F, [
        scale,
        0,
        (1 - scale) * (width / 2),
        0,
        scale,
        (1 - scale) * (height / 2),
      ]),
    );
    const result = keep(new cv.Mat());
    cv.warpAffine(
      source,
      result,
      matrix,
      new cv.Size(width, height),
      opencvFlag(cv, 'INTER_LINEAR'),
      opencvFlag(cv, 'BORDER_CONSTANT'),
    );
    return result.data.slice();
  });
}

/**
 * The blend filter, in steps:
 * 1. The ground: the blend texture as the background when it is one; else the picture with the texture
 *    laid over it in the blend mode (index 0 … 10, `blendModeNames`) at the opacity; else the picture.
 * 2. The glyphs, when there are any (a font picture, a font colour, or the texture as background): the
 *    font picture's alpha, or the picture's ink (`inkOf`); coloured in the font colour, else their own.
 * 3. Emboss: the glyphs' colour shaded by the relief of their coverage.
 * 4. Bevel: the coverage blurred over the bevel size; its slope (× split / 100, through the mapping
 *    type: "linear", "smooth", "round") lights the top-left slopes in white by the final blend mode at
 *    the highlight opacity and shades the bottom-right ones in the shadow colour by the shadow mix mode
 *    at the shadow opacity. Mix-mode texts unknown to the table: multiply (shadow), screen (final).
 * 5. Outer glow: the coverage grown by the spread and blurred over the glow size, in the glow colour
 *    at the glow opacity, on the ground under the glyphs.
 * 6. The glyphs over the ground by their coverage; the picture's alpha is kept.
 */
function customBlend(cv: OpenCv): FilterEntry {
  return (rgba, width, height, ...args) => {
    const s = blendSettings(cv, args, rgba.length);
    const picture = pictureView(cv, rgba, rgba.length, 'picture')!;
    const hasGlyphs = s.font !== null || s.fontColour !== null || (s.blend !== null && s.blendIsBackground);
    // The glyphs come from the picture as it was: worked out before the picture is written in place.
    const glyphs = hasGlyphs ? glyphLayer(cv, s, picture, width, height) : null;
    const out = picture();
    const blend = s.blend?.();
    if (blend && s.blendIsBackground) {
      for (let p = 0; p < out.length; p += 4) for (let c = 0; c < 3; c++) out[p + c] = blend[p + c]!;
    } else if (blend && s.modeIndex >= 0) {
      const table = blendTable(s.modeIndex);
      const layer = [0, 0, 0];
      for (let p = 0; p < out.length; p += 4) {
        layer[0] = blend[p]!;
        layer[1] = blend[p + 1]!;
        layer[2] = blend[p + 2]!;
        blendInto(out, p, layer, table, s.opacity);
      }
    }
    if (!glyphs) return;
    const { coverage, colour, glow } = glyphs;
    if (glow && s.glow)
      for (let i = 0, p = 0; i < glow.length; i++, p += 4) {
        const k = (glow[i]! / 255) * s.glow.opacity;
        for (let c = 0; c < 3; c++) out[p + c] = Math.round(out[p + c]! * (1 - k) + s.glow.colour[c]! * k);
      }
    for (let i = 0, p = 0; i < coverage.length; i++, p += 4) {
      const k = coverage[i]! / 255;
      if (k > 0)
        for (let c = 0; c < 3; c++) out[p + c] = Math.round(out[p + c]! * (1 - k) + colour[i * 3 + c]! * k);
    }
  };
}

/** Steps 2 to 5 of the blend filter: the glyphs' coverage and colour, and the glow's alpha. */
function glyphLayer(cv: OpenCv, s: BlendSettings, picture: () => Uint8Array, width: number, height: number) {
  const coverage = new Uint8Array(width * height);
  const colour = new Uint8Array(coverage.length * 3);
  const font = s.font && scaledAboutCentre(cv, s.font(), width, height, s.fontScale);
  if (font) for (let i = 0; i < coverage.length; i++) coverage[i] = font[i * 4 + 3]!;
  else {
    const erased = erasedPixels(cv, s.word[3], s.word[4], s.word[5], width, height);
    coverage.set(inkOf(picture(), width, height, s.word, erased));
  }
  // Read right away: nothing has allocated since `font` and `picture()` were taken.
  const own = font ?? picture();
  for (let i = 0; i < coverage.length; i++)
    for (let c = 0; c < 3; c++) colour[i * 3 + c] = s.fontColour ? s.fontColour[c]! : own[i * 4 + c]!;
  if (s.emboss) {
    const shade = relief(cv, coverage, width, height);
    for (let i = 0; i < coverage.length; i++)
      for (let c = 0; c < 3; c++) colour[i * 3 + c] = Math.min(255, (colour[i * 3 + c]! * shade[i]!) / 128);
  }
  if (s.bevel) {
    const soft = blurred(cv, coverage, width, height, Math.max(1, s.bevel.size / 2));
    const slope = relief(cv, soft, width, height);
    const gain = Math.max(0, s.bevel.split) / 100;
    const shadowTable = blendTable(s.shadowMode);
    const lightTable = blendTable(s.lightMode);
    const pixel = [0, 0, 0];
    for (let i = 0; i < coverage.length; i++) {
      if (coverage[i] === 0) continue;
      const lit = s.bevel.mapping(Math.max(-1, Math.min(1, ((slope[i]! - 128) / 128) * gain)));
      for (let c = 0; c < 3; c++) pixel[c] = colour[i * 3 + c]!;
      if (lit > 0) blendInto(pixel, 0, white, lightTable, lit * s.highlightOpacity);
      else blendInto(pixel, 0, s.shadowColour, shadowTable, -lit * s.shadowOpacity);
      for (let c = 0; c < 3; c++) colour[i * 3 + c] = pixel[c]!;
    }
  }
  const glow =
    s.glow && blurred(cv, dilated(cv, coverage, width, height, s.glow.spread), width, height, s.glow.size);
  return { coverage, colour, glow };
}

/**
 * The background replaced: the characters are the cut-out's alpha (what the eraser erased is not), the
 * new background the blend picture when there is one, else the colour r, g, b, a (all 0: transparent).
 */
function replaceBackground(cv: OpenCv): FilterEntry {
  return (rgba, width, height, ...args) => {
    const picture = takePicture(cv, rgba);
    const cutout = auxiliaryPicture(bytes(args[0]), rgba.length, 'cut-out');
    const mask = bytes(args[1])?.slice() ?? null;
    const background =
      num(args[4]) === 1 ? auxiliaryPicture(bytes(args[5]), rgba.length, 'background') : null;
    const colour = [num(args[6]), num(args[7]), num(args[8]), num(args[9])];
    const erased = erasedPixels(cv, mask, num(args[2]), num(args[3]), width, height);
    const pixels = picture.pixels;
    for (let i = 0, p = 0; i < pixels.length / 4; i++, p += 4) {
      const k = cutout && !erased?.[i] ? cutout[p + 3]! / 255 : 0;
      const backAlpha = background ? background[p + 3]! : colour[3]!;
      for (let c = 0; c < 3; c++) {
        const back = background ? background[p + c]! : colour[c]!;
        pixels[p + c] = Math.round(pixels[p + c]! * k + back * (1 - k));
      }
      pixels[p + 3] = Math.round(255 * k + backAlpha * (1 - k));
    }
    picture.write(pixels);
  };
}

export const filterEntries: { readonly [S in FilterSymbol]: EntryBinding<FilterEntry> } = {
  grayFilter: rgbEntry((cv, keep, rgb) =>
    greyMat(cv, keep, greyMat(cv, keep, rgb, 'COLOR_RGB2GRAY'), 'COLOR_GRAY2RGB'),
  ),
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
  embossFilter: reliefEntry(false, false),
  invertEmbossFilter: reliefEntry(true, false),
  // Mid-grey of the relief gives the colour itself; lighter and darker parts scale it.
  colorEmbossFilter: reliefEntry(false, true),
  blackBgWhiteWordFilter: wordEntry((pixels, ink) => paintInk(pixels, ink, white, black)),
  transparentBgEmbossWordFilter: wordEntry(embossWords(false)),
  transparentBgInvertEmbossWordFilter: wordEntry(embossWords(true)),
  transparentBgBlackWordFilter: wordEntry((pixels, ink) => paintInk(pixels, ink, black, black, true)),
  // Red lines (and what the eraser erased) become the paper; the ink stays.
  removeRedGridFilter: wordEntry((pixels, ink, _extra, { erased }) => {
    const paper = meanColour(pixels, (i) => ink[i] === 0 && !isRed(pixels, i) && !erased?.[i]);
    for (let i = 0, p = 0; i < ink.length; i++, p += 4)
      if (isRed(pixels, i) || erased?.[i]) for (let c = 0; c < 3; c++) pixels[p + c] = paper[c]!;
  }),
  // The paper (and what the eraser erased) in its own mean colour: stains and marks on it go.
  removePaperMarkFilter: wordEntry((pixels, ink, _extra, { erased }) => {
    const paper = meanColour(pixels, (i) => ink[i] === 0 && !erased?.[i]);
    for (let i = 0, p = 0; i < ink.length; i++, p += 4)
      if (ink[i] === 0) for (let c = 0; c < 3; c++) pixels[p + c] = paper[c]!;
  }),
  // White characters with a black outline `borderWidth` pixels wide; the rest transparent.
  transparentBgWhiteWordBlackBorderFilter: wordEntry((pixels, ink, extra, { cv, width, height }) => {
    const outline = dilated(cv, ink, width, height, num(extra[0]));
    for (let i = 0, p = 0; i < ink.length; i++, p += 4) {
      pixels[p] =
        pixels[p + 1] =
        pixels[p + 2] =
          outline[i] === 0 ? 0 : Math.round((ink[i]! * 255) / outline[i]!);
      pixels[p + 3] = Math.max(ink[i]!, outline[i]!);
    }
  }),
  colorBgFilter: wordEntry((pixels, ink, extra) => paintInk(pixels, ink, null, colourAt(extra, 0))),
  colorBgWhiteWordFilter: wordEntry((pixels, ink, extra) => paintInk(pixels, ink, white, colourAt(extra, 0))),
  blackBgColorWordFilter: wordEntry((pixels, ink, extra) => paintInk(pixels, ink, colourAt(extra, 0), black)),
  transparentBgColorWordFilter: wordEntry((pixels, ink, extra) =>
    paintInk(pixels, ink, colourAt(extra, 0), colourAt(extra, 0), true),
  ),
  colorBgColorWordFilter: wordEntry((pixels, ink, extra) =>
    paintInk(pixels, ink, colourAt(extra, 0), colourAt(extra, 3)),
  ),
  replaceBackgroundFilter: entry(replaceBackground),
  customBlendNewFilter: entry(customBlend),
};
