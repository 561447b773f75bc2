import {
  entry4,
  perspective4,
  product4,
  projectPoint,
  rotationX4,
  rotationY4,
  transformPoint4,
  translation4,
  unprojectPoint,
} from './matrix4';
import { clipMatrix } from './WebGlFaces';

const quarter = Math.PI / 2;
const close = (actual: readonly number[], expected: readonly number[]) =>
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));

describe('4 × 4 transforms', () => {
  it.each([
    // A quarter turn about X takes y (down the screen) into z (away from the eye).
    ['Rx(pi/2) on +y', rotationX4(quarter), [0, 1, 0], [0, 0, 1]],
    ['Rx(pi/2) on +z', rotationX4(quarter), [0, 0, 1], [0, -1, 0]],
    // A quarter turn about Y takes z into x: a face turned by +pi/2 and moved right lies along z.
    ['Ry(pi/2) on +z', rotationY4(quarter), [0, 0, 1], [1, 0, 0]],
    ['Ry(pi/2) on +x', rotationY4(quarter), [1, 0, 0], [0, 0, -1]],
  ])('%s', (_, m, [x, y, z], expected) => {
    close(transformPoint4(m, x!, y!, z).slice(0, 3), expected);
  });

  it('keeps the perspective factor at row 3, column 2 (index 11 of the column-major array)', () => {
    const m = perspective4(0.002);
    expect(entry4(m, 3, 2)).toBe(0.002);
    expect(m[11]).toBe(0.002);
    expect(transformPoint4(m, 10, 20, 250)[3]).toBeCloseTo(1.5, 12);
  });

  it('multiplies on the right: the last factor acts first', () => {
    // Turning first, then moving: (0, 0, 1) → (1, 0, 0) → (11, 0, 0); the other order gives (0, 0, -10).
    close(
      transformPoint4(product4(translation4(10, 0, 0), rotationY4(quarter)), 0, 0, 1).slice(0, 3),
      [11, 0, 0],
    );
    close(
      transformPoint4(product4(rotationY4(quarter), translation4(10, 0, 0)), 0, 0, 1).slice(0, 3),
      [1, 0, -10],
    );
  });

  it('projects by w, and leaves out what lies behind the eye', () => {
    const m = product4(perspective4(0.01), translation4(0, 0, 100));
    expect(projectPoint(m, 30, -40)).toEqual({ x: 15, y: -20 });
    expect(projectPoint(product4(perspective4(0.01), translation4(0, 0, -100)), 30, -40)).toBeNull();
  });

  it('finds the point of the plane under a point of the screen', () => {
    const m = product4(translation4(180, 240), perspective4(0.0012), rotationY4(0.42), rotationX4(0.12));
    const on = projectPoint(m, 37, -52)!;
    const back = unprojectPoint(m, on.x, on.y)!;
    expect(back.x).toBeCloseTo(37, 9);
    expect(back.y).toBeCloseTo(-52, 9);
  });

  it('maps device pixels to clip space with y up, z 0 and w kept', () => {
    const area = { left: 100, top: 50, width: 200, height: 100 };
    const m = clipMatrix(area, perspective4(0.001));
    // A point at z = 500 has w = 1.5: its clip coordinates are not divided.
    const [x, y, z, w] = transformPoint4(m, 100 * 1.5, 50 * 1.5, 500);
    close([x / w, y / w, z, w], [-1, 1, 0, 1.5]);
    const [x2, y2, , w2] = transformPoint4(m, 300, 150, 0);
    close([x2 / w2, y2 / w2], [1, -1]);
  });
});
