/*
 * Checks drawing by its pixels: a harness page draws a named scenario at a given pixel ratio and
 * hands back raw RGBA, which is compared here at chosen points. Scenarios with fixed expected
 * colours sit in the cases table, and each row becomes a test. The tests after it measure what
 * single points cannot show, such as a maximum over the whole picture, a fading shadow or the
 * agreement of two ratios. Coordinates are device pixels, so at ratio 3 logical pixel 50 starts at
 * 150. The last test keeps a screenshot of all scenarios.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { pixelAt } from './support/renderHarness';

/**
 * Largest difference allowed in one channel of 0 to 255: 253 passes for 255, 252 does not.
 */
const tolerance = 2;

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/render.html');
  await page.waitForFunction(() => window.__render !== undefined);
}

/**
 * The result of evaluate is serialised on its way to Node, so the bytes travel as base64 text. The
 * Buffer made from it holds four bytes per pixel, alpha last.
 */
async function pixels(page: Page, name: string, pixelRatio = 1) {
  const image = await page.evaluate(([n, r]) => window.__render!.pixels(n, r), [name, pixelRatio] as const);
  return { width: image.width, height: image.height, rgba: Buffer.from(image.rgba, 'base64') };
}

/**
 * Judges the worst channel: [254, 0, 1, 255] against opaque red is off by at most 1 and passes. A
 * channel missing from the expectation becomes NaN, which Math.max passes on and the comparison
 * rejects, so an expectation that is too short cannot succeed.
 */
function expectColour(actual: number[], expected: readonly number[], where: string): void {
  const off = actual.map((v, i) => Math.abs(v - (expected[i] ?? Number.NaN)));
  expect(Math.max(...off), `${where}: ${actual.join(',')} vs ${expected.join(',')}`).toBeLessThanOrEqual(
    tolerance,
  );
}

/**
 * The colour channels are compared as well as alpha, so a clear pixel must be close to zero in all
 * four.
 */
const clear = [0, 0, 0, 0];
/**
 * Expects # and six hex digits: '#ff8000' is cut into ff, 80 and 00 and gives [255, 128, 0, 255].
 */
const opaque = (hex: string) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  255,
];

// [scenario, pixel ratio, [[x, y] in device pixels, expected RGBA]…]
const cases: [string, string, number, [number, number, readonly number[]][]][] = [
  [
    'RectBandPainter insets 20: white band, clear opening',
    'rectBand',
    1,
    [
      [10, 10, opaque('#ffffff')],
      [100, 100, clear],
      [190, 100, opaque('#ffffff')],
    ],
  ],
  [
    'nine pieces split at the cumulative weights',
    'pieces',
    1,
    [
      [29, 19, opaque('#ff0000')],
      [30, 19, opaque('#00ff00')],
      [89, 19, opaque('#00ff00')],
      [90, 19, opaque('#0000ff')],
      [29, 20, opaque('#ffff00')],
      [90, 20, opaque('#00ffff')],
      [89, 60, opaque('#8000ff')],
      [90, 60, opaque('#808080')],
      [60, 40, clear],
    ],
  ],
  [
    'a weight-0 middle row lets the others share the height (3 : 1)',
    'piecesNoMiddleRow',
    1,
    [
      [10, 59, opaque('#ff0000')],
      [10, 60, opaque('#ff8000')],
      [60, 30, opaque('#00ff00')],
      [110, 79, opaque('#808080')],
    ],
  ],
  [
    'the same pieces at pixel ratio 3 meet without seams',
    'pieces',
    3,
    [
      [89, 59, opaque('#ff0000')],
      [90, 59, opaque('#00ff00')],
      [89, 60, opaque('#ffff00')],
      [270, 180, opaque('#808080')],
    ],
  ],
  [
    'two line colours: top and left first, right and bottom second',
    'twoLineColours',
    1,
    [
      [60, 10, opaque('#ff0000')],
      [10, 50, opaque('#ff0000')],
      [109, 50, opaque('#0000ff')],
      [60, 89, opaque('#0000ff')],
      [60, 11, clear],
    ],
  ],
  [
    'an oval frame leaves the corners of its box clear',
    'ovalFrame',
    1,
    [
      [21, 21, clear],
      [178, 118, clear],
      [21, 118, clear],
    ],
  ],
  [
    'an oval frame: its line is an ellipse in the first colour, no white patch inside the opening',
    'ovalFrameNoShadow',
    3,
    [
      // The middle of the 3-pixel line at the ends of the oval's axes.
      [121, 210, opaque('#ff0000')],
      [478, 210, opaque('#ff0000')],
      [300, 121, opaque('#ff0000')],
      [300, 298, opaque('#ff0000')],
      [300, 132, opaque('#204080')],
      [180, 150, opaque('#204080')],
      [420, 150, opaque('#204080')],
      [180, 270, opaque('#204080')],
    ],
  ],
  [
    'shadow pictures lie under everything, and no drop shadow is drawn',
    'shadowPictures',
    1,
    [
      [80, 80, opaque('#ffffff')],
      [130, 130, opaque('#000000')],
      [10, 150, clear],
      [30, 135, clear],
    ],
  ],
  [
    'a valid SVG path text clips to its outline',
    'svgClip',
    1,
    [
      [5, 5, opaque('#ff0000')],
      [35, 35, clear],
    ],
  ],
  [
    'a path text over the length cap is refused: the clip is the box',
    'svgOverCap',
    1,
    [
      [5, 5, opaque('#ff0000')],
      [35, 35, opaque('#ff0000')],
    ],
  ],
];

test.describe('renderer pixels in Chromium', () => {
  test.beforeEach(async ({ page }) => open(page));

  // The tests are registered while the file loads. Each draws its scenario once and reads all its
  // points from that one image; the message names the scenario and the point that failed.
  for (const [title, name, ratio, points] of cases)
    test(title, async ({ page }) => {
      const image = await pixels(page, name, ratio);
      for (const [x, y, expected] of points)
        expectColour(pixelAt(image, x, y), expected, `${name} (${x}, ${y})`);
    });

  test('CircleBandPainter with zero insets draws nothing', async ({ page }) => {
    const image = await pixels(page, 'circleBandZero', 3);
    let most = 0;
    // Looks at alpha alone, bytes 3, 7, 11 and so on. If the highest alpha is within the
    // tolerance, no pixel was visibly painted.
    for (let i = 3; i < image.rgba.length; i += 4) most = Math.max(most, image.rgba[i]!);
    expect(most).toBeLessThanOrEqual(tolerance);
  });

  test('the inner shadow darkens only inside the opening', async ({ page }) => {
    const image = await pixels(page, 'innerShadow', 1);
    const matColour = opaque('#c0c0c0');
    // The mat keeps its colour right up to the opening, and the opening's middle stays white.
    for (const [x, y] of [
      [15, 100],
      [29, 100],
      [100, 29],
      [185, 185],
    ] as const)
      expectColour(pixelAt(image, x, y), matColour, `mat (${x}, ${y})`);
    expectColour(pixelAt(image, 100, 100), opaque('#ffffff'), 'middle');
    // Just inside the edge it is darker, fading inwards.
    const edge = pixelAt(image, 31, 100)[0];
    // Red alone serves as the measure of brightness, read along row 100 at x = 31, 40 and 60.
    const inner = pixelAt(image, 40, 100)[0];
    // The opening is white, 255. At its edge the shadow must take away more than 20 levels, and by
    // x = 60 fewer than 5 may be left.
    expect(edge).toBeLessThan(235);
    expect(inner).toBeGreaterThan(edge);
    expect(pixelAt(image, 60, 100)[0]).toBeGreaterThan(250);
  });

  for (const sigma of [2, 4])
    test(`one blurred silhouette (sigma ${sigma}) at ratio 1 and 3 matches at 3× the distance`, async ({
      page,
    }) => {
      const one = await pixels(page, `blurSigma${sigma}`, 1);
      const three = await pixels(page, `blurSigma${sigma}`, 3);
      let compared = 0;
      // Walks along logical row 50 from outside the silhouette to x = 50, which lies within it:
      // the last check of this test finds that spot opaque black.
      for (let x = 14; x <= 50; x++) {
        const a = pixelAt(one, x, 50)[3];
        // The middle of logical pixel x at ratio 3.
        const b = pixelAt(three, 3 * x + 1, 151)[3];
        expect(Math.abs(a - b), `x = ${x}: ${a} vs ${b}`).toBeLessThanOrEqual(tolerance);
        // Counts samples that are neither fully clear nor fully opaque. More than 8 are required
        // for sigma 2 and more than 16 for sigma 4.
        compared += a > 0 && a < 255 ? 1 : 0;
      }
      // The comparison ran across the blurred edge, not only flat parts.
      expect(compared).toBeGreaterThan(4 * sigma);
      // The shadow is black: the silhouette of a red square.
      expect(pixelAt(three, 150, 150)).toEqual([0, 0, 0, 255]);
    });

  test('the signature: its shadow darkens the ground, letter spacing widens it, the selection box is red', async ({
    page,
  }) => {
    // The ground's level, 144. A pixel counts as darker when its red is below 128, and as text
    // when all three channels are above 184.
    const grey = 0x90;
    /** Columns where the text lies, the pixels darker than the ground, and the accent-red ones. */
    const measure = async (name: string) => {
      const image = await pixels(page, name);
      // These starting values let the first text pixel set both ends. If no text is found the
      // width comes out negative, and the check for more than 40 fails.
      let left = image.width;
      let right = -1;
      let darker = 0;
      let red = 0;
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++) {
          const [r, g, b] = pixelAt(image, x, y);
          // Red is tested first, so a pixel is counted as red or as darker, not as both.
          if (r - g > 60) red++;
          else if (r < grey - 16) darker++;
          // Only rows 10 to 39 decide the text's columns; light pixels above or below that band do
          // not widen it.
          if (y >= 10 && y < 40 && r > grey + 40 && g > grey + 40 && b > grey + 40) {
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
      return { width: right - left, darker, red };
    };
    const plain = await measure('signature');
    const shadowed = await measure('signatureShadowed');
    const spaced = await measure('signatureSpaced');
    expect(plain.width).toBeGreaterThan(40);
    // With no dark and no red pixel in the plain signature, those counted in the shadowed scenario
    // come from what that scenario adds.
    expect([plain.darker, plain.red]).toEqual([0, 0]);
    expect(shadowed.darker).toBeGreaterThan(30);
    expect(shadowed.red).toBeGreaterThan(100);
    // Six gaps between seven letters, 3 pixels each.
    expect(spaced.width - plain.width).toBeGreaterThanOrEqual(15);
  });

  test('screenshot of every scenario', async ({ page }) => {
    await page.evaluate(() => window.__render!.showAll());
    // The path is resolved from this module's own location, so the picture lands in the same
    // folder whatever the working directory is.
    await page
      .locator('#stage')
      .screenshot({ path: fileURLToPath(new URL('./output/render.png', import.meta.url)) });
  });
});
