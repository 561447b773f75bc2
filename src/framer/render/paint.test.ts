/*
 * Paints small render trees on a napi canvas and reads the pixels back, from plain fills, clips
 * and pictures up to blurs, kept layers and perspective groups. Tests of caching hand one
 * `PaintResources` to several paints, since kept layers and logged refusals live there and not in
 * the tree. Some wrap the surface factory in a spy, so that the number or size of the layers made
 * can be checked next to the pixels. Expected values are worked out from the geometry, with a
 * tolerance where rounding or resampling can move them.
 */
import { solidPicture } from '../../platform/testing/napiRaster';
import { translation } from './Affine';
import type { PictureSource } from './PictureSource';
import { group, image, path, text, translated, type RenderNode } from './RenderNode';
import { rectOf } from './rects';
import { compoundShape, ellipseShape, polygonShape, rectShape, svgShape, type Shape } from './Shape';
import { maxSvgPathLength } from './svgPathData';
import { napiResources, napiSurface, paintOnNapi } from './testing/napiPaint';
import { PaintResources } from './PaintResources';
import { napiGeometry } from './testing/napiPaint';

const red = 0xffff0000;
const blue = 0xff0000ff;
const square = (x: number, y: number, size: number, fill: number, extra = {}): RenderNode =>
  path({ shape: rectShape(rectOf(x, y, size, size)), fill, ...extra });

describe('paint', () => {
  it('scales logical pixels by the pixel ratio', () => {
    // The square from 2 to 6 becomes device pixels 6 to 17, so the checks sit on the first and
    // last pixel inside and on their neighbours outside.
    const painted = paintOnNapi(square(2, 2, 4, red), 30, 30, { pixelRatio: 3 });
    expect(painted.pixel(6, 6)).toEqual([255, 0, 0, 255]);
    expect(painted.pixel(17, 17)).toEqual([255, 0, 0, 255]);
    expect(painted.pixel(18, 18)[3]).toBe(0);
    expect(painted.pixel(5, 5)[3]).toBe(0);
  });

  it('clips a group, translated, to its shape', () => {
    // The clip moves with the group: it ends at x = 10 + 5 = 15, so (17, 15) is cut although the
    // square reaches x = 30.
    const node = translated(10, 10, [square(0, 0, 20, red)], { clip: rectShape(rectOf(0, 0, 5, 20)) });
    const painted = paintOnNapi(node, 40, 40);
    expect(painted.pixel(12, 15)).toEqual([255, 0, 0, 255]);
    expect(painted.pixel(17, 15)[3]).toBe(0);
  });

  describe('a clip whose edge falls inside a pixel', () => {
    // The box from (4.25, 4.5) to (15.75, 15.5), at pixel ratio 2: edges at 8.5, 9, 31.5 and 31.
    const box = rectOf(4.25, 4.5, 11.5, 11);
    // The corners are those of `box`, so the painter has to recognise the rectangle from its
    // points to cut it in the same way.
    const polygon = polygonShape([4.25, 4.5, 4.25, 15.5, 15.75, 15.5, 15.75, 4.5]);
    const clipped = (clip: Shape) => group([square(0, 0, 20, red)], { clip });
    /** The alpha of the pixels along the middle row, from x = 6 to 12 and 29 to 34. */
    const edges = (clip: Shape) => {
      // Row 20 is logical y = 10, halfway down the box, so only the left and right edges matter
      // here.
      const painted = paintOnNapi(clipped(clip), 40, 40, { pixelRatio: 2 });
      return [6, 7, 8, 9, 10, 11, 12, 29, 30, 31, 32, 33, 34].map((x) => painted.pixel(x, 20)[3]);
    };
    // Cut on whole pixels: a pixel is in when its centre is (edges rounded: 9 and 32).
    const whole = [0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 0, 0, 0];

    it.each([
      ['a rectangle', rectShape(box)],
      ['a rectangle given as a polygon', polygon],
    ])('is cut on whole device pixels when it is %s', (_name, clip) => {
      expect(edges(clip)).toEqual(whole);
    });

    it('keeps an anti-aliased edge when it is not a rectangle', () => {
      // At this height the ellipse reaches almost to its full width, so its left edge crosses
      // pixel 8 near 8.5 and gives a partial alpha there.
      const partial = edges(ellipseShape(box)).filter((alpha) => alpha > 0 && alpha < 255);
      expect(partial.length).toBeGreaterThan(0);
    });
  });

  it('fills the holes of an even-odd compound shape', () => {
    const ring = path({
      shape: compoundShape(rectShape(rectOf(0, 0, 20, 20)), rectShape(rectOf(5, 5, 10, 10))),
      fillRule: 'evenodd',
      fill: red,
    });
    // (2, 10) lies inside one rectangle and is filled; (10, 10) lies inside both, an even count,
    // and stays clear.
    const painted = paintOnNapi(ring, 20, 20);
    expect(painted.pixel(2, 10)[3]).toBe(255);
    expect(painted.pixel(10, 10)[3]).toBe(0);
  });

  it.each([
    ['two overlapping squares share one opacity', true, 128],
    ['a single square takes the opacity directly', false, 128],
  ])('%s', (_name, overlapping, expectedAlpha) => {
    const children = overlapping ? [square(0, 0, 10, red), square(5, 5, 10, red)] : [square(0, 0, 10, red)];
    const painted = paintOnNapi(group(children, { opacity: 0.5 }), 20, 20);
    // Where the squares overlap the group still shows at half opacity, not 0.75.
    expect(Math.abs(painted.pixel(7, 7)[3] - expectedAlpha)).toBeLessThanOrEqual(1);
  });

  it('draws a silhouette as black with the content alpha', () => {
    const content = group([square(0, 0, 10, red), square(10, 0, 10, red, {})], {
      silhouette: true,
    });
    const halfBlue = group([
      content,
      translated(0, 10, [square(0, 0, 10, blue)], { opacity: 0.5, silhouette: true }),
    ]);
    const painted = paintOnNapi(halfBlue, 20, 20);
    expect(painted.pixel(5, 5)).toEqual([0, 0, 0, 255]);
    const half = painted.pixel(5, 15);
    // The blue must be gone altogether: the silhouette replaces the colour and keeps the alpha,
    // which the opacity then halves.
    expect(half.slice(0, 3)).toEqual([0, 0, 0]);
    expect(Math.abs(half[3] - 128)).toBeLessThanOrEqual(1);
  });

  // The 10 × 10 picture goes into a 40 × 20 box. `fill` stretches it and `cover` scales it by 4
  // and crops it, so both reach x = 35; `contain` scales it by 2 and centres it over x 10 to 30,
  // which leaves x = 35 clear.
  it.each([
    ['fill', [0, 0, 40, 20], [35, 10], [255, 0, 0, 255]],
    ['cover', [0, 0, 40, 20], [35, 10], [255, 0, 0, 255]],
    ['contain', [0, 0, 40, 20], [35, 10], [0, 0, 0, 0]],
  ] as const)('fits a square picture into a wide box: %s', (fit, box, [x, y], expected) => {
    const picture = solidPicture(10, 10, '#ff0000');
    const [left, top, width, height] = box;
    const painted = paintOnNapi(image({ picture, left, top, width, height, fit }), 40, 20);
    expect(painted.pixel(x, y)).toEqual(expected);
  });

  it('snaps picture edges to device pixels, so that neighbours meet without a seam', () => {
    const picture = solidPicture(4, 4, '#ff0000');
    const cells = [0, 1, 2].map((i) =>
      image({ picture, left: (i * 10) / 3, top: 0, width: 10 / 3, height: 5, snap: true }),
    );
    // The cell edges fall at 0.3, 3.63, 6.97 and 10.3 and snap to 0, 4, 7 and 10. Unsnapped, pixel
    // 3 would be covered 0.63 by one cell and 0.37 by the next, which blends to about 0.77 instead
    // of full alpha.
    const painted = paintOnNapi(translated(0.3, 0, cells), 12, 5);
    for (let x = 0; x < 10; x++) expect(painted.pixel(x, 2)[3]).toBe(255);
  });

  it('draws the broken-picture icon where a failed URL asks for it, nothing otherwise', () => {
    const failed: PictureSource = { picture: () => 'failed' };
    const box = { url: 'https://cdn.test/a.png', left: 0, top: 0, width: 48, height: 48 };
    const withIcon = paintOnNapi(image({ ...box, errorIcon: true }), 48, 48, { images: failed });
    const without = paintOnNapi(image(box), 48, 48, { images: failed });
    // The icon is 24 × 24 in the middle; its top band is solid grey.
    expect(withIcon.pixel(24, 16)).toEqual([0x9e, 0x9e, 0x9e, 255]);
    expect(withIcon.pixel(4, 4)[3]).toBe(0);
    expect(without.pixel(24, 16)[3]).toBe(0);
  });

  it('asks the picture source for URL pictures with the node’s listener', () => {
    const picture = solidPicture(2, 2, '#0000ff');
    const onLoading = vi.fn();
    // The source answers at once, so the picture is already there in the first paint.
    const asked = vi.fn(() => picture);
    const source: PictureSource = { picture: asked };
    const painted = paintOnNapi(
      image({ url: 'https://cdn.test/b.png', left: 0, top: 0, width: 4, height: 4, onLoading }),
      4,
      4,
      { images: source },
    );
    expect(painted.pixel(1, 1)).toEqual([0, 0, 255, 255]);
    expect(asked).toHaveBeenCalledWith('https://cdn.test/b.png', { onLoading, retry: undefined });
  });

  it('draws text through the transform', () => {
    const node = text({ text: '█', x: 0, y: 0, font: '20px sans-serif', color: red, baseline: 'top' });
    const painted = paintOnNapi(translated(10, 10, [node]), 40, 40);
    let red_ = 0;
    for (let y = 10; y < 30; y++) for (let x = 10; x < 30; x++) if (painted.pixel(x, y)[0] > 200) red_ += 1;
    // The bound is loose, 20 of the 400 pixels looked at, because the extent of the glyph depends
    // on the font found.
    expect(red_).toBeGreaterThan(20);
  });
});

describe('SVG path text', () => {
  const box = rectOf(0, 0, 20, 20);
  const triangle = { path: 'M0 0 L10 0 L0 10 Z', cropWidth: 10, cropHeight: 10 };
  const clipped = (svg: typeof triangle, log = vi.fn()) => {
    const resources = napiResources(log);
    const node = group([square(0, 0, 20, red)], { clip: svgShape(svg, box) });
    return paintOnNapi(node, 20, 20, { resources });
  };

  it('clips to the outline scaled onto the box', () => {
    // The 10 × 10 crop is scaled by 2, so the slanted side runs from (20, 0) to (0, 20): (3, 3) is
    // inside it and (17, 17) beyond.
    const painted = clipped(triangle);
    expect(painted.pixel(3, 3)[3]).toBe(255);
    expect(painted.pixel(17, 17)[3]).toBe(0);
  });

  it.each([
    ['over the length cap', `M0 0 ${'L1 1 '.repeat(maxSvgPathLength / 5)}Z`],
    ['not path data', '<svg onload="x()"><path d="M0 0"/></svg>'],
  ])('refuses a text %s: the clip is the box, logged once', (_name, data) => {
    const log = vi.fn();
    const resources = napiResources(log);
    const node = group([square(0, 0, 20, red)], { clip: svgShape({ ...triangle, path: data }, box) });
    const first = paintOnNapi(node, 20, 20, { resources });
    // The second paint shares the resources, so the refusal has to be remembered there for the log
    // to stay at one call.
    paintOnNapi(node, 20, 20, { resources });
    // The triangle would have cut (17, 17), so an opaque pixel there shows that the whole box is
    // the clip.
    expect(first.pixel(17, 17)[3]).toBe(255);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('strokes a scaled outline 1 logical pixel wide whatever the scale', () => {
    const outline = path({
      shape: svgShape({ path: 'M0 5 L10 5', cropWidth: 10, cropHeight: 10 }, rectOf(0, 0, 40, 4)),
      stroke: { color: red, width: 1 },
    });
    // Scaled by 4 across and 0.4 down: the horizontal line stays 1 pixel high at y = 2.
    const painted = paintOnNapi(translated(0, 0.5, [outline]), 40, 6);
    expect(painted.pixel(20, 2)[3]).toBe(255);
    expect(painted.pixel(20, 1)[3]).toBe(0);
    expect(painted.pixel(20, 3)[3]).toBe(0);
  });
});

describe('cached silhouettes', () => {
  const shadowOf = (x: number) =>
    translated(x, 10, [path({ shape: ellipseShape(rectOf(0, 0, 20, 20)), fill: red })], {
      silhouette: true,
      blur: 3,
      opacity: 0.5,
    });

  it('are reused while only the position changes, and made anew for another geometry', () => {
    const created = vi.fn(napiSurface);
    const resources = new PaintResources({ createSurface: created, geometry: napiGeometry });
    paintOnNapi(shadowOf(10), 60, 60, { resources });
    // Taken after the first paint, so that any surface made later counts as a failed reuse.
    const made = created.mock.calls.length;
    const moved = paintOnNapi(shadowOf(25), 60, 60, { resources });
    expect(created.mock.calls.length).toBe(made);
    expect(resources.layerCache.size).toBe(1);
    // The moved shadow is where the group now is.
    expect(moved.pixel(35, 20)[3]).toBeGreaterThan(60);
    // The circle now starts at x = 25, more than four sigmas away from this pixel, so anything
    // left here would be the shadow at its old place.
    expect(moved.pixel(12, 20)[3]).toBeLessThan(10);
    // The pixel ratio is part of what identifies a layer: another ratio adds a second one beside
    // the first.
    paintOnNapi(shadowOf(25), 60, 60, { resources, pixelRatio: 2 });
    expect(resources.layerCache.size).toBe(2);
  });

  it('go, above the byte budget, when the latest paint did not use them', () => {
    const resources = new PaintResources({
      createSurface: napiSurface,
      geometry: napiGeometry,
      layerCacheBytes: 1,
    });
    paintOnNapi(shadowOf(10), 60, 60, { resources });
    expect(resources.layerCache.size).toBe(1);
    paintOnNapi(group([]), 60, 60, { resources });
    expect(resources.layerCache.size).toBe(0);
  });

  it('pad the layer, so the blur tail is not cut at the content edge', () => {
    const painted = paintOnNapi(shadowOf(20), 60, 60, { resources: napiResources() });
    // 3 pixels (one sigma) outside the circle the shadow still shows.
    expect(painted.pixel(17, 20)[3]).toBeGreaterThan(5);
  });

  it('move with translations above them without being made again', () => {
    const resources = napiResources();
    // The shift is in the transform of a parent here, not in the silhouette's own position, and
    // must not count as a change of its content either.
    const moved = (x: number) => group([shadowOf(10)], { transform: translation(x, 0) });
    paintOnNapi(moved(0), 80, 60, { resources });
    const painted = paintOnNapi(moved(20), 80, 60, { resources });
    expect(resources.layerCache.size).toBe(1);
    expect(painted.pixel(40, 20)[3]).toBeGreaterThan(60);
  });
});

describe('blurred layers', () => {
  // A 60 × 60 square's shadow with sigma 8, and the exact Gaussian of it along the middle row.
  const erf = (x: number) => {
    // Abramowitz and Stegun 7.1.26: within 1.5e-7.
    const t = 1 / (1 + 0.3275911 * Math.abs(x));
    const y =
      1 -
      t *
        (0.2548296 + t * (-0.28449674 + t * (1.4214137 + t * (-1.453152 + t * 1.0614054)))) *
        Math.exp(-x * x);
    return x < 0 ? -y : y;
  };
  // The share of a blurred strip from `from` to `to` that is left at x: about 1 well inside, 0.5
  // on an edge, 0 far outside. A Gaussian blur works on each axis separately, so the alpha of a
  // blurred square is this value across times the value down.
  const covered = (x: number, from: number, to: number, sigma: number) =>
    (erf((x - from) / (sigma * Math.SQRT2)) - erf((x - to) / (sigma * Math.SQRT2))) / 2;
  const shadow = (opacity: number) =>
    group([square(30, 30, 60, red)], { silhouette: true, blur: 8, opacity });

  /** The largest difference from the exact Gaussian along the middle row, in levels of 255. */
  const error = (opacity: number) => {
    const painted = paintOnNapi(shadow(opacity), 120, 120);
    // Row 60 has its centre at 60.5, almost four sigmas from the top and bottom edges, so this
    // factor is close to 1.
    const middle = covered(60.5, 30, 90, 8);
    let most = 0;
    for (let x = 0; x < 120; x++)
      most = Math.max(
        most,
        Math.abs(painted.pixel(x, 60)[3] - 255 * opacity * covered(x + 0.5, 30, 90, 8) * middle),
      );
    return most;
  };

  it('come within 6 levels of the exact Gaussian; one at half opacity or less, on a coarser layer, no further', () => {
    const opaque = error(1);
    expect(opaque).toBeLessThanOrEqual(6);
    // The error is counted in levels and so shrinks with the opacity: at 0.5 a layer may be twice
    // as far off in proportion and still stay within the error of the opaque one. That is the room
    // a coarser layer has.
    expect(Math.max(error(0.5), error(0.3))).toBeLessThanOrEqual(opaque);
  });

  it('of a stack of shadows are kept at the resolution of the sharpest, where the shadows fall one by one', () => {
    const shadows = [
      translated(4, 6, [square(30, 30, 60, red)], { silhouette: true, blur: 4, opacity: 0.3 }),
      translated(10, 14, [square(30, 30, 60, red)], { silhouette: true, blur: 10, opacity: 0.2 }),
    ];
    const created = vi.fn(napiSurface);
    const resources = new PaintResources({ createSurface: created, geometry: napiGeometry });
    const kept = paintOnNapi(group(shadows, { repaintBoundary: true }), 480, 480, {
      pixelRatio: 4,
      resources,
    });
    // Without the boundary each shadow is drawn onto the target by itself, which makes this the
    // reference for the kept stack.
    const apart = paintOnNapi(group(shadows), 480, 480, { pixelRatio: 4 });
    // At pixel ratio 4 the stack spans some 400 device pixels; its layer, like the shadows', is an eighth of that.
    expect(Math.max(...created.mock.calls.map(([w, h]) => Math.max(w, h)))).toBeLessThanOrEqual(128);
    let most = 0;
    for (let i = 0; i < kept.data.length; i++)
      most = Math.max(most, Math.abs(kept.data[i]! - apart.data[i]!));
    // Resampled once more than the blurrier shadow painted apart: a level or so.
    expect(most).toBeLessThanOrEqual(3);
    // Two empty paintings would also agree, so this checks that the shadows are there. Logical
    // (60, 60) is inside both, where their alphas join to at most 1 − 0.7 × 0.8 = 0.44, about 112
    // levels.
    expect(kept.pixel(240, 240)[3]).toBeGreaterThan(100);
  });
});

describe('repaint boundaries', () => {
  const picture = solidPicture(4, 4, '#0000ff');
  const boundary = (x: number, fill = red) =>
    translated(x, 5, [square(0, 0, 10, fill), image({ picture, left: 10, top: 0, width: 10, height: 10 })], {
      repaintBoundary: true,
    });

  it('are painted once and drawn from the kept layer while they move, on whole device pixels', () => {
    const created = vi.fn(napiSurface);
    const resources = new PaintResources({ createSurface: created, geometry: napiGeometry });
    paintOnNapi(boundary(5), 40, 20, { resources });
    const made = created.mock.calls.length;
    // 12.4 is rounded to 12, so red fills x 12 to 21 and blue 22 to 31, with clear pixels at 11
    // and 32. Drawn at the fraction, the kept layer would be resampled and its edges would blur.
    const moved = paintOnNapi(boundary(12.4), 40, 20, { resources });
    expect(created.mock.calls.length).toBe(made);
    expect(moved.pixel(12, 10)).toEqual([255, 0, 0, 255]);
    expect(moved.pixel(22, 10)).toEqual([0, 0, 255, 255]);
    expect(moved.pixel(32, 10)[3]).toBe(0);
    expect(moved.pixel(11, 10)[3]).toBe(0);
  });

  it('are not kept inside a silhouette, which is kept itself', () => {
    const resources = napiResources();
    paintOnNapi(group([boundary(5)], { silhouette: true, blur: 2 }), 40, 20, { resources });
    // One entry, that of the silhouette: a second would mean that the boundary inside it was kept
    // as well.
    expect(resources.layerCache.size).toBe(1);
  });

  it('are painted again when what they show changes', () => {
    const resources = napiResources();
    paintOnNapi(boundary(5), 40, 20, { resources });
    // The position and resources are the same and just the fill differs, so a layer wrongly reused
    // would show red here.
    const changed = paintOnNapi(boundary(5, 0xff00ff00), 40, 20, { resources });
    expect(changed.pixel(8, 10)).toEqual([0, 255, 0, 255]);
  });
});

describe('repaint boundaries painted once', () => {
  const picture = solidPicture(4, 4, '#0000ff');
  // Translucent and overlapping, over translucent pixels: where a layer would round differently.
  const boundary = (extra = {}) =>
    translated(
      12.4,
      5.3,
      [square(0, 0, 10, 0x80ff0000), image({ picture, left: 6.5, top: 2, width: 10, height: 10 })],
      { repaintBoundary: true, ...extra },
    );
  const below = square(0, 0, 40, 0x6000ff00);

  // The number is how many surfaces the paint makes. A boundary painted once can go straight onto
  // its target, even over earlier pixels, and then needs none; in the second case the one surface
  // is for the translucent group around it, and the boundary adds no other.
  it.each([
    ['first on the target', 0, boundary()],
    ['first on a layer of its own', 1, group([boundary(), below], { opacity: 0.5 })],
    ['over pixels drawn before it', 0, group([below, boundary()])],
    ['at half opacity', 1, boundary({ opacity: 0.5 })],
    [
      'of translucent groups only, over pixels',
      1,
      group([
        below,
        group([group([square(4, 4, 20, 0xff00ffff)], { opacity: 0.3 })], { repaintBoundary: true }),
      ]),
    ],
  ])('%s: %i layer(s), the pixels of its kept layer', (_name, layers, node) => {
    const created = vi.fn(napiSurface);
    const resources = new PaintResources({ createSurface: created, geometry: napiGeometry });
    const once = paintOnNapi(node, 40, 20, { resources, paintedOnce: true });
    expect(created).toHaveBeenCalledTimes(layers);
    // The reference is an ordinary paint, without `paintedOnce`. The match is exact, with no
    // tolerance, so the direct way has to round and snap as the kept layer does.
    expect(once.data).toEqual(paintOnNapi(node, 40, 20).data);
  });
});

describe('blurred rings painted once', () => {
  // A frame's shadow: a ring blurred, whose middle stays clear.
  const ring = group(
    [
      path({
        shape: compoundShape(rectShape(rectOf(10, 10, 100, 80)), rectShape(rectOf(30, 30, 60, 40))),
        fill: red,
        fillRule: 'evenodd',
      }),
    ],
    { silhouette: true, blur: 3, opacity: 0.6 },
  );
  // The grey underneath makes the shadow visible in the colour channels, and the fractional move
  // puts the ring's edges inside device pixels.
  const node = group([square(0, 0, 120, 0xff808080), translated(3.3, 2.7, [ring])]);

  it('leave the clear middle undrawn, with the pixels of a paint on screen', () => {
    const once = paintOnNapi(node, 240, 200, {
      pixelRatio: 2,
      paintedOnce: true,
      resources: napiResources(),
    });
    expect(once.data).toEqual(paintOnNapi(node, 240, 200, { pixelRatio: 2 }).data);
    // The shadow still shows just inside the ring's inner edge (x 66.6), not in the middle.
    expect(once.pixel(70, 100)[0]).toBeLessThan(0x70);
    // This pixel is at about (59.7, 47.3) in the ring's own coordinates, more than five sigmas
    // from the nearest inner edge, so the grey must come through unchanged.
    expect(once.pixel(126, 100)).toEqual([0x80, 0x80, 0x80, 255]);
  });
});

describe('perspective groups', () => {
  // A 4 × 4 transform with a perspective entry (row 3, column 2), moving x by 10.
  const face = (fill: number, extra = {}): RenderNode =>
    group([square(0, 0, 10, fill)], {
      matrix3d: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 10, 0, 0, 1],
      ...extra,
    });

  it('are painted flat by their plane part without a hook, told once', () => {
    const told: string[] = [];
    const painted = paintOnNapi(group([face(red), face(red)]), 40, 20, {
      resources: napiResources((message) => told.push(message)),
    });
    // Moved by 10, the square covers x 10 to 19. The two faces together give a single message.
    expect(painted.pixel(15, 5)).toEqual([255, 0, 0, 255]);
    expect(painted.pixel(5, 5)[3]).toBe(0);
    expect(told).toEqual(['a perspective group was painted without its perspective']);
  });

  it('go to the hook a run of siblings at a time, in order, with their alpha and bounds', () => {
    const calls: { faces: number[]; alphas: number[]; composite: string }[] = [];
    const fills = new Map<RenderNode, number>();
    // Keeps the node under a number and hands the same object back, so that the hook's faces can
    // be told apart by identity; a copied node would not be found in the map.
    const tag = (node: RenderNode, fill: number) => (fills.set(node, fill), node);
    // Faces 1 and 2 form one run although their opacities differ. The blue square ends it, face 4
    // stands alone because of its blend mode, and the group around face 6 keeps it apart from face
    // 5.
    const node = group([
      tag(face(red), 1),
      tag(face(red, { opacity: 0.5 }), 2),
      square(0, 0, 1, blue),
      tag(face(red), 3),
      tag(face(red, { blendMode: 'multiply' }), 4),
      tag(face(red), 5),
      // Its own alpha times that of a group around it that needs no layer.
      group([tag(face(red), 6)], { opacity: 0.5 }),
    ]);
    paintOnNapi(node, 40, 20, {
      perspective: (faces, target) => {
        // The bounds have the size of the content before the transform, 10 × 10. The hook has to
        // apply the matrix to them itself.
        expect(faces.every((f) => f.bounds && f.bounds.width === 10 && f.bounds.height === 10)).toBe(true);
        calls.push({
          faces: faces.map((f) => fills.get(f.group)!),
          alphas: faces.map((f) => Math.round(f.alpha * 100) / 100),
          composite: target.composite,
        });
      },
    });
    expect(calls).toEqual([
      { faces: [1, 2], alphas: [1, 0.5], composite: 'source-over' },
      { faces: [3], alphas: [1], composite: 'source-over' },
      { faces: [4], alphas: [1], composite: 'multiply' },
      { faces: [5], alphas: [1], composite: 'source-over' },
      { faces: [6], alphas: [0.5], composite: 'source-over' },
    ]);
  });
});
