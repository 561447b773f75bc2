/*
 * Checks the magnifier's transform by sending single points through it and comparing where they
 * land. The cases cover the limit on the focus shift, the signature's move up, the panel's lift,
 * and the two early results without zoom. Expected values follow from the canvas size and zoom, so
 * the defaults in `state` belong together with `box`.
 */
import {
  magnifierTransform,
  signatureMagnifierShift,
  throughMagnifier,
  type MagnifierState,
} from './MagnifierView';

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
/**
 * The affine is [a, b, c, d, e, f], with e and f as the translation.
 */
const apply = ([a, b, c, d, e, f]: readonly number[], x: number, y: number) => ({
  x: a! * x + c! * y + e!,
  y: b! * x + d! * y + f!,
});

describe('magnifierTransform', () => {
  it('near an edge of a canvas wider than the focus square, the zoomed canvas still covers its box', () => {
    // At zoom 1.6875 the shift may reach 180 × (1 - 1 / 1.6875) ≈ 73.3 across and 55 down. The
    // focus x of -100 is therefore cut to -73.3, which puts the right edge exactly at 360.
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

  it('the signature near the canvas’s bottom moves up only as far as the zoomed canvas still covers its box', () => {
    const square = { width: 360, height: 360 };
    // The limit here is 180 × (1 - 1 / 2.25) = 100, already used up by the focus, so the
    // signature's extra move is cut off entirely.
    const near = state({ isSignature: true, zoom: 2.25, focus: { x: -100, y: -100 }, canvasSize: square });
    const m = magnifierTransform(near, square);
    expect(apply(m, 0, 360).y).toBeCloseTo(360);
    // Higher up there is room: the whole shift is taken.
    const middle = magnifierTransform({ ...near, focus: { x: 0, y: 0 } }, square);
    expect(apply(middle, 180, 180).y).toBeCloseTo(180 + signatureMagnifierShift(square));
  });

  it('the panel’s lift moves the magnified view too, so that the text field’s row leaves the signature visible', () => {
    const lifted = magnifierTransform(state({ isSignature: true, panelLift: -130 }), box);
    const plain = magnifierTransform(state({ isSignature: true }), box);
    // The lift is applied after the zoom, so it counts in full and is not multiplied by 1.6875.
    expect(apply(lifted, 300, 250).y).toBeCloseTo(apply(plain, 300, 250).y - 130);
  });

  it.each([
    ['off', { isCloseUpView: false, panelLift: 30 }, [1, 0, 0, 1, 0, 0]],
    ['at zoom 1, only the panel lift', { zoom: 1, panelLift: -30 }, [1, 0, 0, 1, 0, -30]],
  ])('%s', (_name, fields, expected) => {
    expect(magnifierTransform(state(fields), box)).toEqual(expected);
  });
});
