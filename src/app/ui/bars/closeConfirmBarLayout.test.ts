/*
 * Checks that the header layout follows the screen metrics configured just before it is computed.
 * Each case sets height and bottom inset, then compares the whole layout object.
 */
import { configureScreenAdaptation } from '../metrics/screenMetrics';
import { closeConfirmBarLayout } from './closeConfirmBarLayout';

describe('closeConfirmBarLayout', () => {
  // The metrics outlive a test, so each one ends by restoring a 360 × 640 screen without insets.
  afterEach(() => configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: 0 }));

  it.each([
    [
      'height 56, bottom inset 20, long screen',
      780,
      20,
      56,
      { rowHeight: 56, padding: 2, buttonSide: 52, insetGap: 20, totalHeight: 76 },
    ],
    [
      'no height on a long screen',
      780,
      0,
      undefined,
      { rowHeight: 56, padding: 2, buttonSide: 52, insetGap: 0, totalHeight: 56 },
    ],
    [
      'no height on a 360 × 640 screen',
      640,
      0,
      undefined,
      { rowHeight: 40, padding: 0, buttonSide: 40, insetGap: 0, totalHeight: 40 },
    ],
  ])('%s', (_name, screenHeight, inset, height, layout) => {
    // Must run before the layout call, which takes no screen argument and reads these settings.
    configureScreenAdaptation({ width: 360, height: screenHeight, paddingTop: 0, paddingBottom: inset });
    expect(closeConfirmBarLayout(height)).toEqual(layout);
  });
});
