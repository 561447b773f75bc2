/*
 * Checks how a picture is fitted into a frame's window and what the slot keeps of that fit. Most
 * cases run the same 2000 × 1000 picture through a 100 × 100 window, so the expected numbers can
 * be compared from test to test. A fresh slot per test matters, because fitting writes offsets
 * into it that steer the next fit. The later tests cover resetting a slot, the export's use of the
 * fit, and where a layout frame sits.
 */
import { describe, expect, it } from 'vitest';
import { LayoutFrame } from '../LayoutFrame';
import { initLayoutSlot, LayoutSlot } from '../../../models/layoutSlot';
import { slotKey } from '../slotKey';
import { canvas, frameF1, framerState, oneImageFrame, scene } from '../testing/fixtures';
import { buildExportArtwork } from './exportArtwork';
import { fitImageInSlot, keepSlotPlacement, placeInLayoutSlot, placeInSlot } from './slotFit';

const wide = { width: 2000, height: 1000 };
const tall = { width: 1000, height: 3000 };

describe('slotKey', () => {
  // Level 0 counts as no colour level, so the key falls back to the id.
  it.each([
    [3, 17, 'colorLevel_3'],
    [0, 17, 'id_17'],
  ])('colour level %d, id %d → %s', (colorLevel, id, key) => {
    expect(slotKey(colorLevel, id)).toBe(key);
  });
});

describe('fitImageInSlot', () => {
  it('placeInSlot reads the slot only: the same placement, the slot as it was', () => {
    const slot = new LayoutSlot();
    const placement = placeInSlot(slot, 0, 17, true, wide, 100, 100)!;
    // Checked before the fitting call below, which does write to the slot; these are still its
    // start values.
    expect([slot.offset, slot.fitRatio, slot.rememberedOffsets.size]).toEqual([{ x: 0, y: 0 }, 1, 0]);
    expect(placement.remember).toEqual({ key: 'id_17', offset: { x: -500, y: 0 } });
    expect(fitImageInSlot(slot, 0, 17, true, wide, 100, 100)).toEqual(placement.box);
  });

  it('covers the window, centres the first time and remembers in picture pixels, so a larger window shows the same column', () => {
    const slot = new LayoutSlot();
    // The picture is twice as wide as high, so height decides: 1000 / 100 gives ratio 10, a 200 ×
    // 100 display and a centring offset of -(100 - 50) = -50.
    const box = fitImageInSlot(slot, 0, 17, true, wide, 100, 100)!;
    expect([box.width, box.height, slot.fitRatio, box.offset, slot.offset]).toEqual([
      200,
      100,
      10,
      { dx: -50, dy: 0 },
      { x: -50, y: 0 },
    ]);
    // -50 displayed pixels times ratio 10 is -500 picture pixels; at the larger window's ratio 5
    // that reads back as -100.
    expect(slot.rememberedOffsets.get('id_17')).toEqual({ x: -500, y: 0 });
    const larger = fitImageInSlot(slot, 0, 17, true, wide, 200, 200)!;
    expect([larger.width, larger.height, slot.fitRatio, slot.offset]).toEqual([
      400,
      200,
      5,
      { x: -100, y: 0 },
    ]);
    expect([larger.boxW, larger.boxH, larger.scale]).toEqual([200, 200, 1]);
  });

  it('centres a tall picture vertically', () => {
    const slot = new LayoutSlot();
    // The window's height comes before its width here: 100 high, 200 wide. Width decides, 1000 /
    // 200 = 5, so the picture shows 600 high and -250 × 5 = -1250 is remembered.
    const box = fitImageInSlot(slot, 3, 17, true, tall, 100, 200)!;
    expect([box.width, box.height, box.offset]).toEqual([200, 600, { dx: 0, dy: -250 }]);
    expect(slot.rememberedOffsets.get('colorLevel_3')).toEqual({ x: 0, y: -1250 });
  });

  it('keeps the offset while a drag is not committed, and takes the remembered zoom', () => {
    const slot = new LayoutSlot();
    slot.rememberOffset('id_17', { x: -300, y: 0 });
    slot.rememberScale('id_17', 1.5);
    slot.offset = { x: -7, y: 0 };
    // Any non-zero drag offset makes the fit keep the slot's own -7 instead of the remembered -300
    // / 10 = -30. The zoom is looked up regardless of the drag.
    slot.dragOffset = { x: 3, y: 0 };
    const box = fitImageInSlot(slot, 0, 17, true, wide, 100, 100)!;
    expect([slot.offset, box.scale]).toEqual([{ x: -7, y: 0 }, 1.5]);
  });

  it.each([
    ['a frame without a window', false, wide, 100, 100],
    ['an empty window', true, wide, 0, 100],
    ['an empty picture', true, { width: 0, height: 0 }, 100, 100],
  ])('gives nothing for %s and leaves the slot alone', (_, isOtherFrame, picture, boxHeight, boxWidth) => {
    const slot = new LayoutSlot();
    // Seeded so that a fit which overwrote or dropped the remembered offset would show up below.
    slot.rememberOffset('id_17', { x: -500, y: 0 });
    expect(fitImageInSlot(slot, 0, 17, isOtherFrame, picture, boxHeight, boxWidth)).toBeUndefined();
    expect([slot.offset, slot.fitRatio, slot.rememberedOffsets.get('id_17')]).toEqual([
      { x: 0, y: 0 },
      1,
      { x: -500, y: 0 },
    ]);
  });
});

describe('placeInLayoutSlot', () => {
  it('always centres at zoom 1 and remembers nothing', () => {
    const slot = new LayoutSlot();
    slot.rememberOffset('id_17', { x: -300, y: 0 });
    slot.offset = { x: -30, y: 0 };
    const placement = placeInLayoutSlot(true, wide, 100, 100);
    // The remembered -300 cannot influence the placement, which is computed without the slot;
    // keeping it replaces only the offset and the ratio.
    keepSlotPlacement(slot, placement);
    const box = placement!.box;
    expect([box.width, box.height, box.scale, box.offset, slot.offset, slot.fitRatio]).toEqual([
      200,
      100,
      1,
      { dx: -50, dy: 0 },
      { x: -50, y: 0 },
      10,
    ]);
    expect([...slot.rememberedOffsets]).toEqual([['id_17', { x: -300, y: 0 }]]);
    expect(placeInLayoutSlot(false, wide, 100, 100)).toBeUndefined();
  });
});

it('initLayoutSlot puts every field back to its start value', () => {
  const slot = new LayoutSlot();
  // The fit fills the offset, the ratio and a remembered offset; the next two lines change fields
  // that fitting never writes.
  fitImageInSlot(slot, 0, 17, true, wide, 100, 100);
  slot.slotScale = 2;
  slot.dragOffset = { x: 4, y: 4 };
  initLayoutSlot(slot);
  expect(slot).toEqual(new LayoutSlot());
});

it('the export places the picture in a one-image frame’s window, and nothing for other frames', () => {
  const sides = { leftW: 80, rightW: 80, topH: 60, downH: 60 };
  const arch = oneImageFrame({ frameWidth: 800, frameHeight: 900, ...sides });
  const build = (frame = arch) =>
    buildExportArtwork(
      wide,
      frame,
      undefined,
      scene(),
      canvas,
      new LayoutSlot(),
      {},
      { framer: framerState() },
    );
  const { slotBox, metrics } = build();
  expect([slotBox?.boxW, slotBox?.boxH]).toEqual([metrics.pictureWidth, metrics.pictureHeight]);
  // The picture is wide for this window, so its displayed height equals the window's height and
  // the surplus is in the width.
  expect(slotBox!.height).toBeCloseTo(metrics.pictureHeight, 10);
  expect(build(frameF1()).slotBox).toBeUndefined();
});

describe('LayoutFrame', () => {
  it('is placed by its empty size until its framed picture is built, and by that afterwards', () => {
    // The second argument is the frame's centre: 200 - 100 / 2 = 150 and 100 - 60 / 2 = 70.
    const frame = new LayoutFrame({ width: 100, height: 60 }, { x: 200, y: 100 });
    expect([frame.topLeft, frame.frameRect, frame.boxSize]).toEqual([
      { x: 150, y: 70 },
      { left: 150, top: 70, width: 100, height: 60 },
      { width: 140, height: 100 },
    ]);
    frame.artworkView = {};
    frame.frameSize = { width: 80, height: 40 };
    // The centre stays at (200, 100) while the size changes, so the 80 × 40 frame starts at (160,
    // 80).
    expect([frame.topLeft, frame.frameRect, frame.topLeftFor({ width: 10, height: 10 })]).toEqual([
      { x: 160, y: 80 },
      { left: 160, top: 80, width: 80, height: 40 },
      { x: 195, y: 95 },
    ]);
    // The number after # is matched as any digits, so the test does not depend on which one this
    // frame got.
    expect(String(frame)).toMatch(
      /^LayoutFrame#\d+\{topLeft: Offset\(160\.0, 80\.0\), emptyFrameSize: Size\(100\.0, 60\.0\), frameSize: Size\(80\.0, 40\.0\)\}$/,
    );
  });
});
