import { fitLongSide, type Offset, type Size } from '../../models/rect';
import { sealMaxSize, sealMinSize, type SealBounds, type SealItem } from './SealItem';

/**
 * The canvas: the picture fitted into the area with its proportions (the full height when the area is
 * wider than the picture, else the full width).
 */
export function fitCanvas(area: Size, picture: Size): Size {
  if (area.width / area.height > picture.width / picture.height)
    return { width: (area.height * picture.width) / picture.height, height: area.height };
  return { width: area.width, height: (area.width * picture.height) / picture.width };
}

/**
 * Where a new seal goes: near the bottom left corner, each further one 18 to the right on a landscape
 * canvas or 18 up on a portrait one (a square canvas stacks them in place); its size has the seal's
 * proportions with the long side 30, its bounds those of the long side 18.
 */
export function placeSeal(
  seal: { width: number; height: number },
  placedBefore: number,
  canvas: Size,
): Pick<SealItem, 'width' | 'height' | 'aspectRatio' | 'minSize' | 'maxSize' | 'position' | 'bounds'> {
  const { width: W, height: H } = canvas;
  const m = Math.min(W, H);
  const size = fitLongSide(seal.width, seal.height, 30);
  const small = fitLongSide(seal.width, seal.height, 18);
  const dx = m * 0.1 + (W > H ? placedBefore * 18 : 0);
  const dy = -m * 0.1 - (W < H ? placedBefore * 18 : 0);
  const bounds: SealBounds = {
    left: small.width / 2 - 6,
    top: small.height / 2 - 6,
    width: W - (small.width - 6) * 1.5,
    height: H - (small.height - 6) * 1.5,
  };
  return {
    width: size.width,
    height: size.height,
    aspectRatio: small.width / small.height,
    minSize: sealMinSize,
    maxSize: sealMaxSize,
    position: { x: small.width / 2 + dx, y: H - small.height / 2 - 12 + dy },
    bounds,
  };
}

/** A move: each axis takes the candidate only strictly inside the bounds, so a seal slides along an edge. */
export function movedPosition(position: Offset, delta: Offset, bounds: SealBounds): Offset {
  const x = position.x + delta.x;
  const y = position.y + delta.y;
  return {
    x: bounds.left < x && x < bounds.left + bounds.width ? x : position.x,
    y: bounds.top < y && y < bounds.top + bounds.height ? y : position.y,
  };
}

const distance = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A scale drag's new size, or null for none: the seal shrinks towards the centre or grows away from it
 * (the pointer nearer its start than the centre), to width d = the pointer's distance from the centre,
 * only within the allowed widths; the proportions stay.
 */
export function scaledSize(
  seal: Pick<SealItem, 'aspectRatio' | 'minSize' | 'maxSize'>,
  centre: Offset,
  start: Offset,
  pointer: Offset,
): Size | null {
  const d = distance(pointer, centre);
  const x = distance(start, centre);
  const y = distance(pointer, start);
  const shrinks = d < x && y < x;
  const grows = d > x && y < d;
  if (!(shrinks || grows) || d < seal.minSize || d > seal.maxSize) return null;
  return { width: d, height: d / seal.aspectRatio };
}

/** A rotate drag's rotation in degrees: 0 with the pointer below right of the centre at 45°; null when undefined. */
export function rotationTowards(centre: Offset, pointer: Offset): number | null {
  const degrees = (Math.atan2(centre.y - pointer.y, centre.x - pointer.x) * 180) / Math.PI + 135;
  return Number.isNaN(degrees) ? null : degrees;
}
