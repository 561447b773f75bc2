// Test-only page, driven by e2e/filter-sheet.e2e.ts: every catalogue filter run on the calligraphy photo
// of the stand-in's library through the real image worker, with the filter pictures from its CDN, drawn
// as one contact sheet for a person to look at.
import { initTranslations } from '../../src/app/i18n/translate';
import { PictureCaches } from '../../src/app/media/CacheManager';
import { NetworkPictures } from '../../src/app/media/networkImages';
import { UiImageRegistry } from '../../src/app/media/UiImageRegistry';
import type { Loading } from '../../src/app/ui/dialogs/loading';
import { ToastStore } from '../../src/app/ui/toast/toastStore';
import { applyFilterToRgba, type FilterRunServices } from '../../src/imaging/filter/applyFilterToRgba';
import { fixedFilterValues } from '../../src/imaging/filter/getFilterFunction';
import { SingleFilter } from '../../src/models';
import { parseJson } from '../../src/models/json/parse';
import type { JsonMap } from '../../src/models/json/value';
import { OpencvImageLib } from '../../src/platform/imageLib/OpencvImageLib';
import type { SheetEntry } from '../support/filterSheetHarness';

// Builds a list of labelled filters, runs them one after another on the same decoded photo and
// collects both a drawn sheet and figures for each result. The services are put together by hand
// here instead of through the app's start code. In run, the photo is decoded and thresholded
// first, since each filter run takes the threshold and the pixels that step returns. Each result
// is drawn into its cell, measured against a copy of those pixels and then closed.
initTranslations();

const backend = import.meta.env.TAVELIN_BACKEND as string;
const cdn = `${backend}/cdn/filters`;
const [width, height] = [700, 500];

const imageLib = new OpencvImageLib();
const images = new UiImageRegistry();
const caches = new PictureCaches();
const toasts = new ToastStore(() => false);
const services: FilterRunServices = {
  imageLib,
  images,
  toasts,
  // The harness has no screen for the dialog; the runs' own tests cover it.
  loading: { show: () => undefined, hide: () => undefined } as unknown as Loading,
  pictures: new NetworkPictures(images, caches.images),
  filterPictures: caches.filters,
};

/** A catalogue item as the request pipeline reads it: JSON text, reals with their point. */
function item(filterValue: string, fields = '', type = 37): SingleFilter {
  // The text is written by hand because a JavaScript number would lose its point: 1.0 serialises
  // as 1. Extra fields follow a comma that is added only when there are some, since a trailing
  // comma is not valid JSON.
  const text = `{"id": 1, "type": ${type}, "filterName": "${filterValue}", "filterValue": "${filterValue}", "img": "${cdn}/paper-texture.png", "hadSlider": true, "isTransparent": false${fields ? `, ${fields}` : ''}}`;
  return SingleFilter.fromJson(parseJson(text) as JsonMap);
}

/** The filters of the sheet: the 44 fixed ones, a texture blend, the custom blend, background replacements. */
function sheetFilters(): [label: string, filter: SingleFilter][] {
  const cutout = new SingleFilter({
    ...item('zidongbeijing', '', 38),
    cutoutUrl: `${cdn}/cutout.png`,
    backgroundColor: { r: 250, g: 236, b: 200, a: 255 },
  });
  const onBackground = new SingleFilter({
    ...item('hongzhi', `"blendImg": "${cdn}/background-red.png"`, 38),
    cutoutUrl: `${cdn}/cutout.png`,
  });
  // The order decides the place on the sheet: entry i is drawn in cell i + 1, because cell 0 holds
  // the photo.
  return [
    ...fixedFilterValues.map((value) => [value, item(value)] as [string, SingleFilter]),
    [
      'texture blend',
      item(
        'xuanzhi',
        `"blendMode": "BlendMultiply", "blendImg": "${cdn}/paper-texture.png", "opacity": 1.0, "blendImgIsBackground": false`,
      ),
    ],
    [
      'custom blend: glyphs, bevel, glow',
      item(
        'jinzi',
        `"blendMode": "BlendNormal", "blendImg": "${cdn}/paper-texture.png", "fontImg": "${cdn}/glyph.png", "fontColor": "196,150,40", "isBevel": true, "bevelSize": 6, "shadowOpacity": 0.8, "highlightOpacity": 0.9, "isUseOuterGlow": true, "outerGlowSize": 12, "outerGlowSpread": 4, "outerGlowOpacity": 0.7, "outerGlowColor": "255,220,120"`,
      ),
    ],
    [
      'gold words: bevel, glow',
      item(
        'jinzibianguang',
        `"blendMode": "BlendNormal", "blendImg": "${cdn}/paper-texture.png", "fontColor": "212,160,40", "isBevel": true, "bevelSize": 8, "bevelShadowAndHighLightSplitValue": 300, "shadowColorHex": "#3a2000", "isUseOuterGlow": true, "outerGlowSize": 20, "outerGlowSpread": 6, "outerGlowOpacity": 0.8, "outerGlowColor": "200,40,20"`,
      ),
    ],
    ['replaced background (colour)', cutout],
    ['replaced background (picture)', onBackground],
  ];
}

async function calligraphy(): Promise<Uint8Array> {
  const file = await fetch(`${backend}/photo-library/files/calligraphy-1400x1000.jpg`);
  // Both sides are given, so the bitmap is 700 × 500 whatever the proportions of the file. The
  // size passed along with the pixels later relies on this.
  const picture = await createImageBitmap(await file.blob(), { resizeWidth: width, resizeHeight: height });
  return (await imageLib.imageToRgba(picture, { handOver: true })).u8l;
}

const columns = 4;
const [cellW, cellH, labelH] = [350, 250, 28];

function drawCell(
  context: OffscreenCanvasRenderingContext2D,
  index: number,
  label: string,
  picture: ImageBitmap | null,
) {
  // Cells fill row by row, with a label strip under each. Index 5 gives column 1 and row 1, so x =
  // 350 and y = 250 + 28 = 278.
  const x = (index % columns) * cellW;
  const y = Math.floor(index / columns) * (cellH + labelH);
  // A checkerboard shows through transparent results.
  for (let cy = 0; cy < cellH; cy += 10)
    for (let cx = 0; cx < cellW; cx += 10) {
      // Both offsets are multiples of 10, so their sum modulo 20 is 0 or 10 and flips with each
      // step: (0, 0) is grey, (10, 0) white, (10, 10) grey again.
      context.fillStyle = (cx + cy) % 20 === 0 ? '#ddd' : '#fff';
      context.fillRect(x + cx, y + cy, 10, 10);
    }
  if (picture) context.drawImage(picture, x, y, cellW, cellH);
  context.fillStyle = '#000';
  context.font = '16px sans-serif';
  context.fillText(picture ? label : `${label}: none`, x + 6, y + cellH + 19);
}

/** What a result shows: its size, its share of transparent pixels and its mean colour. */
function summary(label: string, picture: ImageBitmap | null, source: Uint8ClampedArray): SheetEntry {
  // A filter without a picture still gets an entry, with ok false and zeros, so the entries keep
  // the order and number of the filters.
  if (!picture) return { label, ok: false, width: 0, height: 0, transparent: 0, mean: [0, 0, 0], changed: 0 };
  const context = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
  let transparent = 0;
  let changed = 0;
  const sum = [0, 0, 0];
  for (let p = 0; p < pixels.length; p += 4) {
    // Only fully transparent pixels count here; an alpha of 1 is already not transparent.
    if (pixels[p + 3] === 0) transparent++;
    // Compares red and green only, at the same offset in both arrays, which matches pixels only if
    // the result has the source's width. Differences of 10 and 20 add up to 30 and do not count;
    // 10 and 21 do.
    if (Math.abs(pixels[p]! - source[p]!) + Math.abs(pixels[p + 1]! - source[p + 1]!) > 30) changed++;
    // Transparent pixels are included in the sums. A canvas reads them back as black, so a cutout
    // with large clear areas has a darker mean.
    for (let c = 0; c < 3; c++) sum[c]! += pixels[p + c]!;
  }
  const count = pixels.length / 4;
  return {
    label,
    ok: true,
    width: picture.width,
    height: picture.height,
    transparent: transparent / count,
    mean: sum.map((s) => Math.round(s / count)),
    changed: changed / count,
  };
}

window.filterSheetHarness = {
  async run() {
    const rgba = await calligraphy();
    const { threshold, picture } = await imageLib.otsuThreshold(rgba, width, height);
    // Constructing from a typed array copies it. The same picture.u8l goes into each filter run,
    // so the baseline for the changed share needs a buffer of its own.
    const source = new Uint8ClampedArray(picture.u8l);
    const filters = sheetFilters();
    // The extra one is the photo's cell. For 49 filters that is 50 cells, 50 / 4 rounded up to 13
    // rows, and a sheet 13 × 278 = 3614 pixels high.
    const rows = Math.ceil((filters.length + 1) / columns);
    const sheet = new OffscreenCanvas(columns * cellW, rows * (cellH + labelH));
    const context = sheet.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, sheet.width, sheet.height);
    const original = await imageLib.rgbaToImage(picture.u8l, width, height);
    drawCell(context, 0, 'the photo', original);
    const entries: SheetEntry[] = [];
    for (const [index, [label, filter]] of filters.entries()) {
      // Awaited within the loop, so one filter finishes before the next starts. A rejected run
      // becomes null and shows as "none" in its cell instead of ending the whole sheet.
      const result = await applyFilterToRgba(
        services,
        700,
        { width, height },
        true,
        threshold,
        picture.u8l,
        filter,
        40.0,
        {
          noLoadingDialog: true,
        },
      ).catch(() => null);
      drawCell(context, index + 1, label, result);
      entries.push(summary(label, result, source));
      // Closed only after drawing and measuring, since a closed bitmap can no longer be drawn.
      // Closing it here keeps the full-size results from piling up over the loop.
      result?.close();
    }
    const shown = document.getElementById('sheet') as HTMLCanvasElement;
    // Setting a canvas's size clears it, so this has to come before the drawing.
    shown.width = sheet.width;
    shown.height = sheet.height;
    // Shows one sheet pixel per device pixel: at a ratio of 2, the 1400 pixel wide sheet takes 700
    // CSS pixels.
    shown.style.width = `${sheet.width / devicePixelRatio}px`;
    shown.getContext('2d')!.drawImage(sheet.transferToImageBitmap(), 0, 0);
    return { threshold, entries, toasts: toasts.toasts.length };
  },
};
