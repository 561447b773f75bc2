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
 * `panImageInFrame`: one finger moves the photo by `delta`. A component that would uncover the
 * picture area is dropped and, when the movement is mainly along that axis, the side reached becomes
 * the hint; a side's hint clears once the photo is more than 2 pixels back from it.
 */
export function panImageInFrame(frame: LayoutFrame, delta: Offset): boolean {
  if (!frame.image) return false;
  const size = displayedImageSize(frame);
  const pos = imagePosition(frame, size);
  const p = { x: pos.x + delta.x, y: pos.y + delta.y };
  const sides = { ...frame.highlightSides };
  let mx = delta.x;
  if (p.x >= 0) {
    mx = 0;
    if (delta.x > 0 && mainlyAlong(delta.x, delta.y)) sides.left = hintBorderSide;
  }
  if (p.x < -2) sides.left = noBorderSide;
  const minX = frame.pictureSize.width - size.width;
  if (p.x < minX) {
    mx = 0;
    if (delta.x < 0 && mainlyAlong(delta.x, delta.y)) sides.right = hintBorderSide;
  }
  if (p.x > minX + 2) sides.right = noBorderSide;
  let my = delta.y;
  if (p.y > 0) {
    my = 0;
    if (delta.y > 0 && mainlyAlong(delta.y, delta.x)) sides.top = hintBorderSide;
  }
  if (p.y < -2) sides.top = noBorderSide;
  const minY = frame.pictureSize.height - size.height;
  if (p.y < minY) {
    my = 0;
    if (delta.y < 0 && mainlyAlong(delta.y, delta.x)) sides.bottom = hintBorderSide;
  }
  if (p.y > minY + 2) sides.bottom = noBorderSide;
  frame.highlightSides = sides;
  if (mx === 0 && my === 0 && !anyHint(sides)) return false;
  frame.imageOffset = {
    x: frame.imageOffset.x + mx / size.width,
    y: frame.imageOffset.y + my / size.height,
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
