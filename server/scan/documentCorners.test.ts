/*
 * Tests the corner finder on pictures whose corners are known from the drawing, and its helpers on
 * bare points. The canvas helpers return RGBA bytes, which go to findDocumentCorners together with
 * the size they were drawn at. Pictures without a sheet must give undefined, and the tables of
 * points pin down the single rules behind such refusals.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { paintDocument } from '../fixtures/scan/document';
import { findDocumentCorners, isPlausibleDocument, orderCorners, runsAlongEdge } from './documentCorners';

/** A picture drawn by `paint` on a w × h canvas, squeezed as the app sends it, and its RGBA. */
function drawn(
  w: number,
  h: number,
  paint: (ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>) => void,
) {
  const canvas = createCanvas(w, h);
  paint(canvas.getContext('2d'));
  return canvas.getContext('2d').getImageData(0, 0, w, h).data;
}

/** A light quad turned by `degrees` about the centre of a 400 × 300 wood-coloured picture. */
function turnedQuad(degrees: number) {
  const canvas = createCanvas(400, 300);
  const context = canvas.getContext('2d');
  context.fillStyle = '#8a5a2b';
  context.fillRect(0, 0, 400, 300);
  const turn = (degrees * Math.PI) / 180;
  // The quad is 220 × 160, about 29 % of the picture and so above the finder's minimum share of 15
  // %. At 25° either way it still lies well inside the frame.
  const corners = [
    { x: -110, y: -80 },
    { x: 110, y: -80 },
    { x: 110, y: 80 },
    { x: -110, y: 80 },
  ].map(({ x, y }) => ({
    x: 200 + x * Math.cos(turn) - y * Math.sin(turn),
    y: 150 + x * Math.sin(turn) + y * Math.cos(turn),
  }));
  context.fillStyle = '#f4f1ea';
  context.beginPath();
  // On an empty path the first lineTo only sets the starting point, so no moveTo is needed.
  corners.forEach(({ x, y }) => context.lineTo(x, y));
  context.closePath();
  context.fill();
  return { rgba: context.getImageData(0, 0, 400, 300).data, corners };
}

describe('findDocumentCorners', () => {
  it.each([25, -25, 0])(
    'finds a quad turned %d° within 2 px, clockwise from the least x + y',
    async (degrees) => {
      const { rgba, corners } = turnedQuad(degrees);
      const found = await findDocumentCorners(rgba, 400, 300);
      // Puts the drawn corners in the finder's order, so that both lists can be compared index by
      // index.
      const expected = orderCorners(corners);
      expect(found).toHaveLength(4);
      found!.forEach((point, i) => {
        expect(Math.hypot(point.x - expected[i]!.x, point.y - expected[i]!.y)).toBeLessThanOrEqual(2);
      });
    },
  );

  it('finds the skewed document on the table within 1 % of the long side', async () => {
    let corners: { x: number; y: number }[] = [];
    // drawn returns only the pixels, so the callback stores the corners on the side; it runs
    // before drawn returns, and they are set by the time they are compared.
    const rgba = drawn(720, 960, (ctx) => (corners = paintDocument(ctx, 720, 960)));
    const found = await findDocumentCorners(rgba, 720, 960);
    expect(found).toHaveLength(4);
    // 9.6 px is 1 % of the 960 px side. The corners are used as paintDocument returns them, so
    // they must already run clockwise from the top left.
    found!.forEach((point, i) =>
      expect(Math.hypot(point.x - corners[i]!.x, point.y - corners[i]!.y)).toBeLessThanOrEqual(9.6),
    );
  });

  it.each<[string, (ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>) => void]>([
    [
      'a plain gradient photo with a band along its top',
      (ctx) => {
        const gradient = ctx.createLinearGradient(0, 0, 600, 800);
        gradient.addColorStop(0, '#e7a49b');
        gradient.addColorStop(1, '#902b20');
        ctx.fillStyle = gradient;
        ctx.fillRect(0, 0, 600, 800);
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, 600, 66);
      },
    ],
    [
      'a bright half cut off by the frame',
      (ctx) => {
        // The bright part is half the picture, convex and right-angled, so its size and shape
        // alone would pass. It is refused because its top and both upright sides lie on the frame.
        ctx.fillStyle = '#303030';
        ctx.fillRect(0, 0, 600, 800);
        ctx.fillStyle = '#f0f0f0';
        ctx.fillRect(0, 0, 600, 400);
      },
    ],
  ])('finds nothing in %s', async (_case, paint) => {
    expect(await findDocumentCorners(drawn(600, 800, paint), 600, 800)).toBeUndefined();
  });

  // Both refused outlines fail on their opposite sides, not on their angles. The near-triangle's
  // worst corners are about 37° off a right angle, within the 40° allowed, but its sides of 312
  // and 926 differ by more than a factor of two; the stub has 40 against 520. The sliver passes
  // because neighbouring sides are not compared here: the finder checks the shortest side
  // separately.
  it.each<[string, [number, number][], boolean]>([
    [
      'a sheet at a slant',
      [
        [100, 80],
        [500, 120],
        [520, 700],
        [60, 650],
      ],
      true,
    ],
    [
      'a near-triangle (a corner of 170°)',
      [
        [0, 75],
        [926, 76],
        [312, 899],
        [0, 899],
      ],
      false,
    ],
    [
      'a far side shrunk to a stub',
      [
        [280, 100],
        [320, 100],
        [560, 700],
        [40, 700],
      ],
      false,
    ],
    [
      'a thin sliver',
      [
        [100, 100],
        [500, 100],
        [500, 140],
        [100, 140],
      ],
      true,
    ],
  ])('%s: plausible %s', (_case, points, plausible) => {
    expect(isPlausibleDocument(points.map(([x, y]) => ({ x, y })))).toBe(plausible);
  });

  // On 600 × 800 the margin is 9 px across and 12 px down. So x = 0 and x = 2 both lie on the left
  // edge, and y = 799 and y = 797 on the bottom one, which begins at 787. A side counts only when
  // both its ends lie on the same edge.
  it.each<[string, [number, number][], boolean]>([
    [
      'inside the picture',
      [
        [100, 80],
        [500, 120],
        [520, 700],
        [60, 650],
      ],
      true,
    ],
    [
      'a side on the left edge',
      [
        [0, 80],
        [500, 120],
        [520, 700],
        [2, 650],
      ],
      false,
    ],
    [
      'a side on the bottom edge',
      [
        [100, 80],
        [500, 120],
        [520, 799],
        [60, 797],
      ],
      false,
    ],
  ])('%s: inside %s', (_case, points, inside) => {
    // The table says whether the outline is inside, the opposite of what the function answers.
    expect(
      runsAlongEdge(
        points.map(([x, y]) => ({ x, y })),
        600,
        800,
      ),
    ).toBe(!inside);
  });

  it('finds nothing in a blank picture', async () => {
    // All bytes equal means a deviation of 0, below the minimum contrast of 8, so the finder stops
    // before it splits light from dark.
    expect(await findDocumentCorners(new Uint8Array(400 * 300 * 4).fill(255), 400, 300)).toBeUndefined();
  });

  it('orders points clockwise starting top-left', () => {
    // About the centre (50, 50) these points lie at 135°, -45°, -135° and 45°. Rising angles run
    // clockwise because y points down, and (0, 0) has the least x + y, so it leads.
    const order = orderCorners([
      { x: 10, y: 90 },
      { x: 90, y: 10 },
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ]);
    expect(order).toEqual([
      { x: 0, y: 0 },
      { x: 90, y: 10 },
      { x: 100, y: 100 },
      { x: 10, y: 90 },
    ]);
  });
});
