import type { Offset, Size } from '../../models/rect';
import {
  hintBorderSide,
  noBorderSide,
  type BorderSide,
  type HighlightSides,
  type LayoutFrame,
} from './LayoutFrame';

// Panning and zooming the photo inside one layout frame. The photo must keep covering the frame's
// picture area; the sides where it can go no further are hinted in red. Each edit answers whether
// the canvas has something new to show.

/** The photo cover-fitted to the picture area, times the frame's zoom. */
export function displayedImageSize(frame: LayoutFrame, zoom = frame.imageZoom): Size {
  const image = frame.image;
  const { width: pw, height: ph } = frame.pictureSize;
  if (!image || !(image.height > 0)) return { width: 0, height: 0 };
  const ratio = image.width / image.height;
  const cover = ratio > pw / ph ? { width: ph * ratio, height: ph } : { width: pw, height: pw / ratio };
  return { width: cover.width * zoom, height: cover.height * zoom };
}

/** The photo's top-left inside the picture area: centred, then moved by its offset. */
function imagePosition(frame: LayoutFrame, size: Size): Offset {
  const { width: pw, height: ph } = frame.pictureSize;
  return {
    x: (pw - size.width) / 2 + size.width * frame.imageOffset.x,
    y: (ph - size.height) / 2 + size.height * frame.imageOffset.y,
  };
}

const isHint = (side: BorderSide) => side.width > 0;
const anyHint = (sides: HighlightSides) => Object.values(sides).some(isHint);
const allSides = (side: BorderSide): HighlightSides => ({ left: side, top: side, right: side, bottom: side });

/** A movement counts as along an axis when it is more than half a pixel longer on it than across. */
const mainlyAlong = (along: number, across: number) => Math.abs(along) - Math.abs(across) > 0.5;

/**
 * One axis of a pan: the photo's edge would be at `p` (its far edge allowed down to `min`) after a
 * step `d`. The step is dropped where it would uncover the picture area, and the side reached is
 * hinted when the movement is mainly along this axis; a hint clears 2 pixels back from its side.
 * Horizontally the near edge stops at 0 already, vertically only past it.
 */
function panAlong(
  p: number,
  d: number,
  across: number,
  min: number,
  nearStops: (p: number) => boolean,
  [near, far]: readonly [BorderSide, BorderSide],
): { step: number; near: BorderSide; far: BorderSide } {
  let step = d;
  if (nearStops(p)) {
    step = 0;
    if (d > 0 && mainlyAlong(d, across)) near = hintBorderSide;
  }
  if (p < -2) near = noBorderSide;
  if (p < min) {
    step = 0;
    if (d < 0 && mainlyAlong(d, across)) far = hintBorderSide;
  }
  if (p > min + 2) far = noBorderSide;
  return { step, near, far };
}

/**
 * `panImageInFrame`: one finger moves the photo by `delta`, which must keep covering the frame's
 * picture area; the sides it cannot pass are hinted (see `panAlong`).
 */
export function panImageInFrame(frame: LayoutFrame, delta: Offset): boolean {
  if (!frame.image) return false;
  const size = displayedImageSize(frame);
  const pos = imagePosition(frame, size);
  const sides = frame.highlightSides;
  const x = panAlong(pos.x + delta.x, delta.x, delta.y, frame.pictureSize.width - size.width, (p) => p >= 0, [
    sides.left,
    sides.right,
  ]);
  const y = panAlong(
    pos.y + delta.y,
    delta.y,
    delta.x,
    frame.pictureSize.height - size.height,
    (p) => p > 0,
    [sides.top, sides.bottom],
  );
  frame.highlightSides = { left: x.near, top: y.near, right: x.far, bottom: y.far };
  if (x.step === 0 && y.step === 0 && !anyHint(frame.highlightSides)) return false;
  frame.imageOffset = {
    x: frame.imageOffset.x + x.step / size.width,
    y: frame.imageOffset.y + y.step / size.height,
  };
  return true;
}

/** `imagePinchStart`: a zoom of the frame's photo begins from its zoom now. */
export function imagePinchStart(frame: LayoutFrame): void {
  frame.zoomAtStart = frame.imageZoom;
  frame.lastZoom = frame.imageZoom;
}

/**
 * `zoomImageInFrame`: the zoom at the start times `scale`, never below the cover size (all four
 * sides hinted then) nor so large that the photo outgrows the canvas; the photo is moved back to
 * cover the picture area.
 */
export function zoomImageInFrame(frame: LayoutFrame, scale: number, canvasSize: Size | undefined): boolean {
  frame.highlightSides = allSides(noBorderSide);
  frame.imageZoom = frame.zoomAtStart * scale;
  if (frame.imageZoom < 1) {
    frame.highlightSides = allSides(hintBorderSide);
    frame.imageZoom = 1;
  }
  const size = displayedImageSize(frame);
  if (canvasSize && (size.width > canvasSize.width || size.height > canvasSize.height))
    frame.imageZoom = frame.lastZoom;
  if (frame.imageZoom === frame.lastZoom) return anyHint(frame.highlightSides);
  const zoomed = displayedImageSize(frame);
  const pos = imagePosition(frame, zoomed);
  const minX = frame.pictureSize.width - zoomed.width;
  const minY = frame.pictureSize.height - zoomed.height;
  const dx = pos.x < minX ? minX - pos.x : pos.x > 0 ? -pos.x : 0;
  const dy = pos.y < minY ? minY - pos.y : pos.y > 0 ? -pos.y : 0;
  if (dx !== 0 || dy !== 0)
    frame.imageOffset = {
      x: frame.imageOffset.x + dx / zoomed.width,
      y: frame.imageOffset.y + dy / zoomed.height,
    };
  frame.lastZoom = frame.imageZoom;
  return true;
}

/** `clearHighlight`: no side hinted. */
export function clearHighlight(frame: LayoutFrame): void {
  frame.highlightSides = allSides(noBorderSide);
}
