/*
 * Checks the crop box from the bare geometry up to the controller. The first cases call the hit
 * test, resize and move functions with plain points in view coordinates. The next ones send
 * touches through `CropImageViewState`, which turns them into fractions of the picture on a
 * `CropController`. The last ones use the controller alone, for its pixel box, its fitting to a
 * ratio and its notifications.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CropController } from './CropController';
import { _cropHitTest, _moveCropBox, _resizeCropBox } from './cropBox';
import { CropImageViewState } from './CropImageViewState';

const size = { width: 400, height: 300 };
/**
 * A 200 × 200 box with room on all four sides, so a drag can go both inwards and outwards.
 */
const box = { left: 100, top: 50, right: 300, bottom: 250 };

describe('crop box hit test', () => {
  // A handle box reaches 20 to each side of its point, with the near edge included and the far
  // edge not. Around the corner (100, 50) that is x from 80 up to but not including 120, so 119
  // hits and 120 falls through to moving the box.
  it.each([
    ['a corner handle', { x: 119, y: 69 }, 'upperLeft'],
    ['just outside its 40 × 40 box', { x: 120, y: 69 }, 'move'],
    ['the top centre', { x: 200, y: 31 }, 'upper'],
    ['the left centre', { x: 80, y: 150 }, 'left'],
    ['the right centre', { x: 319, y: 150 }, 'right'],
    ['the lower right corner', { x: 300, y: 250 }, 'lowerRight'],
    ['inside the box', { x: 200, y: 150 }, 'move'],
    ['outside the box and the handles', { x: 350, y: 150 }, 'none'],
  ] as const)('%s: %s', (_, p, handle) => {
    expect(_cropHitTest(p, box)).toBe(handle);
  });

  it('where handle boxes overlap on a small box, the order of the handles decides', () => {
    // With sides of 30, handle points lie 15 apart while their boxes are 40 wide, so neighbours
    // must overlap.
    const small = { left: 100, top: 100, right: 130, bottom: 130 };
    // Inside upperLeft's, upper's and upperRight's boxes: upperLeft is tried first.
    expect(_cropHitTest({ x: 112, y: 100 }, small)).toBe('upperLeft');
    // In upper's and upperRight's boxes only.
    expect(_cropHitTest({ x: 121, y: 100 }, small)).toBe('upper');
    // In upperRight's, right's and lowerRight's boxes: upperRight is tried first.
    expect(_cropHitTest({ x: 140, y: 115 }, small)).toBe('upperRight');
  });
});

describe('crop box drags', () => {
  // The smallest side is 80: left stops at 300 - 80 = 220 and top at 250 - 80 = 170, while the
  // opposite corner stays put.
  it('the upper left dragged past the lower right stops 80 short of the opposite sides', () => {
    expect(_resizeCropBox('upperLeft', box, { x: 390, y: 290 }, size, null)).toEqual({
      left: 220,
      top: 170,
      right: 300,
      bottom: 250,
    });
  });

  // A side takes one coordinate of the point and ignores the other. The right side at 50 is held
  // at 100 + 80 = 180; 999 and -40 are held at the view's borders, 300 and 0.
  it.each([
    ['right', { x: 50, y: 0 }, { left: 100, top: 50, right: 180, bottom: 250 }],
    ['lower', { x: 0, y: 999 }, { left: 100, top: 50, right: 300, bottom: 300 }],
    ['upper', { x: 0, y: -40 }, { left: 100, top: 0, right: 300, bottom: 250 }],
  ] as const)('the %s side moves alone, kept in the view and 80 from its opposite', (type, q, expected) => {
    expect(_resizeCropBox(type, box, q, size, null)).toEqual(expected);
  });

  // The corner opposite the dragged one stays fixed. The lower left gives 280 × 200, so the width
  // is cut to 200 and left returns to 300 - 200 = 100. The upper right gives 160 × 240, so the
  // height is cut to 160 and top becomes 250 - 160 = 90.
  it.each([
    [
      'too wide: a left corner gives up width',
      'lowerLeft',
      { x: 20, y: 250 },
      { left: 100, top: 50, right: 300, bottom: 250 },
    ],
    [
      'too high: an upper corner gives up height',
      'upperRight',
      { x: 260, y: 10 },
      { left: 100, top: 90, right: 260, bottom: 250 },
    ],
  ] as const)('with a ratio, %s', (_, type, q, expected) => {
    expect(_resizeCropBox(type, box, q, size, 1)).toEqual(expected);
  });

  // The point is the wanted upper left corner, not a distance. Left -30 is raised to 0, and top
  // 180 is lowered to 300 - 200 = 100 so that the whole box still fits.
  it('moving the box stops at the view borders and keeps its size', () => {
    expect(_moveCropBox(box, { x: -30, y: 180 }, size)).toEqual({
      left: 0,
      top: 100,
      right: 200,
      bottom: 300,
    });
  });
});

describe('CropImageViewState', () => {
  // The view is half the picture's size, 400 × 300 for 800 × 600, so view lengths double in
  // picture pixels. The ratio is set after the picture, whose sides are needed to fit it.
  function started(ratio: number | null = null) {
    const controller = new CropController();
    controller.setImage({ width: 800, height: 600 });
    if (ratio !== null) controller.setAspectRatio(ratio);
    const view = new CropImageViewState(controller);
    view.setViewSize(size);
    return { controller, view };
  }

  // Touch points include a margin of 34 around the view. The touch lands at (-12, -8) from the
  // corner and that offset is kept, so the later touch at (28, 22) puts the corner at (40, 30): a
  // tenth of 400 and of 300.
  it('a handle on the border is reached from the margin and follows the finger without a jump', () => {
    const { controller, view } = started();
    view.onPanStart({ x: 34 - 12, y: 34 - 8 });
    expect(view.activePan).toEqual({ type: 'upperLeft', offset: { x: -12, y: -8 } });
    view.onPanUpdate({ x: 34 + 40 - 12, y: 34 + 30 - 8 });
    expect(controller.value.rect).toEqual({ left: 0.1, top: 0.1, right: 1, bottom: 1 });
    view.onPanEnd();
    expect(view.activePan).toBeNull();
  });

  it('a second touch during a drag starts nothing', () => {
    const { view } = started();
    view.onPanStart({ x: 34 + 200, y: 34 + 150 });
    // On its own this touch would take the upper left handle, so a pan still of type "move" shows
    // that it was ignored.
    view.onPanStart({ x: 34, y: 34 });
    expect(view.activePan?.type).toBe('move');
  });

  it('with a ratio, a side dragged freely is fitted back about its centre by the controller', () => {
    const { controller, view } = started(1);
    // The square box of 800 × 600 is x 100..700 of the picture: 50..350 in the view.
    expect(view.box).toEqual({ left: 50, top: 0, right: 350, bottom: 300 });
    view.onPanStart({ x: 34 + 350, y: 34 + 150 });
    // The side goes to 250, leaving 200 × 300. The height is cut to 200 about the centre at 150,
    // so the box runs from 50 to 250 both ways.
    view.onPanUpdate({ x: 34 + 250, y: 34 + 150 });
    const { left, top, right, bottom } = view.box;
    // Rounded to six decimals, because the box passes through fractions of the picture and may
    // come back slightly off.
    expect([left, top, right, bottom].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([50, 50, 250, 250]);
    expect(controller.value.aspectRatio).toBe(1);
  });

  // Turning a touch into a fraction of the picture needs the view's size, so a pan has to wait
  // until that size is known; an update without a pan leaves the box whole.
  it('touches before the box has painted (view size 0) start no pan', () => {
    const controller = new CropController();
    controller.setImage({ width: 800, height: 600 });
    const view = new CropImageViewState(controller);
    view.onPanStart({ x: 34, y: 34 });
    expect(view.activePan).toBeNull();
    view.onPanUpdate({ x: 60, y: 60 });
    expect(controller.value.rect).toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
  });
});

describe('CropController', () => {
  it('untouched, its box in pixels is the whole picture: a rectangle crop changes nothing, a circle does', () => {
    const controller = new CropController();
    controller.setImage({ width: 1000, height: 800 });
    expect(controller.cropRectPixels).toEqual(controller.fullImageRect);
    expect([controller.leavesWholePicture('rect'), controller.leavesWholePicture('circle')]).toEqual([
      true,
      false,
    ]);
    // On a picture 1000 wide, 0.999 ends the box at pixel 999, so a single missing column already
    // calls for a crop.
    controller.setCropRect({ left: 0, top: 0, right: 0.999, bottom: 1 });
    expect(controller.leavesWholePicture('rect')).toBe(false);
  });

  // The count of 5 is the first run of `autorun` plus one for each of the four operations,
  // including the one that drops the ratio and keeps the very same box.
  it('every operation notifies, setting no ratio too; a reset drops the ratio', () => {
    const controller = new CropController();
    controller.setImage({ width: 400, height: 300 });
    let notified = 0;
    const stop = autorun(() => {
      // Reading the value is what subscribes the `autorun` to it; without this line it would run
      // once and never again.
      void controller.value;
      notified++;
    });
    controller.setAspectRatio(1);
    const square = controller.value.rect;
    controller.setAspectRatio(null);
    expect(controller.value.rect).toBe(square);
    // Circle to diamond keeps the square box.
    controller.setAspectRatio(1);
    expect(controller.value.rect).toEqual(square);
    controller.resetCropRect();
    stop();
    expect(notified).toBe(5);
    expect([controller.value.aspectRatio, controller.value.rect]).toEqual([
      null,
      { left: 0, top: 0, right: 1, bottom: 1 },
    ]);
  });

  // Half of 400 is 200 pixels wide against 300 high, so the height shrinks to 200, two thirds of
  // the picture. Centred, that leaves one sixth above and one sixth below.
  it('a taller box is fitted to the ratio by its height about its centre', () => {
    const controller = new CropController();
    controller.setImage({ width: 400, height: 300 });
    controller.setAspectRatio(1);
    controller.setCropRect({ left: 0, top: 0, right: 0.5, bottom: 1 });
    const { left, top, right, bottom } = controller.value.rect;
    expect([left, right]).toEqual([0, 0.5]);
    expect(top).toBeCloseTo(1 / 6, 12);
    expect(bottom).toBeCloseTo(5 / 6, 12);
  });
});
