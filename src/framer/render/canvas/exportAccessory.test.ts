/*
 * Checks how high an accessory reaches above its frame, and that one reaching nothing above it
 * gives null.
 */
import { FrameAccessory } from '../../../models';
import type { GroupNode } from '../RenderNode';
import { exportAccessory } from './exportAccessory';

const accessory = (details: { height: number; y: number }[]) =>
  FrameAccessory.fromJson({
    accessoryId: 1,
    smallImg: '/a/s.png',
    name: 'A',
    accessoryDetailList: details.map(({ height, y }) => ({
      accessoryImg: '/a/d.png',
      width: 100,
      height,
      x: 0,
      y,
    })),
  });

describe('the accessory above a framed picture alone', () => {
  it('reaches as high as its highest detail at the frame width / 1000, and the frame edge is its bottom', () => {
    const exported = exportAccessory(accessory([{ height: 60, y: 20 }]), 800, null, null)!;
    // The detail's bottom is 20 below the frame's top edge, so 60 − 20 = 40 thousandths stick out:
    // 40 × 800 / 1000 = 32.
    expect(exported.height).toBeCloseTo(32);
    const view = exported.view as GroupNode;
    expect(view.transform?.[5]).toBeCloseTo(32);
  });

  it('is none when no detail reaches above the frame', () => {
    // Here 60 − 80 = −20: the detail's top is still below the frame's edge.
    expect(exportAccessory(accessory([{ height: 60, y: 80 }]), 800, null, null)).toBeNull();
    expect(exportAccessory(accessory([]), 800, null, null)).toBeNull();
  });
});
