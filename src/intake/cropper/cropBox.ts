import type { PixelRect } from '../../app/media/cropUiImage';
import type { RelativeRect } from '../relativeRect';
import type { PictureSize } from './CropController';

/** What a touch on the crop box grabbed. */
export type CropHandle =
  | 'upperLeft'
  | 'upper'
  | 'upperRight'
  | 'right'
  | 'lowerRight'
  | 'lower'
  | 'lowerLeft'
  | 'left'
  | 'move'
  | 'none';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Half the side of a handle's touch box. */
export const cropHandleReach = 20;
/** The box keeps at least this much from each side to the opposite one. */
export const minCropBoxSize = 80;
/** How far the gesture layer reaches beyond the picture on every side. */
export const cropGestureInset = 34;

/** The handles in the order a touch tries them, at their places on the box (view space). */
export function _cropHandlePositions(box: PixelRect): [CropHandle, Point][] {
  const { left, top, right, bottom } = box;
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  return [
    ['upperLeft', { x: left, y: top }],
    ['upper', { x, y: top }],
    ['upperRight', { x: right, y: top }],
    ['left', { x: left, y }],
    ['right', { x: right, y }],
    ['lowerLeft', { x: left, y: bottom }],
    ['lower', { x, y: bottom }],
    ['lowerRight', { x: right, y: bottom }],
  ];
}

/** The first handle whose 40 × 40 box holds p; else move inside the box (right and bottom edges out). */
export function _cropHitTest(p: Point, box: PixelRect): CropHandle {
  for (const [handle, { x, y }] of _cropHandlePositions(box)) {
    const reach = cropHandleReach;
    if (x - reach <= p.x && p.x < x + reach && y - reach <= p.y && p.y < y + reach) return handle;
  }
  return box.left <= p.x && p.x < box.right && box.top <= p.y && p.y < box.bottom ? 'move' : 'none';
}

/** Where a handle sits, the box's upper left for move. */
export function cropHandleAnchor(handle: CropHandle, box: PixelRect): Point {
  return _cropHandlePositions(box).find(([h]) => h === handle)?.[1] ?? { x: box.left, y: box.top };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The box moved so its upper left follows q, kept inside the view at its size. */
export function _moveCropBox(box: PixelRect, q: Point, size: PictureSize): PixelRect {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const left = clamp(q.x, 0, size.width - width);
  const top = clamp(q.y, 0, size.height - height);
  return { left, top, right: left + width, bottom: top + height };
}

const movedSides: Record<string, readonly ('left' | 'top' | 'right' | 'bottom')[]> = {
  upperLeft: ['left', 'top'],
  upper: ['top'],
  upperRight: ['right', 'top'],
  right: ['right'],
  lowerRight: ['right', 'bottom'],
  lower: ['bottom'],
  lowerLeft: ['left', 'bottom'],
  left: ['left'],
};

/**
 * The box with the grabbed sides at q, each at least 80 from the opposite side and inside the view.
 * With an aspect ratio (width / height) a corner gives up width when the box is too wide, else height;
 * the side handles are left free (the controller fits the box to the ratio about its centre).
 */
export function _resizeCropBox(
  type: CropHandle,
  box: PixelRect,
  q: Point,
  size: PictureSize,
  ratio: number | null,
): PixelRect {
  let { left, top, right, bottom } = box;
  for (const side of movedSides[type] ?? []) {
    if (side === 'left') left = clamp(q.x, 0, Math.max(right - minCropBoxSize, 0));
    if (side === 'top') top = clamp(q.y, 0, Math.max(bottom - minCropBoxSize, 0));
    if (side === 'right') right = clamp(q.x, Math.min(size.width, left + minCropBoxSize), size.width);
    if (side === 'bottom') bottom = clamp(q.y, Math.min(size.height, top + minCropBoxSize), size.height);
  }
  if (ratio !== null) {
    if (ratio < (right - left) / (bottom - top)) {
      if (type === 'upperLeft' || type === 'lowerLeft') left = right - (bottom - top) * ratio;
      if (type === 'upperRight' || type === 'lowerRight') right = left + (bottom - top) * ratio;
    } else {
      if (type === 'upperLeft' || type === 'upperRight') top = bottom - (right - left) / ratio;
      if (type === 'lowerRight' || type === 'lowerLeft') bottom = top + (right - left) / ratio;
    }
  }
  return { left, top, right, bottom };
}

/** A view-space box as a rectangle normalised to the view. */
export function normaliseRect(box: PixelRect, size: PictureSize): RelativeRect {
  return {
    left: box.left / size.width,
    top: box.top / size.height,
    right: box.right / size.width,
    bottom: box.bottom / size.height,
  };
}

/**
 * The size the crop view draws the picture at: its pixels over the picture scale, made smaller, its
 * shape kept, where that does not fit the space.
 */
export function cropViewSize(picture: PictureSize, scale: number, space: PictureSize): PictureSize {
  const width = picture.width / scale;
  const height = picture.height / scale;
  const fit = Math.min(1, space.width / width, space.height / height);
  return { width: width * fit, height: height * fit };
}
