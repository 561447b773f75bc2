import {
  ScrollFrame,
  type ScenePosition,
  type SingleFrame,
  type SinglePaper,
  type SingleScene,
} from '../../../models';
import type { EngineContext, MoveGeometryState } from '../engineContext';
import type { LayoutFrameBox } from '../LayoutFrame';
import type { RealSize } from '../RealSize';
import { aspectRatioOf, type Size } from '../../../models/rect';
import { FramerData, noVisibleRatios, type PieceVisibleRatios } from './FramerData';
import { innerLength } from './framePieces';
import { mergeOutputs, type GeometryOutputs } from './geometryOutputs';
import { addSecondMatInsets, applyInnerAccessoryExtension, paperInsets, type MatInsets } from './matInsets';
import { realDisplaySize } from './realScale';

/** The space kept free around a framed picture fitted to the canvas, in total over both sides. */
const canvasMargin = 112;
/** A framed picture is scaled down at most this many times; the last result stands as it is. */
const maxScaleDowns = 5;

export interface FramerDataOptions {
  /** Leave the framed picture where it lands, even partly off the canvas. */
  noClamp?: boolean;
  /** Set by the scale-down recursion only. */
  depth?: number;
  /** Set by the scale-down recursion only. */
  realScaleDown?: number;
  /** Set by the scale-down recursion only: the real size as the scale-downs so far shrank it. */
  realSize?: RealSize;
}

/** One framed nine-piece picture's geometry, and what it works out for the editor to keep. */
export interface FramerGeometry {
  readonly data: FramerData;
  readonly outputs: GeometryOutputs;
}

/** The catalogue piece values of a frame at canvas scale. */
function framePieces(frame: SingleFrame, scale: number) {
  return {
    left: frame.leftWidth * scale,
    top: frame.upHeight * scale,
    right: frame.rightWidth * scale,
    bottom: frame.downHeight * scale,
    leftOverlap: frame.leftShadowWidth * scale,
    topOverlap: frame.upShadowHeight * scale,
    rightOverlap: frame.rightNeiShadowWidth * scale,
    bottomOverlap: frame.downNeiShadowHeight * scale,
    rightShadow: frame.rightShadowWidth * scale,
    bottomShadow: frame.downShadowHeight * scale,
    pole: frame instanceof ScrollFrame ? frame.downPoleHeight * scale : 0,
  };
}

/** A piece's visible share; a piece of no size shows nothing. */
function visibleShare(visible: number, whole: number): number {
  return whole === 0 ? 0 : visible / whole;
}

/**
 * The picture box before the mat: from the layout frame, the real size, or fitted to the canvas or
 * slot. A scale-down in real-size mode shrinks the real size by its ratio (`realScaleDown`).
 */
function pictureBox(
  layoutFrame: LayoutFrameBox | undefined,
  realDisplay: Size | undefined,
  realAspect: number,
  canvas: Size,
  pictureSize: Size,
  frameScale: number,
  position: ScenePosition | undefined,
  scaleDown: number | undefined,
): { width: number; height: number; aspect: number; realScaleDown?: number } {
  if (layoutFrame) {
    const { width, height } = layoutFrame.emptyFrameSize;
    return {
      width: width * frameScale,
      height: height * frameScale,
      aspect: aspectRatioOf(layoutFrame.emptyFrameSize),
    };
  }
  if (realDisplay) {
    const factor = scaleDown ?? 1;
    return {
      width: realDisplay.width * factor,
      height: realDisplay.height * factor,
      aspect: realAspect,
      realScaleDown: scaleDown,
    };
  }
  const aspect = aspectRatioOf(pictureSize);
  let width: number;
  let height: number;
  if (!position) {
    if (aspect > canvas.width / canvas.height) {
      width = canvas.width < canvasMargin ? canvas.width : canvas.width - canvasMargin;
      height = width / aspect;
    } else {
      height = canvas.height < canvasMargin ? canvas.height : canvas.height - canvasMargin;
      width = height * aspect;
    }
  } else {
    if (aspect > position.w / position.h) {
      width = position.w;
      height = width / aspect;
    } else {
      height = position.h;
      width = height * aspect;
    }
    width *= 0.9;
    height *= 0.9;
  }
  return { width: width * frameScale, height: height * frameScale, aspect };
}

/** The mat insets at a box size, with the second mat and the inner accessory band. */
function matInsetsAt(
  paper: SinglePaper | undefined,
  ctx: EngineContext,
  realSize: RealSize | undefined,
  frameScale: number,
  height: number,
  width: number,
  pixelsPerCm: number,
): MatInsets {
  const single = paperInsets(paper?.singlePaperSize, realSize, frameScale, height, width, pixelsPerCm);
  const doubled = addSecondMatInsets(paper, single, realSize, frameScale, height, width, pixelsPerCm, ctx);
  const banded = applyInnerAccessoryExtension(doubled.insets, height, width, ctx);
  return { insets: banded.insets, outputs: mergeOutputs(doubled.outputs, banded.outputs) };
}

/** The space the framed picture may use before it is scaled down. */
function availableSpace(
  layoutFrame: LayoutFrameBox | undefined,
  canvas: Size,
  position: ScenePosition | undefined,
  frameScale: number,
  realMode: boolean,
  ctx: EngineContext,
): Size {
  if (layoutFrame) {
    const { width, height } = layoutFrame.emptyFrameSize;
    return { width: width * layoutFrame.scale, height: height * layoutFrame.scale };
  }
  const framer = ctx.framer;
  const refit = framer !== undefined && (framer.needsRefit || (framer.isBatch && frameScale === 1));
  if (refit && !realMode) {
    if (position && position.w !== 0 && position.h !== 0) return { width: position.w, height: position.h };
    return { width: canvas.width - canvasMargin, height: canvas.height - canvasMargin };
  }
  return canvas;
}

/** `value` pushed back into [0, room]: first off the low edge, then off the high one (negative when it does not fit). */
function clampIntoCanvas(value: number, room: number): number {
  const low = value < 0 ? 0 : value;
  return low > room ? room : low;
}

/**
 * The geometry of one framed nine-piece picture on the canvas. The frame pieces are sized as they would
 * be around a 1000-unit picture and scaled with the mat; when the result does not fit the space it may
 * use, the frame scale is lowered and the whole computed again, at most five times. Writes nothing:
 * the scene's scale, the artwork size, the frame-width table, the mat's second mat and accessory band,
 * a lowered zoom and a shrunk real size come back as its outputs.
 */
export function getFramerData(
  frame: SingleFrame,
  layoutFrame: LayoutFrameBox | undefined,
  canvasSize: Size,
  moveController: MoveGeometryState | undefined,
  pictureSize: Size,
  paper: SinglePaper | undefined,
  pieceScale: number,
  frameScale: number,
  scene: SingleScene,
  position: ScenePosition | undefined,
  { noClamp = false, depth = 0, realScaleDown, realSize: shrunkRealSize }: FramerDataOptions,
  ctx: EngineContext,
): FramerGeometry {
  const canvas = canvasSize;
  const framer = ctx.framer;

  const pixelsPerCm = scene.realWidth >= 1 ? canvas.width / scene.realWidth : 1;

  const realSize = shrunkRealSize ?? framer?.currentRealSize;
  const realDisplay = realDisplaySize(realSize, scene, canvas);
  const realMode = realSize !== undefined && realDisplay !== undefined;

  const box = pictureBox(
    layoutFrame,
    realMode ? realDisplay : undefined,
    realSize ? realSize.width / realSize.height : 0,
    canvas,
    pictureSize,
    frameScale,
    position,
    realScaleDown,
  );
  const { width: pictureWidth, height: pictureHeight, aspect } = box;
  // What the next scale-down starts from.
  const nextRealSize = box.realScaleDown !== undefined ? realSize?.scaled(box.realScaleDown) : realSize;

  const mat = matInsetsAt(paper, ctx, realSize, frameScale, pictureHeight, pictureWidth, pixelsPerCm);
  const [pl, pt, pr, pb] = mat.insets;

  // The mat at the reference size only sizes the frame pieces: what it works out is not kept.
  const [referenceWidth, referenceHeight] = aspect >= 1 ? [1000, 1000 / aspect] : [1000 * aspect, 1000];
  const [ql, qt, qr, qb] = matInsetsAt(
    paper,
    ctx,
    realSize,
    frameScale,
    referenceHeight,
    referenceWidth,
    pixelsPerCm,
  ).insets;

  const p = framePieces(frame, pieceScale);
  const visibleLeft = p.left - p.leftOverlap;
  const visibleRight = p.right - p.rightOverlap;
  const visibleTop = p.top - p.topOverlap;
  const visibleBottom = p.bottom - p.bottomOverlap + p.pole;

  const matWidth = pictureWidth + pl + pr;
  const matHeight = pictureHeight + pt + pb;
  const referenceMatWidth = referenceWidth + ql + qr;
  const referenceMatHeight = referenceHeight + qt + qb;
  const totalWidth = referenceMatWidth + visibleLeft + visibleRight;
  const totalHeight = referenceMatHeight + visibleTop + visibleBottom;

  const fullWidth = (matWidth * totalWidth) / referenceMatWidth;
  const fullHeight = (matHeight * totalHeight) / referenceMatHeight;
  const footprintWidth = (matWidth * (totalWidth - p.rightShadow)) / referenceMatWidth;
  const footprintHeight = (matHeight * (totalHeight - p.bottomShadow)) / referenceMatHeight;

  // The pole counts again here, besides its share of the bottom piece.
  const meanVisible = (visibleLeft + visibleRight + visibleTop + visibleBottom + p.pole) / 4 / totalWidth;
  const unit = (fullWidth * meanVisible) / pixelsPerCm / frame.frameWidth;
  const frameWidthTable = new Map<number, number>();
  for (let width = 5; width <= 30; width++) frameWidthTable.set(width, width * unit);

  const outputs = mergeOutputs(
    {
      pixelsPerCm,
      sceneRealWidth: realMode ? scene.realWidth : null,
      ...(box.realScaleDown !== undefined && { realScaleDowns: [box.realScaleDown] }),
      artworkSize: { width: pictureWidth, height: pictureHeight },
    },
    mat.outputs,
    { frameWidthTable },
  );

  const space = availableSpace(layoutFrame, canvas, position, frameScale, realMode, ctx);
  if ((fullWidth > space.width || fullHeight > space.height) && depth < maxScaleDowns) {
    const ratio =
      fullWidth / fullHeight > space.width / space.height
        ? space.width / fullWidth
        : space.height / fullHeight;
    if (!layoutFrame && ratio < 0.999) {
      const scaledDown = getFramerData(
        frame,
        layoutFrame,
        canvasSize,
        moveController,
        pictureSize,
        paper,
        pieceScale,
        frameScale * ratio,
        scene,
        position,
        // A dragged picture that may leave the canvas still may after a scale-down.
        { noClamp, depth: depth + 1, realScaleDown: ratio, realSize: nextRealSize },
        ctx,
      );
      const lowered = { frameScale: frameScale * ratio };
      return { ...scaledDown, outputs: mergeOutputs(outputs, lowered, scaledDown.outputs) };
    }
  }

  let x: number;
  let y: number;
  if (!position) {
    x = (canvas.width - footprintWidth) / 2;
    y = (canvas.height - footprintHeight) / 2;
  } else {
    x = position.x + (position.w - footprintWidth) / 2;
    y = position.y + (position.h - footprintHeight) / (position.align === 1 ? 1 : 2);
  }
  const dragged = moveController?.draggedOffset;
  if (dragged && (dragged.x !== 0 || dragged.y !== 0)) {
    x += dragged.x;
    y += dragged.y;
  }
  if (!noClamp) {
    x = clampIntoCanvas(x, canvas.width - fullWidth);
    y = clampIntoCanvas(y, canvas.height - fullHeight);
  }

  let widths: number[];
  let heights: number[];
  let visible: PieceVisibleRatios;
  if (fullWidth >= matWidth) {
    widths = [p.left / totalWidth, 1 - p.left / totalWidth - p.right / totalWidth, p.right / totalWidth].map(
      (share) => share * fullWidth,
    );
    heights = [
      p.top / totalHeight,
      1 - p.top / totalHeight - p.bottom / totalHeight - p.pole / totalHeight,
      p.bottom / totalHeight,
    ].map((share) => share * fullHeight);
    if (frame instanceof ScrollFrame) heights.push((p.pole / totalHeight) * fullHeight);
    visible =
      fullWidth !== matWidth
        ? {
            left: visibleShare(visibleLeft, p.left),
            top: visibleShare(visibleTop, p.top),
            right: visibleShare(visibleRight, p.right),
            bottom: visibleShare(visibleBottom, p.bottom + p.pole),
          }
        : noVisibleRatios;
  } else {
    widths = [0, matWidth, 0];
    heights = [0, matHeight, 0];
    visible = noVisibleRatios;
  }

  let imageWidth = pictureWidth;
  if (widths[1]! < 0) {
    const [left, , right] = widths as [number, number, number];
    widths = [(fullWidth * left) / (left + right), 0, (fullWidth * right) / (left + right)];
    imageWidth = innerLength(fullWidth, widths[0]!, visible.left, widths[2]!, visible.right, pl, pr);
  }
  let imageHeight = pictureHeight;
  if (heights[1]! < 0) {
    const [top, , bottom, ...pole] = heights as [number, number, number, ...number[]];
    heights = [(fullHeight * top) / (top + bottom), 0, (fullHeight * bottom) / (top + bottom), ...pole];
    imageHeight = innerLength(fullHeight, heights[0]!, visible.top, heights[2]!, visible.bottom, pt, pb);
  }

  const data = new FramerData(
    imageWidth,
    imageHeight,
    [pl, pt, pr, pb],
    fullWidth,
    fullHeight,
    widths,
    heights,
    { x, y },
    visible,
  );
  return { data, outputs };
}
