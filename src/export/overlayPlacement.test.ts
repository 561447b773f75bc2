/*
 * Checks with worked numbers where a template goes beside the artwork, how far the artwork must
 * shrink to make room, and what the magnifier shows. Most cases share a 360 × 480 canvas and a 100
 * × 100 artwork at (100, 100).
 */
import {
  magnifierView,
  placementCandidate,
  shrinkFactorForHeight,
  shrinkFactorForWidth,
} from './overlayPlacement';

const canvas = { left: 0, top: 0, width: 360, height: 480 };
const art = { left: 100, top: 100, width: 100, height: 100 };

describe('placementCandidate', () => {
  it.each([
    ['right of the artwork, bottom-aligned, 8 apart', art, false, { x: 226, y: 191 }],
    ['left when the right has no room', { ...art, left: 250 }, false, { x: 224, y: 191 }],
    ['a wide one above', art, true, { x: 150, y: 83 }],
    ['a wide one below when the top has no room', { ...art, top: 10 }, true, { x: 150, y: 127 }],
    ['none without room either side', { ...art, left: 30, width: 300 }, false, undefined],
  ])('%s', (_, r, wide, expected) => {
    // The results are centres, not corners. To the right, x is 200 + 8 + 18 = 226 and y is 200 - 9
    // = 191; above, y is 100 - 8 - 9 = 83.
    expect(placementCandidate({ width: 36, height: 18 }, r, canvas, wide)).toEqual(expected);
  });
});

it('the shrink factors free the pixels needed beside the artwork', () => {
  // Right edge 350, limit 360: 44.8 needed, 10 free, so the width loses 2 × 34.8.
  const r = { left: 10, top: 100, width: 340, height: 100 };
  expect(shrinkFactorForWidth(r, 360, 44.8)).toBeCloseTo((340 - 69.6) / 340);
  // The bottom edge at 440 leaves 40 of the 44 needed. Shrinking about the centre moves each edge
  // by half the loss, so the missing 4 cost 8 of the height: 92 / 100.
  expect(shrinkFactorForHeight({ ...r, top: 340 }, 480, 44)).toBeCloseTo(0.92);
});

describe('magnifierView', () => {
  it('a region 80 × 80 on 360 × 480 fills half the shorter side: zoom 2.25', () => {
    expect(
      magnifierView({ left: 140, top: 200, width: 80, height: 80 }, { width: 360, height: 480 }),
    ).toEqual({
      zoom: 2.25,
      focus: { x: 0, y: 0 },
    });
  });

  // The region's centre is x = 60 and its doubled square is 160 wide, so it starts at -20 and is
  // pushed right by 20.
  it('a square from −20 to 140 is taken as centred at 80', () => {
    const { focus } = magnifierView(
      { left: 20, top: 200, width: 80, height: 80 },
      { width: 360, height: 480 },
    );
    expect(focus).toEqual({ x: 180 - 80, y: 0 });
  });

  it('no canvas size: zoom 1, no shift', () => {
    expect(magnifierView(art, undefined)).toEqual({ zoom: 1, focus: { x: 0, y: 0 } });
  });

  it('a region larger than half the shorter side: zoom 1, no shift', () => {
    // The doubled side is 600 against a shorter side of 360; the raw zoom of 0.6 is raised to 1
    // and the centring is skipped.
    expect(magnifierView({ left: 0, top: 0, width: 300, height: 100 }, { width: 360, height: 480 })).toEqual({
      zoom: 1,
      focus: { x: 0, y: 0 },
    });
  });
});
