/*
 * Checks that the reach of an accessory above the frame's edge is measured on a copy scaled to the
 * frame's width, and that scaling leaves the source accessory untouched.
 */
import { FrameAccessory } from '../../models';
import { accessoryForFrame, copyAccessory, maxExtension } from './accessoryScale';

const accessory = (...details: [height: number, y: number][]) =>
  FrameAccessory.fromJson({
    accessoryId: 1,
    smallImg: '/s.png',
    name: 'wire',
    accessoryDetailList: details.map(([height, y]) => ({
      accessoryImg: '/d.png',
      width: 10,
      height,
      x: 0,
      y,
    })),
  });

describe('accessory scale', () => {
  // The scale is width / 1000, so the first case gives (60 − 20) × 0.8 = 32. The last gives (20 −
  // 60) × 0.8 = −32, which the starting value 0 of the maximum holds at 0.
  it.each<[string, [number, number][], number, number]>([
    ['one detail of height 60 at y 20 on a frame 800 wide', [[60, 20]], 800, 32],
    [
      'the largest of several',
      [
        [60, 20],
        [100, 0],
      ],
      1000,
      100,
    ],
    ['no details', [], 800, 0],
    ['a detail hanging below the edge reaches nothing above it', [[20, 60]], 800, 0],
  ])('maxExtension: %s', (_name, details, width, expected) => {
    expect(maxExtension(accessoryForFrame(accessory(...details), width))).toBeCloseTo(expected, 10);
  });

  it('scales a copy and leaves the accessory as it was', () => {
    const original = accessory([60, 20]);
    const scaled = accessoryForFrame(original, 800);
    expect(scaled.accessoryDetailList[0]!.distance).toBe(0.8);
    expect(original.accessoryDetailList[0]!.distance).toBe(0);
    expect(copyAccessory(original).toJson()).toEqual(original.toJson());
  });
});
