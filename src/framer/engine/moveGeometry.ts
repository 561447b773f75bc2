import type { Offset, Rect, Size } from '../../models/rect';

/**
 * A drag step limited by the display box: a component that would push an edge of `rect` further out
 * of the box is dropped, never shortened, so a picture already partly outside can still come back in.
 * Without a display size the step is unchanged.
 */
export function clampMoveDelta(delta: Offset, rect: Rect, display: Size | undefined): Offset {
  if (!display) return delta;
  const { x: dx, y: dy } = delta;
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  const blockedX = (rect.left + dx < 0 && dx < 0) || (right + dx > display.width && dx > 0);
  const blockedY = (rect.top + dy < 0 && dy < 0) || (bottom + dy > display.height && dy > 0);
  return { x: blockedX ? 0 : dx, y: blockedY ? 0 : dy };
}

/**
 * Where the side view's four marker boxes are on screen (their top-left corners), and the canvas
 * stack's position. A marker that is not on screen is at (0, 0).
 */
export interface SideViewMarkers {
  /** The front face's top-left, top-right and bottom-right corners, then the far edge of the side face. */
  readonly points: readonly [Offset, Offset, Offset, Offset];
  readonly stack: Offset;
}

const origin: Offset = { x: 0, y: 0 };

/** Markers of a side view that is not on screen. */
export const offscreenMarkers: SideViewMarkers = {
  points: [origin, origin, origin, origin],
  stack: origin,
};

/**
 * The visible extent of the perspective box in display-box coordinates, which bounds one-finger drags
 * in the side view: from the front face's left edge to the far edge of the side face, from the higher
 * top corner down to the bottom-right corner. `canvasWidth`: the screen width while the canvas is not
 * measured.
 */
export function sideViewMoveRect(markers: SideViewMarkers, displaySize: Size, canvasWidth: number): Rect {
  const [p1, p2, p3, p4] = markers.points;
  return {
    left: p1.x - (canvasWidth - displaySize.width) / 2,
    top: Math.min(p1.y, p2.y) - markers.stack.y,
    width: p4.x - p1.x,
    height: p3.y - p2.y,
  };
}

/** min(a.width / b.width, a.height / b.height); 1 when either size is missing. */
export function fitScale(a: Size | undefined, b: Size | undefined): number {
  if (!a || !b) return 1;
  return Math.min(a.width / b.width, a.height / b.height);
}
