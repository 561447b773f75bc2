/*
 * Works out where one framed picture is drawn on the canvas and how large, together with the
 * proportions its frame and mat are laid out by. Everything is first measured in frame units: a
 * window frame takes its window from its own measurements, a nine-piece frame grows its pieces
 * around the picture. The total size is then fitted to the canvas or the scene slot, and only
 * afterwards recentred, resized, zoomed or dragged. Zoom and drag reach the display box here only
 * for window frames; for nine-piece frames they are handed to `getFramerData`.
 */
import {
  ScrollFrame,
  type ScenePosition,
  type SingleFrame,
  type SinglePaper,
  type SinglePaperSize,
  type SingleScene,
} from '../../../models';
import type { EngineContext, MoveGeometryState } from '../engineContext';
import { ImgBorderRadius } from '../FramePaintMetrics';
import type { LayoutFrameBox } from '../LayoutFrame';
import type { Offset, Rect, Size } from '../../../models/rect';
import { containSize, layoutFrameBox, scaleRectAboutCenter } from './boxes';
import type { FramerData } from './FramerData';
import type { FramerRenderData, PaperRatios, WindowRatios } from './FramerRenderData';
import { fitFramerDataToBox } from './framePieces';
import { noOutputs, type GeometryOutputs } from './geometryOutputs';
import { getFramerData } from './getFramerData';
import { framePieceScale, referenceImageBox } from './pieceScale';
import { isOneImageFrame } from './paperSizes';

/** The space kept free around a framed picture fitted to the canvas without a scene slot. */
const displayMargin = 100;

export interface RenderDataOptions {
  /** The current zoom of the framed picture; 1 = fitted. */
  frameScale?: number;
  /** Centre the framed picture here instead. */
  center?: Offset;
  /**
   * Leaves a dragged picture where it is, even past the canvas edge. For a window frame it matters
   * only together with `moveController`, as nothing is shifted back otherwise.
   */
  noClamp?: boolean;
  layoutFrame?: LayoutFrameBox;
  /** The picture's drag: its record's move state, or its move controller. */
  moveController?: MoveGeometryState;
  /** The artwork's slot in the scene, in canvas pixels. */
  position?: ScenePosition;
}

/** The mat of a window frame: the picture offset, insets in frame units, and insets as shares of the total width. */
export function paperRatioInsets(
  paperSize: SinglePaperSize | undefined,
  a: number,
  totalWidth: number,
  e: number,
  x: number,
  y: number,
): PaperRatios {
  // `e` is the window's width and `a` its height, so side insets follow the width and top and
  // bottom insets the height. The last four results are all divided by the total width, the
  // vertical ones too: with `e` 400, `leftRatio` 0.1 and a total width of 500, `left` is 40 and
  // its share 0.08.
  const left = (paperSize?.leftRatio ?? 0) * e;
  const right = (paperSize?.rightRatio ?? 0) * e;
  const top = (paperSize?.topRatio ?? 0) * a;
  const bottom = (paperSize?.bottomRatio ?? 0) * a;
  return [
    x,
    y,
    left,
    right,
    top,
    bottom,
    left / totalWidth,
    right / totalWidth,
    top / totalWidth,
    bottom / totalWidth,
  ];
}

/**
 * The display box of a frame of total size `totalWidth` × `totalHeight`: fitted to the canvas less its
 * margin, or to the scene slot, and centred on its footprint there.
 */
function fitFramedBox(
  totalWidth: number,
  totalHeight: number,
  footprintWidth: number,
  footprintHeight: number,
  canvas: Size,
  position: ScenePosition | undefined,
): Rect {
  const room = position
    ? { left: position.x, top: position.y, width: position.w, height: position.h }
    : { left: 0, top: 0, width: canvas.width, height: canvas.height };
  // The margin is taken off the limiting side once, not per edge, so a frame without shadow keeps
  // 50 pixels on either side. A scene slot is filled to its edges.
  const margin = position ? 0 : displayMargin;
  let width: number;
  let height: number;
  // A frame relatively wider than the room is limited by width, any other by height. A 400 × 200
  // frame on a 1000 × 1000 canvas becomes 900 × 450 and, when its footprint is the whole frame,
  // lands at (50, 275).
  if (totalWidth / totalHeight > room.width / room.height) {
    width = room.width - margin;
    height = (totalHeight * width) / totalWidth;
  } else {
    height = room.height - margin;
    width = (totalWidth * height) / totalHeight;
  }
  // Only the footprint is centred, while the returned size stays the full one. With a width of 900
  // and a footprint of 96 % of it, `footWidth` is 864 and the box starts at 68 in a room of 1000,
  // its remainder hanging out to the right.
  const footWidth = (width * footprintWidth) / totalWidth;
  const footHeight = (height * footprintHeight) / totalHeight;
  return {
    left: room.left + (room.width - footWidth) / 2,
    top: room.top + (room.height - footHeight) / 2,
    width,
    height,
  };
}

/** The rectangle shifted back into the canvas, right and bottom edges first. */
function shiftIntoCanvas(rect: Rect, canvas: Size): Rect {
  let { left, top } = rect;
  // The two cases exclude each other, so a rectangle wider than the canvas is aligned to one edge
  // only: one that passes the right edge ends flush there and may start below 0.
  if (left + rect.width > canvas.width) left += canvas.width - (left + rect.width);
  else if (left < 0) left -= left;
  if (top + rect.height > canvas.height) top += canvas.height - (top + rect.height);
  else if (top < 0) top -= top;
  return { ...rect, left, top };
}

/**
 * Weights are whole thousandths with the rest cut off, not rounded: 1.2349 gives 1234.
 */
function weight(value: number): number {
  return Math.trunc(value * 1000);
}

/**
 * The common result of both kinds of frame, which lets the fitting and the ratios below ignore the
 * kind. All lengths are in one unit, so only their proportions matter to the display box.
 */
interface WindowGeometry {
  /** The window in frame units. */
  windowWidth: number;
  windowHeight: number;
  /**
   * From the top left corner of the whole frame to that of the window, before any mat.
   */
  offset: Offset;
  totalWidth: number;
  totalHeight: number;
  /**
   * The part of the total size that counts for centring; smaller than the total when a nine-piece
   * frame has a right or lower shadow.
   */
  footprintWidth: number;
  footprintHeight: number;
  rightVisibleShare: number;
  bottomVisibleShare: number;
  paperRatios: PaperRatios;
}

function windowFrameGeometry(frame: SingleFrame, paperSize: SinglePaperSize | undefined): WindowGeometry {
  const info = frame.otherFrameInfoDTO;
  // May be null for a one-image frame. That is harmless as long as `otherFrameInfoDTO` is present,
  // since `round` is read only in the second branch below.
  const round = frame.round!;
  // The border thickness lies on both sides, so it comes off twice but shifts the window once: a
  // width of 500 with side widths of 20 and a thickness of 10 leaves a window of 440 at offset 30.
  const geometry =
    isOneImageFrame(frame) && info
      ? {
          windowWidth: info.frameWidth - info.leftW - info.rightW,
          windowHeight: info.frameHeight - info.topH - info.downH,
          offset: { x: info.leftW, y: info.topH },
          totalWidth: info.frameWidth,
          totalHeight: info.frameHeight,
        }
      : {
          windowWidth: round.framesWidth - round.leftWidth - round.rightWidth - 2 * round.framesThickness,
          windowHeight: round.framesHeight - round.topHeight - round.downHeight - 2 * round.framesThickness,
          offset: { x: round.leftWidth + round.framesThickness, y: round.topHeight + round.framesThickness },
          totalWidth: round.framesWidth,
          totalHeight: round.framesHeight,
        };
  return {
    ...geometry,
    footprintWidth: geometry.totalWidth,
    footprintHeight: geometry.totalHeight,
    rightVisibleShare: 0,
    bottomVisibleShare: 0,
    paperRatios: paperRatioInsets(
      paperSize,
      geometry.windowHeight,
      geometry.totalWidth,
      geometry.windowWidth,
      geometry.offset.x,
      geometry.offset.y,
    ),
  };
}

function ninePieceGeometry(
  frame: SingleFrame,
  paperSize: SinglePaperSize | undefined,
  picture: Size,
  scale: number,
) {
  // The first pair is the opening the pieces surround; the second pair is the base the mat ratios
  // are applied to.
  const [windowWidth, windowHeight, referenceWidth, referenceHeight] = referenceImageBox(
    paperSize,
    picture.width,
    picture.height,
  );
  // Added to the height alone, and already multiplied by `scale`, so later steps must not apply
  // the piece scale to it again.
  const pole = frame instanceof ScrollFrame ? frame.downPoleHeight * scale : 0;
  // The subtracted shadow widths lie over the window and would otherwise count twice. A window of
  // 400 with side pieces of 50 and 60, each overlapping it by 10, gives 490 at scale 1, with the
  // window running from 40 to 440.
  const totalWidth =
    windowWidth +
    (frame.leftWidth + frame.rightWidth - frame.leftShadowWidth - frame.rightNeiShadowWidth) * scale;
  const totalHeight =
    windowHeight +
    (frame.upHeight + frame.downHeight - frame.downNeiShadowHeight - frame.upShadowHeight) * scale +
    pole;
  const visibleLeft = (frame.leftWidth - frame.leftShadowWidth) * scale;
  const visibleTop = (frame.upHeight - frame.upShadowHeight) * scale;
  return {
    pole,
    windowWidth,
    windowHeight,
    offset: { x: visibleLeft, y: visibleTop },
    totalWidth,
    totalHeight,
    footprintWidth: totalWidth - frame.rightShadowWidth * scale,
    footprintHeight: totalHeight - frame.downShadowHeight * scale,
    rightVisibleShare: ((frame.rightWidth - frame.rightNeiShadowWidth) * scale) / totalWidth,
    bottomVisibleShare: (frame.downHeight * scale + pole - frame.downNeiShadowHeight * scale) / totalHeight,
    paperRatios: paperRatioInsets(
      paperSize,
      referenceHeight,
      totalWidth,
      referenceWidth,
      visibleLeft,
      visibleTop,
    ),
  };
}

/**
 * The size and place of one framed picture on the canvas with its frame's proportions: for round and
 * one-image frames from their window, for nine-piece frames with the geometry of `getFramerData`.
 */
export function getRenderData(
  picture: Size,
  frame: SingleFrame,
  scene: SingleScene,
  paper: SinglePaper | undefined,
  canvasSize: Size,
  { frameScale = 1, center, noClamp = false, layoutFrame, moveController, position }: RenderDataOptions,
  ctx: EngineContext,
): FramerRenderData {
  const paperSize = paper?.singlePaperSize;
  const pieceScale = framePieceScale(frame, paper, picture.width, picture.height);
  // The same condition decides twice below: which geometry is used, and whether the frame is drawn
  // as one piece or as a grid. Both must agree, because the grid relies on `framerData`.
  const windowFrame = isOneImageFrame(frame) || frame.round !== null;

  let geometry: WindowGeometry & { pole: number };
  let framerData: FramerData | undefined;
  let outputs: GeometryOutputs = noOutputs;
  if (windowFrame) {
    geometry = { ...windowFrameGeometry(frame, paperSize), pole: 0 };
  } else {
    geometry = ninePieceGeometry(frame, paperSize, picture, pieceScale);
    const nine = getFramerData(
      frame,
      layoutFrame,
      canvasSize,
      moveController,
      picture,
      paper,
      pieceScale,
      frameScale,
      scene,
      position,
      { noClamp },
      ctx,
    );
    framerData = nine.data;
    outputs = nine.outputs;
    // Fitting has to come before the weights are worked out, because they read `fullWidth` and
    // `fullHeight` from the fitted data.
    if (layoutFrame) {
      const box = layoutFrameBox(layoutFrame);
      framerData = fitFramerDataToBox(framerData, box.width, box.height);
    }
  }

  const { windowWidth, windowHeight, offset, totalWidth, totalHeight, paperRatios } = geometry;
  // The first two entries are the window offset, skipped here; the next four are the mat's insets
  // in frame units, left, right, top, bottom.
  const [, , matLeft, matRight, matTop, matBottom] = paperRatios;
  const pictureWidth = windowWidth - matLeft - matRight;
  const pictureHeight = windowHeight - matTop - matBottom;
  // Offsets and sizes are divided by the total width in both directions, so a reader must multiply
  // the vertical ones by the drawn width, not the height.
  const windowRatios: WindowRatios = [
    pictureWidth,
    pictureHeight,
    offset.x / totalWidth,
    offset.y / totalWidth,
    pictureWidth / totalWidth,
    pictureHeight / totalWidth,
  ];

  let display = fitFramedBox(
    totalWidth,
    totalHeight,
    geometry.footprintWidth,
    geometry.footprintHeight,
    canvasSize,
    position,
  );
  // This centres the whole box, shadow included, unlike the fit above, which centres the
  // footprint.
  if (center)
    display = { ...display, left: center.x - display.width / 2, top: center.y - display.height / 2 };

  let columnWeights: number[];
  let rowWeights: number[];
  let imgBorderRadius: ImgBorderRadius;
  // A window frame is a single image: one column, one row and no corner radii of its own.
  if (windowFrame) {
    columnWeights = [weight(totalWidth)];
    rowWeights = [weight(totalHeight)];
    imgBorderRadius = new ImgBorderRadius();
    if (layoutFrame) {
      const { width, height } = layoutFrame.emptyFrameSize;
      display = { ...display, ...containSize(display.width, display.height, width, height) };
    }
    // The order matters: zooming about the centre first keeps the drag in canvas pixels, and
    // clamping last acts on the final rectangle. Without a move controller `frameScale` has no
    // effect on this box.
    if (moveController) {
      if (frameScale !== 1) display = scaleRectAboutCenter(display, frameScale);
      const dragged = moveController.draggedOffset;
      display = { ...display, left: display.left + dragged.x, top: display.top + dragged.y };
      if (!noClamp) display = shiftIntoCanvas(display, canvasSize);
    }
  } else {
    const fd = framerData!;
    // A thousandth of the mean of the full width and height: 600 × 400 gives 0.5. Columns, rows
    // and radii share it.
    const s = (fd.fullWidth + fd.fullHeight) / 2 / 1000;
    const first = frame.leftWidth * pieceScale * s;
    const middle = (windowWidth - (frame.leftShadowWidth + frame.rightNeiShadowWidth) * pieceScale) * s;
    // The last column takes whatever the first two leave of the display width, so the three add up
    // to it before truncation.
    columnWeights = [weight(first), weight(middle), weight(display.width - first - middle)];
    const top = frame.upHeight * pieceScale * s;
    const rowMiddle = (windowHeight - (frame.downNeiShadowHeight + frame.upShadowHeight) * pieceScale) * s;
    const pole = geometry.pole * s;
    // A scroll frame has a fourth row for its pole, which is therefore also taken out of the third
    // row.
    rowWeights =
      frame instanceof ScrollFrame
        ? [weight(top), weight(rowMiddle), weight(display.height - top - rowMiddle - pole), weight(pole)]
        : [weight(top), weight(rowMiddle), weight(display.height - top - rowMiddle)];
    const radius = (value: number) => value * pieceScale * s;
    imgBorderRadius = new ImgBorderRadius(
      radius(frame.leftUpRoundParam),
      radius(frame.rightUpRoundParam),
      radius(frame.rightDownRoundParam),
      radius(frame.leftDownRoundParam),
    );
  }

  return {
    windowRatios,
    imgBorderRadius,
    paperRatios,
    displayWidth: display.width,
    displayHeight: display.height,
    columnWeights,
    rowWeights,
    left: display.left,
    top: display.top,
    rightVisibleShare: geometry.rightVisibleShare,
    bottomVisibleShare: geometry.bottomVisibleShare,
    framerData,
    outputs,
  };
}
