/*
 * Runs the crop from end to end on real pixels: a picture is painted on a native canvas, handed to
 * a controller, cropped, and the size and single pixels of the result are read back. The second
 * group calls the shape path helpers directly, without a controller. The crop tests share one
 * registry, while each case builds its own picture and controller.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { asPicture, type NapiPicture } from '../../platform/testing/napiRaster';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { CropController } from './CropController';
import type { CropShape } from './CropShape';
import { croppedBitmap } from './croppedBitmap';
import { buildDiamondPath, buildShapePath, cropCircle, cropDiamond } from './cropShapePaths';

const images = new UiImageRegistry();

/** An opaque picture; with `marks`, pixel (x, y) holds (x mod 256, y mod 256, x div 256 + 16 × (y div 256), 255). */
function picture(width: number, height: number, marks = false): ImageBitmap {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(width, height);
  // Pixels lie row by row at four bytes each, so (x, y) starts at (y × width + x) × 4: in a
  // picture 10 wide, (3, 2) starts at byte 92.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      pixels.data.set(
        marks ? [x % 256, y % 256, (x >> 8) + 16 * (y >> 8), 255] : [200, 40, 60, 255],
        (y * width + x) * 4,
      );
  context.putImageData(pixels, 0, 0);
  return asPicture(canvas);
}

/**
 * ImageBitmap has no context to read from, so the cast reaches the canvas side of the test
 * picture; the result is [red, green, blue, alpha].
 */
const pixel = (image: ImageBitmap, x: number, y: number) => [
  ...(image as unknown as NapiPicture).getContext('2d').getImageData(x, y, 1, 1).data,
];
const alpha = (image: ImageBitmap, x: number, y: number) => pixel(image, x, y)[3];

function controllerOf(source: ImageBitmap, ratio: number | null = null): CropController<ImageBitmap> {
  const controller = new CropController<ImageBitmap>();
  controller.setImage(source);
  if (ratio !== null) controller.setAspectRatio(ratio);
  return controller;
}

describe('croppedBitmap', () => {
  // Each sample is [x, y, alpha] in the cropped picture. Pairs sit close on both sides of an edge:
  // for the diamond, (70, 75) is about 154 from the centre, counted as |dx| + |dy|, and (80, 75)
  // about 144, where the edge lies at 150.
  it.each<[string, CropShape, [number, number, number][]]>([
    // Diameter (300 / 2 − 1) × 2 = 298 about (150, 150): from 1 to 299 on both axes.
    [
      'circle',
      'circle',
      [
        [150, 150, 255],
        [150, 2, 255],
        [150, 0, 0],
        [2, 150, 255],
        [0, 150, 0],
        [297, 150, 255],
        [299, 150, 0],
        [0, 0, 0],
        [299, 299, 0],
        [40, 40, 0],
        [50, 50, 255],
      ],
    ],
    // Corners (150, 0), (300, 150), (150, 300), (0, 150).
    [
      'diamond',
      'diamond',
      [
        [150, 150, 255],
        [150, 3, 255],
        [3, 150, 255],
        [296, 150, 255],
        [150, 296, 255],
        [70, 75, 0],
        [80, 75, 255],
        [20, 20, 0],
        [299, 299, 0],
      ],
    ],
  ])(
    '400 × 300, %s, whole box: 300 × 300 from x 50, transparent outside the shape',
    async (_, shape, samples) => {
      const controller = controllerOf(picture(400, 300), 1.0);
      // Ratio 1 in 400 × 300 leaves a 300 square, centred: (400 − 300) / 2 = 50.
      expect(controller.cropRectPixels).toEqual({ left: 50, top: 0, right: 350, bottom: 300 });
      const cropped = await croppedBitmap(images, controller, shape);
      expect([cropped.width, cropped.height]).toEqual([300, 300]);
      // The coordinates stand on both sides so that a failure names its sample.
      for (const [x, y, a] of samples) expect([x, y, alpha(cropped, x, y)]).toEqual([x, y, a]);
      if (shape === 'circle') {
        // The row through the centre shows the full diameter: from 1 to 299 the first pixel
        // touched is 1 and the last 298.
        const row = Array.from({ length: 300 }, (_, x) => alpha(cropped, x, 150));
        expect([row.findIndex((a = 0) => a > 0), row.findLastIndex((a = 0) => a > 0)]).toEqual([1, 298]);
      }
    },
  );

  it('rect (0.1, 0.2, 0.6, 0.7) of 1000 × 800: 500 × 400 of pixels 100..600 × 160..560', async () => {
    const controller = controllerOf(picture(1000, 800, true));
    controller.setCropRect({ left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 });
    const cropped = await croppedBitmap(images, controller, 'rect');
    expect([cropped.width, cropped.height]).toEqual([500, 400]);
    expect(pixel(cropped, 0, 0)).toEqual([100, 160, 0, 255]);
    // The last pixel comes from (599, 559), as the right and bottom edges are exclusive; that
    // gives 87, 47 and 34.
    expect(pixel(cropped, 499, 399)).toEqual([599 % 256, 559 % 256, 2 + 16 * 2, 255]);
    // The result is entered in the registry that was passed in, without being kept alive.
    expect(images.entryOf(cropped)).toEqual({ keepAlive: false });
  });

  // 2.5 becoming 3 is the telling case: rounding halves to even would give 2, while 1.5 and 3.5
  // come out the same either way.
  it.each([
    [0.15, 0.25, 2, 3],
    [0.14, 0.35, 1, 4],
  ])(
    'a box of %f × %f of 10 × 10 gives a picture of %i × %i (halves away from zero)',
    async (w, h, width, height) => {
      const controller = controllerOf(picture(10, 10));
      controller.setCropRect({ left: 0, top: 0, right: w, bottom: h });
      const cropped = await croppedBitmap(images, controller, 'rect');
      expect([cropped.width, cropped.height]).toEqual([width, height]);
    },
  );
});

describe('shape paths', () => {
  const r = { left: 50, top: 0, right: 350, bottom: 300 };

  it.each([
    [false, { x: 200, y: 150 }],
    [true, { x: 150, y: 150 }],
  ])('the circle (to origin %s) is centred on the box, of diameter 298', (toOrigin, centre) => {
    expect(cropCircle(r, toOrigin)).toEqual({ centre, diameter: 298 });
  });

  it('the diamond runs through the midpoints of the sides', () => {
    expect(cropDiamond(r)).toEqual([
      { x: 200, y: 0 },
      { x: 350, y: 150 },
      { x: 200, y: 300 },
      { x: 50, y: 150 },
    ]);
  });

  it.each([
    ['circle', buildShapePath],
    ['diamond', buildDiamondPath],
  ])('with a clip rectangle the %s path covers the clip outside the shape', (_, build) => {
    const canvas = createCanvas(400, 300);
    const context = canvas.getContext('2d');
    // The builders only add to the current path, so starting and filling it stay with the caller.
    context.beginPath();
    const rule = build(context, r, {
      clip: { left: 0, top: 0, right: 400, bottom: 300 },
    });
    // Inside the shape both outlines count, which even-odd leaves empty; both run clockwise, so
    // nonzero would fill it too.
    expect(rule).toBe('evenodd');
    context.fillStyle = '#000';
    context.fill(rule);
    const at = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // Left of the box, its centre, and a corner of the box that both shapes leave out.
    expect([at(10, 150), at(200, 150), at(60, 10)]).toEqual([255, 0, 255]);
  });
});
