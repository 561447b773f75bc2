import { describe, expect, it } from 'vitest';
import { FrameShadow } from '../../models/shadow';
import { maxShadowExtent, scrollPoleExtent, shadowsInvisible } from './videoFrames';

const layer = (x: number, y: number, blur: number, opacity = 50) => new FrameShadow({ x, y, blur, opacity });

describe('the room for a picture without background', () => {
  it.each([
    [[layer(3, 6, 4), layer(-8, 2, 1)], 14],
    [[layer(0, 0, 0)], 0],
    [[], 0],
  ])('reaches %j → %d', (layers, margin) => {
    expect(maxShadowExtent(layers)).toBe(margin);
  });

  it('counts layers all at opacity 0 as invisible', () => {
    expect(shadowsInvisible([layer(3, 6, 4, 0), layer(-8, 2, 1, 0)])).toBe(true);
    expect(shadowsInvisible([layer(3, 6, 4, 0), layer(-8, 2, 1, 1)])).toBe(false);
  });
});

describe('scrollPoleExtent', () => {
  it.each([
    [[100, 800, 100], null, 500, 50],
    [[100, 800, 100], [10, 30], 400, 300],
    [null, null, 500, 0],
  ])('flexes %j, frame heights %j, height %d → %d', (flexes, heights, height, pole) => {
    expect(scrollPoleExtent(flexes, heights, height)).toBe(pole);
  });
});
