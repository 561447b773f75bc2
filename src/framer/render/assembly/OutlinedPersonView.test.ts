/*
 * Follows the person view through its stages: person alone, mask made, glow made. The mask is
 * started by the constructor but the blur only by a `build` that finds the mask, so the tests
 * alternate drawing and settling. Fake worker steps that resolve at once keep this order exact,
 * and single pixels beside the person tell whether a glow was drawn.
 */
import { solidPicture } from '../../../platform/testing/napiRaster';
import type { Drawable } from '../Context2D';
import { translated } from '../RenderNode';
import { paintOnNapi } from '../testing/napiPaint';
import { squareBlur } from '../testing/squareBlur';
import { OutlinedPersonView, type PersonMaskCache, type PersonMaskSteps } from './OutlinedPersonView';

/** The worker's steps on napi canvases: the mask is the picture itself, the blur a white square 2σ wider. */
function fakeSteps(): PersonMaskSteps & {
  harden: ReturnType<typeof vi.fn>;
  blur: ReturnType<typeof vi.fn>;
} {
  const harden = vi.fn(async (picture: Drawable) => picture);
  const blur = vi.fn(async (picture: Drawable, sigma: number) => squareBlur(picture, sigma));
  // The same mocks stand under the step names the view calls and under short names that keep their
  // mock type for reading calls.
  return { harden, blur, hardenAlphaMask: harden, blurMask: blur };
}

/**
 * A timer fires after the promise callbacks already queued, so the fake steps and the view's
 * follow-up have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const blue = 0xff0000ff;

describe('OutlinedPersonView', () => {
  const person = solidPicture(20, 20, '#ff0000');
  const draw = (view: OutlinedPersonView) =>
    paintOnNapi(translated(5, 5, [view.build({ width: 20, height: 20 }, 2, blue)]), 30, 30);

  it('shows the person alone until the mask and the glow are made, then the glow in its colour around it', async () => {
    const cache: PersonMaskCache = { personSilhouette: undefined };
    const steps = fakeSteps();
    const onChange = vi.fn();
    const view = new OutlinedPersonView(person, cache, steps, onChange);
    expect(draw(view).pixel(4, 15)[3]).toBe(0);
    await settle();
    expect(cache.personSilhouette).toBeDefined();
    // The mask is there now, but this draw is what starts the blur, so the glow shows only in a
    // draw after the next settle.
    expect(draw(view).pixel(4, 15)[3]).toBe(0);
    await settle();
    const painted = draw(view);
    expect([painted.pixel(4, 15), painted.pixel(3, 15), painted.pixel(2, 15)]).toEqual([
      [0, 0, 255, 255],
      [0, 0, 255, 255],
      [0, 0, 0, 0],
    ]);
    expect(painted.pixel(15, 15)).toEqual([255, 0, 0, 255]);
    // The picture fits its box at scale 1, so a glow width of 2 gives a sigma of 2 / 1 = 2.
    expect(steps.blur).toHaveBeenCalledWith(cache.personSilhouette, 2);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('takes the cached mask: a further view asks only for its glow', async () => {
    const cache: PersonMaskCache = { personSilhouette: undefined };
    const first = new OutlinedPersonView(person, cache, fakeSteps(), () => {});
    draw(first);
    await settle();
    draw(first);
    await settle();
    const steps = fakeSteps();
    const second = new OutlinedPersonView(person, cache, steps, () => {});
    // The mask came from the cache in the constructor, so this first draw already starts the blur.
    draw(second);
    await settle();
    expect(draw(second).pixel(4, 15)).toEqual([0, 0, 255, 255]);
    expect([steps.harden.mock.calls.length, steps.blur.mock.calls.length]).toEqual([0, 1]);
  });

  it('keeps showing the person without a glow when its pixels cannot be read', async () => {
    const cache: PersonMaskCache = { personSilhouette: undefined };
    const steps = { ...fakeSteps(), hardenAlphaMask: () => Promise.reject(new Error('no pixels')) };
    const view = new OutlinedPersonView(person, cache, steps, () => {});
    await settle();
    expect(draw(view).pixel(4, 15)[3]).toBe(0);
    expect(cache.personSilhouette).toBeUndefined();
  });
});
