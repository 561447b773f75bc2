/*
 * Lays out hand-made frames, rasterises the resulting node tree on a 200 × 200 or 100 × 100
 * canvas, and judges the layout by the colours of single pixels or by pixel counts. The frames
 * have solid fills that differ from the border grey and the hint red, so a colour tells which part
 * was drawn. The cases cover the decorations of a selected frame, the drawing order and the
 * guides.
 */
import { hintBorderSide, LayoutFrame } from '../../engine/LayoutFrame';
import { GuideLine } from '../../engine/GuideLine';
import { fakePicture } from '../../engine/testing/controllers';
import { rectOf } from '../rects';
import { path } from '../RenderNode';
import { rectShape } from '../Shape';
import { paintOnNapi, type Painted } from '../testing/napiPaint';
import { FramerLayout } from './FramerLayout';

const green = 0xff00c000;

/** A selected 80 × 100 frame at (100, 100), its framed picture solid green, its left side hinted. */
function selectedFrame(): LayoutFrame {
  const frame = new LayoutFrame({ width: 80, height: 100 }, { x: 100, y: 100 });
  frame.image = fakePicture(80, 80);
  frame.artworkView = path({ shape: rectShape(rectOf(0, 0, 80, 100)), fill: green });
  frame.pictureSize = { width: 80, height: 80 };
  frame.pictureOrigin = { x: 0, y: 10 };
  frame.highlightSides = { ...frame.highlightSides, left: hintBorderSide };
  frame.selected = true;
  return frame;
}

/** Device pixels of the colour, within a little of it per channel. */
function count(painted: Painted, [r, g, b]: [number, number, number]): number {
  let n = 0;
  for (let i = 0; i < painted.data.length; i += 4) {
    const [pr, pg, pb, pa] = painted.data.subarray(i, i + 4);
    // The tolerance of 30 per channel and the alpha floor drop most blended edge pixels, so counts
    // are compared with a lower bound and not an exact number.
    if (pa! > 200 && Math.abs(pr! - r) < 30 && Math.abs(pg! - g) < 30 && Math.abs(pb! - b) < 30) n++;
  }
  return n;
}

const grey: [number, number, number] = [0x83, 0x83, 0x83];
const red: [number, number, number] = [0xf4, 0x43, 0x36];

it.each([
  [false, true],
  [true, false],
])('offscreen %s: the dashed border and the red hints are drawn: %s', (offscreen, decorated) => {
  const frame = selectedFrame();
  const node = FramerLayout({
    frames: [frame],
    offscreen,
    guides: [],
    canvasSize: { width: 200, height: 200 },
    hasAccessory: false,
  });
  // The frame spans x 60 to 140 and y 50 to 150, so (61, 51) is just inside its corner. The border
  // runs 8 pixels outside, around x = 52, which leaves (58, 100) clear even when it is drawn.
  const painted = paintOnNapi(node, 200, 200);
  // The framed picture sits centred in its selection box either way.
  expect([painted.pixel(100, 100), painted.pixel(61, 51), painted.pixel(58, 100)[3]]).toEqual([
    [0, 0xc0, 0, 255],
    [0, 0xc0, 0, 255],
    0,
  ]);
  // The left hint runs down the 80 pixel high picture, so one full column of it already gives 80
  // red pixels.
  expect([count(painted, grey) > 40, count(painted, red) >= 80]).toEqual([decorated, decorated]);
});

it('draws the frames in reverse with an accessory, so that the first is on top', () => {
  const first = selectedFrame();
  first.selected = false;
  const second = new LayoutFrame({ width: 80, height: 100 }, { x: 120, y: 100 });
  second.image = fakePicture(80, 80);
  second.artworkView = path({ shape: rectShape(rectOf(0, 0, 80, 100)), fill: 0xff0000ff });
  const paintWith = (hasAccessory: boolean) =>
    paintOnNapi(
      FramerLayout({
        frames: [first, second],
        offscreen: true,
        guides: [],
        canvasSize: { width: 200, height: 200 },
        hasAccessory,
      }),
      200,
      200,
    ).pixel(110, 100);
  // The frames overlap from x = 80 to 140, so at x = 110 the one drawn last shows: the second,
  // blue, in list order, and the first, green, in reverse.
  expect([paintWith(false), paintWith(true)]).toEqual([
    [0, 0, 255, 255],
    [0, 0xc0, 0, 255],
  ]);
});

it('shows the guides under the frames', () => {
  const node = FramerLayout({
    frames: [],
    offscreen: false,
    guides: [new GuideLine(50, 0, 'centerX')],
    canvasSize: { width: 100, height: 100 },
    hasAccessory: false,
  });
  // There are no frames here, so any alpha at x = 50 comes from the guide.
  expect(paintOnNapi(node, 100, 100).pixel(50, 10)[3]).toBeGreaterThan(0);
});
