import { writeFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './app';
import { keptRecords, newRecords, saveFromSheet } from './save';

// The save is the screen (e2e/save.e2e.ts): for each framing, the canvas's shot (encoded as a save is)
// (on the UI thread) and the 2K save (in the image worker), each brought to the screen's size, differ by
// at most 3 / 255 a channel on at least 99.5 % of the pixels; and the canvas's shot is what the screen's
// canvas shows.

interface Fixture {
  photo?: string;
  frameId?: number;
  sceneId?: number;
  sideView?: boolean;
  layoutFrames?: number;
  layoutFiles?: string[];
  panelChoice?: boolean;
  batch?: string[];
}
interface Dress {
  wallId?: number;
  floorId?: number;
  objectIds?: number[];
  accessory?: boolean;
  innerAccessory?: boolean;
  lining?: 'none' | 'single' | 'double' | 'hover';
  mat?: { line: boolean; blur: number; opacity: number };
  effectId?: number;
  appWatermark?: boolean;
  overlay?: { templateId: number } | { signature: string; color?: number };
}
interface Shot {
  width: number;
  height: number;
  encoded: string;
}
interface CanvasReport {
  displaySize: { width: number; height: number };
  framedRect: unknown;
  secondMat: string | null;
}
type Hooks = {
  openFramerCanvas(fixture: Fixture): Promise<void>;
  dressFraming(dress: Dress): Promise<void>;
  framerCanvasShot(longSide?: number, type?: 'image/png' | 'image/jpeg'): Promise<Shot>;
  relayLayoutFrames(): Promise<void>;
  framerCanvas(): CanvasReport | null;
  shotsPaintedOffThread(): number;
};
type WithHooks = { __tavelin: Hooks };
const report = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas());
const canvasShot = (page: Page, longSide?: number, type?: 'image/png' | 'image/jpeg') =>
  page.evaluate(([side, as]) => (window as unknown as WithHooks).__tavelin.framerCanvasShot(side, as), [
    longSide,
    type,
  ] as const);
/** How far two pictures of one size are apart: the share of pixels within 3 / 255 on every channel. */
interface Difference {
  within: number;
  max: number;
  /** PNG, base64: the reference darkened, the pixels further apart in red. */
  marks: string;
}

/** A picture to compare: encoded (base64, with its type), or the screen's canvas as it is. */
type Picture = { encoded: string; type: string } | 'screen';

/**
 * In the page: two pictures scaled down to `size` by area (the screen's canvas must have that size
 * already) and compared pixel by pixel.
 */
function compare(
  page: Page,
  size: { width: number; height: number },
  a: Picture,
  b: Picture,
): Promise<Difference> {
  return page.evaluate(
    async ({ size, a, b }) => {
      const { width, height } = size;
      // Scaled down by area: each pixel the mean of the source pixels it covers (a box filter).
      const areaScaled = (data: Uint8ClampedArray, w: number, h: number) => {
        if (w === width && h === height) return data;
        const horizontal = new Float32Array(width * h * 4);
        const sx = w / width;
        for (let x = 0; x < width; x++) {
          const from = x * sx;
          const to = from + sx;
          for (let xs = Math.floor(from); xs < Math.min(w, Math.ceil(to)); xs++) {
            const weight = (Math.min(to, xs + 1) - Math.max(from, xs)) / sx;
            for (let y = 0; y < h; y++)
              for (let c = 0; c < 4; c++)
                horizontal[(y * width + x) * 4 + c]! += data[(y * w + xs) * 4 + c]! * weight;
          }
        }
        const out = new Uint8ClampedArray(width * height * 4);
        const sy = h / height;
        for (let y = 0; y < height; y++) {
          const from = y * sy;
          const to = from + sy;
          const sums = new Float32Array(width * 4);
          for (let ys = Math.floor(from); ys < Math.min(h, Math.ceil(to)); ys++) {
            const weight = (Math.min(to, ys + 1) - Math.max(from, ys)) / sy;
            for (let i = 0; i < width * 4; i++) sums[i]! += horizontal[ys * width * 4 + i]! * weight;
          }
          out.set(sums.map(Math.round), y * width * 4);
        }
        return out;
      };
      const pixels = async (picture: Picture) => {
        let source: CanvasImageSource & { width: number; height: number };
        if (picture === 'screen') {
          const screen = document.querySelector<HTMLCanvasElement>(
            '[data-testid="framer-canvas-stack"] canvas',
          )!;
          if (screen.width !== width || screen.height !== height)
            throw new Error(`the screen is ${screen.width} × ${screen.height}, not ${width} × ${height}`);
          source = screen;
        } else {
          const bytes = Uint8Array.from(atob(picture.encoded), (c) => c.charCodeAt(0));
          source = await createImageBitmap(new Blob([bytes], { type: picture.type }));
        }
        const canvas = new OffscreenCanvas(source.width, source.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(source, 0, 0);
        return areaScaled(
          context.getImageData(0, 0, source.width, source.height).data,
          source.width,
          source.height,
        );
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      let within = 0;
      let max = 0;
      // The pixels further apart than 3 / 255 in red over the first picture, darkened.
      const marks = new ImageData(width, height);
      for (let i = 0; i < p.length; i += 4) {
        const d = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        if (d <= 3) within++;
        max = Math.max(max, d);
        const far = d > 3;
        marks.data[i] = far ? 255 : p[i]! / 3;
        marks.data[i + 1] = far ? 0 : p[i + 1]! / 3;
        marks.data[i + 2] = far ? 0 : p[i + 2]! / 3;
        marks.data[i + 3] = 255;
      }
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')!.putImageData(marks, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { within: within / (p.length / 4), max, marks: btoa(binary) };
    },
    { size, a, b },
  );
}

export async function openFraming(page: Page, fixture: Fixture, dress: Dress): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true, isOnWatermark: false });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate((f) => (window as unknown as WithHooks).__tavelin.openFramerCanvas(f), fixture);
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await page.evaluate((d) => (window as unknown as WithHooks).__tavelin.dressFraming(d), dress);
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect.poll(() => report(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
}

export interface Framing {
  readonly name: string;
  readonly fixture: Fixture;
  readonly dress: Dress;
  /** Right before the save. */
  readonly beforeSave?: (page: Page) => Promise<void>;
  /** What the dress put on the screen's canvas, checked before the comparisons. */
  readonly dressed?: (canvas: CanvasReport) => void;
  /** The tree holds text: the save is painted on the UI thread (the worker has none of the page's fonts). */
  readonly paintedOnUiThread?: boolean;
}

/** The framings of the table, each showing what a save has to carry over from the screen. */
export const framings: readonly Framing[] = [
  {
    name: 'side view with a side-variant frame',
    fixture: { sideView: true, frameId: 1102, sceneId: 3112 },
    dress: {},
  },
  {
    name: 'wall, floor and two scene objects',
    fixture: { frameId: 1101, sceneId: 3101 },
    dress: { wallId: 2, floorId: 2, objectIds: [1, 3] },
  },
  {
    name: 'accessory, inner accessory and double lining',
    fixture: { frameId: 1101, sceneId: 3104 },
    dress: {
      mat: { line: true, blur: 3, opacity: 40 },
      accessory: true,
      innerAccessory: true,
      lining: 'double',
    },
    // The lining tile cut the second mat from the loaded papers, in their lining texture.
    dressed: (canvas) => expect(canvas.secondMat).not.toBeNull(),
  },
  {
    name: 'a two-frame layout whose second frame the screen never drew',
    fixture: { layoutFrames: 2, layoutFiles: ['camera-02.jpg', 'camera-03.jpg'], sceneId: 3101 },
    dress: {},
    beforeSave: (page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.relayLayoutFrames()),
  },
  {
    name: 'an effect in the side view',
    fixture: { sideView: true, frameId: 1102, sceneId: 3112 },
    dress: { effectId: 102 },
  },
  {
    name: 'mat line, blur 7 and opacity 80',
    fixture: { frameId: 1101, sceneId: 3104 },
    dress: { mat: { line: true, blur: 7, opacity: 80 } },
  },
  {
    name: 'the app watermark strip on',
    fixture: { frameId: 1101, sceneId: 3104 },
    dress: { appWatermark: true },
  },
  {
    name: 'a template overlay (label, dated text boxes, a divider) beside the artwork, with the strip',
    fixture: { frameId: 1101, sceneId: 3104 },
    dress: { appWatermark: true, overlay: { templateId: 101 } },
    paintedOnUiThread: true,
  },
  {
    name: 'a signature overlay',
    fixture: { frameId: 1101, sceneId: 3104 },
    dress: { overlay: { signature: 'Tavelin' } },
    paintedOnUiThread: true,
  },
  {
    name: 'a portrait photo on the default full-screen scene',
    fixture: { photo: 'camera-01.jpg', panelChoice: true },
    dress: {},
  },
  {
    name: 'a template overlay and the strip on the default full-screen scene',
    fixture: { photo: 'camera-01.jpg', panelChoice: true },
    dress: { appWatermark: true, overlay: { templateId: 101 } },
    paintedOnUiThread: true,
  },
];

/**
 * One framing, shown and saved at 2K: the canvas's shot at the device's pixels is what the screen's
 * canvas shows, and the save, brought to the screen's size, is the canvas's shot brought there the
 * same way. The pictures go to e2e/output/save-is-screen-<n>-….
 */
export async function expectSaveIsScreen(page: Page, framing: Framing, n: number): Promise<void> {
  const { fixture, dress, beforeSave, dressed, paintedOnUiThread } = framing;
  await openFraming(page, fixture, dress);
  dressed?.((await report(page))!);
  // The canvas's shot at the device's pixels is what the screen's canvas shows.
  const slug = `save-is-screen-${n}`;
  const shot = await canvasShot(page);
  await writeFile(`e2e/output/${slug}-canvas-shot.png`, Buffer.from(shot.encoded, 'base64'));
  await page.screenshot({ path: `e2e/output/${slug}-screen.png` });
  const device = { width: shot.width, height: shot.height };
  const onScreen = await compare(page, device, { encoded: shot.encoded, type: 'image/png' }, 'screen');
  // The same shot at the save's size and encoded as the save is (JPEG: its chroma at a saturated edge
  // is coarser than a 3 / 255 match), to be brought to the screen's size as the save is.
  const shotAt2k = await canvasShot(page, 2000, 'image/jpeg');
  await beforeSave?.(page);
  const records = keptRecords(page);
  const painted = () =>
    page.evaluate(() => (window as unknown as WithHooks).__tavelin.shotsPaintedOffThread());
  const paintedBefore = await painted();
  const saved = await saveFromSheet(page, '高清 2K');
  await writeFile(`e2e/output/${slug}-2k.jpg`, saved.bytes);
  await newRecords(records);
  // The save was painted and encoded in the image worker, unless it holds text.
  expect(await painted()).toBe(paintedBefore + (paintedOnUiThread ? 0 : 1));
  // The save has the canvas's shape: its long side 2000, its proportions the display box's.
  const { displaySize } = (await report(page))!;
  expect(Math.max(saved.size.width, saved.size.height)).toBe(2000);
  expect(saved.size.width / saved.size.height).toBeCloseTo(displaySize.width / displaySize.height, 2);
  const screenSize = { width: Math.round(displaySize.width), height: Math.round(displaySize.height) };
  const inSave = await compare(
    page,
    screenSize,
    { encoded: shotAt2k.encoded, type: 'image/jpeg' },
    { encoded: saved.bytes.toString('base64'), type: 'image/jpeg' },
  );
  await writeFile(`e2e/output/${slug}-2k-marks.png`, Buffer.from(inSave.marks, 'base64'));
  expect(
    onScreen.within,
    `the canvas's shot against the screen (max ${onScreen.max})`,
  ).toBeGreaterThanOrEqual(0.995);
  expect(inSave.within, `the 2K save against the canvas's shot (max ${inSave.max})`).toBeGreaterThanOrEqual(
    0.995,
  );
}
