/*
 * Checks the way of the signature's marker from canvas to page: held inside the display box,
 * mapped through the magnifier, then scaled and shifted by the element's box. Most expected places
 * are computed from the marker itself, so they hold wherever it lies on the signature.
 */
import { scaling, translation, multiply } from '../../render/Affine';
import { signatureBottomMarker } from '../../render/scene/SignatureOverlay';
import { signatureBottomOnPage } from './signatureBottomPlace';

const element = (left: number, top: number, width: number) =>
  ({ getBoundingClientRect: () => ({ left, top, width, height: width }) }) as unknown as HTMLElement;

describe('the signature’s bottom marker on the page', () => {
  const signature = { left: 100, top: 200, width: 40, height: 20 };
  const marker = signatureBottomMarker(signature);
  const display = { width: 360, height: 360 };

  // The magnifier case doubles first and shifts after, so x becomes 2x - 50. In the last case 180
  // / 360 halves the marker's place.
  it.each([
    [
      'unmagnified, on an element at (0, 72)',
      element(0, 72, 360),
      scaling(1),
      { x: marker.left, y: 72 + marker.top },
    ],
    [
      'through the magnifier',
      element(0, 72, 360),
      multiply(translation(-50, -100), scaling(2)),
      { x: 2 * marker.left - 50, y: 72 + 2 * marker.top - 100 },
    ],
    [
      'on an element shown at half its width',
      element(10, 0, 180),
      scaling(1),
      { x: 10 + marker.left / 2, y: marker.top / 2 },
    ],
  ])('%s', (_name, box, m, place) => {
    expect(signatureBottomOnPage(box, m, signature, display)).toEqual(place);
  });

  it('below the display box’s bottom edge, at that edge', () => {
    const low = { left: 100, top: 340, width: 40, height: 20 };
    const m = multiply(translation(0, -100), scaling(2));
    // The marker is 1 high, so its top is held at 360 - 1 = 359, which gives 72 + 718 - 100 = 690.
    expect(signatureBottomOnPage(element(0, 72, 360), m, low, display)?.y).toBe(72 + 2 * 359 - 100);
  });

  it('is none without a laid-out element', () => {
    expect([
      signatureBottomOnPage(null, scaling(1), signature, display),
      signatureBottomOnPage(element(0, 0, 0), scaling(1), signature, display),
    ]).toEqual([undefined, undefined]);
  });
});
