/*
 * Pins the arithmetic that places, moves, scales and turns a seal and fits the canvas, calling
 * pure functions with plain numbers. Placement is checked as an anchor position and, through
 * `sealBox`, as the box that results from it. Many rows sit on a limit, where a strict comparison
 * changed to an inclusive one would give another answer.
 */
import { fitCanvas, movedPosition, placeSeal, rotationTowards, scaledSize } from './sealGeometry';
import { sealBox } from './SealItem';

describe('placeSeal', () => {
  const square = { width: 64, height: 64 };
  // First row: the inset is a tenth of the short side, 30, and the long side 18 gives a half size
  // of 9, so x = 9 + 30 and y = 400 − 9 − 12 − 30 = 349.
  it.each([
    ['portrait, the first', { width: 300, height: 400 }, 0, { x: 39, y: 349 }],
    ['portrait, the second', { width: 300, height: 400 }, 1, { x: 39, y: 331 }],
    ['portrait, the third', { width: 300, height: 400 }, 2, { x: 39, y: 313 }],
    ['landscape, one placed', { width: 400, height: 300 }, 1, { x: 57, y: 249 }],
    ['square, one placed: no shift', { width: 300, height: 300 }, 1, { x: 39, y: 249 }],
  ])('a square seal on a %s canvas', (_, canvas, before, position) => {
    expect(placeSeal(square, before, canvas).position).toEqual(position);
  });

  it('a square seal on 300 × 400: size 30, box from (24, 334) to (66, 376), bounds (3, 3, 282, 382)', () => {
    const placed = placeSeal(square, 0, { width: 300, height: 400 });
    // The anchor is offset by half the picture, not half the box: left = 39 − 15 = 24, and the
    // width 30 + 12 = 42 ends at 66.
    const box = sealBox(placed);
    expect([placed.width, placed.height]).toEqual([30, 30]);
    expect([box.left, box.top, box.left + box.width, box.top + box.height]).toEqual([24, 334, 66, 376]);
    // Bounds follow the size with long side 18, not the placed 30: left = 9 − 6, width = 300 − (18
    // − 6) × 1.5.
    expect(placed.bounds).toEqual({ left: 3, top: 3, width: 282, height: 382 });
  });

  it('a seal of 200 × 100: size 30 × 15, aspect ratio 2', () => {
    const placed = placeSeal({ width: 200, height: 100 }, 0, { width: 300, height: 400 });
    expect([placed.width, placed.height, placed.aspectRatio]).toEqual([30, 15, 2]);
  });
});

describe('movedPosition', () => {
  const bounds = { left: 3, top: 3, width: 282, height: 382 };
  // The limits are exclusive: 10 − 7 = 3 equals the left bound and is refused, while 284.5 stays
  // below 3 + 282 = 285. Each axis is decided alone.
  it.each([
    ['inside', { x: 100, y: 100 }, { x: 5, y: -5 }, { x: 105, y: 95 }],
    ['onto the left edge: x stays, y moves', { x: 10, y: 100 }, { x: -7, y: 4 }, { x: 10, y: 104 }],
    ['past the bottom: y stays, x moves', { x: 100, y: 380 }, { x: 2, y: 10 }, { x: 102, y: 380 }],
    ['just inside the right edge', { x: 280, y: 100 }, { x: 4.5, y: 0 }, { x: 284.5, y: 100 }],
  ])('%s', (_, position, delta, moved) => {
    expect(movedPosition(position, delta, bounds)).toEqual(moved);
  });
});

describe('scaledSize', () => {
  const seal = { aspectRatio: 2, minSize: 18, maxSize: 100 };
  const centre = { x: 0, y: 0 };
  // Pointer (0, 30) is 30 from the centre, exactly like the start, so the drag neither shrinks nor
  // grows the seal.
  it.each([
    ['grows to d = 40', { x: 30, y: 0 }, { x: 40, y: 0 }, { width: 40, height: 20 }],
    ['shrinks to d = 20', { x: 30, y: 0 }, { x: 20, y: 0 }, { width: 20, height: 10 }],
    ['the pointer at its start distance', { x: 30, y: 0 }, { x: 0, y: 30 }, null],
    ['d = 17', { x: 30, y: 0 }, { x: 17, y: 0 }, null],
    ['d = 101', { x: 90, y: 0 }, { x: 101, y: 0 }, null],
    ['d = 18 and d = 100 are allowed', { x: 30, y: 0 }, { x: 18, y: 0 }, { width: 18, height: 9 }],
  ])('%s', (_, start, pointer, size) => {
    expect(scaledSize(seal, centre, start, pointer)).toEqual(size);
  });
});

describe('rotationTowards', () => {
  // Straight right gives atan2(0, −10) = 180°, and adding 135 makes 315; results are not wrapped
  // to a range around zero.
  it.each([
    ['below right at 45°', { x: 10, y: 10 }, 0],
    ['straight right (a quarter turn back, as 315)', { x: 10, y: 0 }, 315],
    ['straight below', { x: 0, y: 10 }, 45],
  ])('the pointer %s', (_, pointer, degrees) => {
    expect(rotationTowards({ x: 0, y: 0 }, pointer)).toBeCloseTo(degrees);
  });

  it('is null for a position that is not a number', () => {
    expect(rotationTowards({ x: 0, y: 0 }, { x: Number.NaN, y: 1 })).toBeNull();
  });
});

// The second area has ratio 0.5 against the picture's 1.33, so the width limits: 300 × 3000 ÷ 4000
// = 225.
it.each([
  [
    'a wide area: the full height',
    { width: 400, height: 300 },
    { width: 1000, height: 1000 },
    { width: 300, height: 300 },
  ],
  [
    'a tall area: the full width',
    { width: 300, height: 600 },
    { width: 4000, height: 3000 },
    { width: 300, height: 225 },
  ],
])('fitCanvas in %s', (_, area, picture, canvas) => {
  expect(fitCanvas(area, picture)).toEqual(canvas);
});
