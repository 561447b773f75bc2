/*
 * Runs the fit rule on one base layout with single values changed, then checks how a fit is
 * written as CSS.
 */
import { canvasFit, canvasFitTransform, noCanvasFit, type CanvasFitInput } from './canvasFit';

/**
 * The room here is 300 + 48 = 348 and the need 480 + 48 = 528, so the scale is 348 / 400 and the
 * lift (528 - 348) / 2 = 90; a case overrides just the value it names.
 */
const base: CanvasFitInput = {
  sceneDialogShown: true,
  topSpace: 300,
  hasThumbStrip: false,
  canvasHeight: 480,
  displayHeight: 400,
  barHeight: 48,
  thumbStripHeight: 52,
};

describe('CanvasFitWrapper', () => {
  it.each<[string, Partial<CanvasFitInput>, { scale: number; up: number }]>([
    ['the dialog closed', { sceneDialogShown: false }, noCanvasFit],
    ['enough room above the dialog', { topSpace: 480 }, noCanvasFit],
    ['too little room: scaled to it and moved up by half the lack', {}, { scale: 348 / 400, up: 90 }],
    ['the batch strip takes its 52 too', { hasThumbStrip: true }, { scale: 296 / 400, up: 116 }],
    ['a display box lower than the room is only moved', { displayHeight: 300 }, { scale: 1, up: 90 }],
  ])('%s', (_name, change, fit) => {
    expect(canvasFit({ ...base, ...change })).toEqual(fit);
  });

  it('is a CSS transform only when it changes something', () => {
    expect(canvasFitTransform(noCanvasFit)).toBeUndefined();
    // With the translation written first, the lift of 10 px is not itself scaled by 0.5.
    expect(canvasFitTransform({ scale: 0.5, up: 10 })).toBe('translateY(-10px) scale(0.5)');
  });
});
