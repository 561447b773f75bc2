import type { Offset, Rect, Size } from '../../../models/rect';
import { GuideLine } from '../GuideLine';

/** The set may shrink to this share of the canvas in one direction, not in both. */
const smallestShare = 0.4;

/**
 * Where a pinch of `scale` puts the layout set: its bounds at the pinch start scaled about their
 * centre, then shifted back onto the canvas. None when the result is larger than the canvas in
 * either direction, or smaller than 40 % of it in both.
 */
export function scaledLayoutRect(start: Rect, scale: number, canvas: Size): Rect | undefined {
  const width = start.width * scale;
  const height = start.height * scale;
  if (width > canvas.width || height > canvas.height) return undefined;
  if (width < smallestShare * canvas.width && height < smallestShare * canvas.height) return undefined;
  const left = start.left + start.width / 2 - width / 2;
  const top = start.top + start.height / 2 - height / 2;
  const shift = (start: number, length: number, room: number) =>
    start + length > room ? room - (start + length) : start < 0 ? -start : 0;
  return {
    left: left + shift(left, width, canvas.width),
    top: top + shift(top, height, canvas.height),
    width,
    height,
  };
}

/** The centre guides the bounds are within 1 pixel of (both ends included): vertical first, then horizontal. */
export function centreGuides(bounds: Rect, canvas: Size): GuideLine[] {
  const guides: GuideLine[] = [];
  const centreX = bounds.left + bounds.width / 2;
  const centreY = bounds.top + bounds.height / 2;
  const midX = canvas.width / 2;
  const midY = canvas.height / 2;
  if (Math.abs(midX - centreX) <= 1) guides.push(new GuideLine(midX, midX - centreX, 'centerX', true));
  if (Math.abs(midY - centreY) <= 1) guides.push(new GuideLine(midY, midY - centreY, 'centerY', true));
  return guides;
}

const actsOnX = (guide: GuideLine) =>
  guide.edge === 'left' || guide.edge === 'centerX' || guide.edge === 'right';

/** The snap: per axis the distance of the nearest guide acting on it (the first on a tie), 0 without one. */
export function snapShift(guides: readonly GuideLine[]): Offset {
  const nearest = (onAxis: readonly GuideLine[]) =>
    onAxis.reduce<GuideLine | undefined>(
      (best, guide) => (!best || Math.abs(guide.distance) < Math.abs(best.distance) ? guide : best),
      undefined,
    )?.distance ?? 0;
  return {
    x: nearest(guides.filter(actsOnX)),
    y: nearest(guides.filter((guide) => !actsOnX(guide))),
  };
}
