import { magnifierTransform, throughMagnifier, type MagnifierState } from './MagnifierView';

const box = { width: 360, height: 270 };
const state = (fields: Partial<MagnifierState> = {}): MagnifierState => ({
  isCloseUpView: true,
  zoom: 1.6875,
  focus: { x: -100, y: -55 },
  previewScale: 1,
  panelLift: 0,
  isSignature: false,
  canvasSize: box,
  ...fields,
});
const apply = ([a, b, c, d, e, f]: readonly number[], x: number, y: number) => ({
  x: a! * x + c! * y + e!,
  y: b! * x + d! * y + f!,
});

describe('magnifierTransform', () => {
  it('near an edge of a canvas wider than the focus square, the zoomed canvas still covers its box', () => {
    const m = magnifierTransform(state(), box);
    const [topLeft, bottomRight] = [apply(m, 0, 0), apply(m, 360, 270)];
    expect(topLeft.x).toBeLessThanOrEqual(0);
    expect(topLeft.y).toBeLessThanOrEqual(0);
    expect(bottomRight.x).toBeCloseTo(360);
    expect(bottomRight.y).toBeGreaterThanOrEqual(270);
  });

  it('a focus well inside the canvas is taken as it is', () => {
    const m = magnifierTransform(state({ focus: { x: 20, y: -10 } }), box);
    // The region's centre (160, 145) comes to the box's centre.
    const centre = apply(m, 160, 145);
    expect([centre.x, centre.y]).toEqual([180, 135]);
    expect(throughMagnifier(m, { x: 180, y: 135 })).toEqual({ x: 160, y: 145 });
  });

  it.each([
    ['off', { isCloseUpView: false, panelLift: 30 }, [1, 0, 0, 1, 0, 0]],
    ['at zoom 1, only the panel lift', { zoom: 1, panelLift: -30 }, [1, 0, 0, 1, 0, -30]],
  ])('%s', (_name, fields, expected) => {
    expect(magnifierTransform(state(fields), box)).toEqual(expected);
  });
});
