import type { FramePosition, LayoutItem, SingleScene } from '../../../models';
import { frameRectOf, LayoutFrame, type LayoutFramePlace } from '../LayoutFrame';
import { zeroRect, type Rect, type Size } from '../../../models/rect';
import { sceneDisplayRect } from './boxes';

/** The design space of a layout's positions when the layout does not give one. */
const defaultLayoutExtent = 300;

/** Positions are whole numbers: present and above 0 is at least 1. */
const hasSize = (position: FramePosition) =>
  position.w !== null && position.h !== null && position.w >= 1 && position.h >= 1;

/** Couplet and preview positions must have a size; one without is left out. */
const sized = (positions: readonly FramePosition[] | null) => (positions ?? []).filter(hasSize);

/** The positions and their scale into the display rectangle for one kind of layout and scene. */
function positionsAndScales(
  displayRect: Rect,
  scene: SingleScene,
  layoutItem: LayoutItem,
  preview: boolean,
): { positions: readonly FramePosition[]; scaleX: number; scaleY: number } {
  const coupletLayout = layoutItem.isSpringCoupletLayout;
  const byLayout = {
    scaleX: displayRect.width / (layoutItem.width ?? defaultLayoutExtent),
    scaleY: displayRect.height / (layoutItem.height ?? defaultLayoutExtent),
  };
  if (preview) {
    const positions = coupletLayout ? layoutItem.springCoupletPositions : layoutItem.positions;
    return { positions: sized(positions), ...byLayout };
  }
  if (scene.isSpringCoupletScene) {
    // Couplet scenes bring their own slots, in scene pixels, stretched with the scene's picture.
    const slots = scene.springCoupletPositions ?? [];
    const byScene = {
      scaleX: displayRect.width / scene.sceneWidth,
      scaleY: displayRect.height / scene.sceneHeight,
    };
    if (!coupletLayout) {
      // A layout that asks for more photos than the scene has slots shows the slots there are.
      return { positions: slots.slice(0, layoutItem.displayNum ?? 0), ...byScene };
    }
    const picked = (layoutItem.springPositions ?? []).flatMap((id) => {
      const slot = slots.find((candidate) => candidate.id === id);
      return slot && hasSize(slot) ? [slot] : [];
    });
    return { positions: picked, ...byScene };
  }
  if (coupletLayout) {
    const uniform = Math.min(byLayout.scaleX, byLayout.scaleY);
    return {
      positions: sized(layoutItem.springCoupletPositions),
      scaleX: uniform,
      scaleY: uniform,
    };
  }
  return { positions: layoutItem.positions ?? [], ...byLayout };
}

/**
 * The frames of a layout on a canvas of `canvasSize` in `scene`. An ordinary layout is fitted, centred
 * and uniformly scaled, into the scene's picture area (the whole canvas for a preview); a couplet layout
 * keeps its own coordinates, scaled by the smaller factor in an ordinary scene or stretched with the
 * scene's picture in a couplet scene. A position of an ordinary layout without a usable size empties
 * the whole layout.
 */
export function getLayoutFrames(
  canvasSize: Size,
  scene: SingleScene,
  layoutItem: LayoutItem,
  preview: boolean,
): LayoutFrame[] {
  const coupletLayout = layoutItem.isSpringCoupletLayout;
  const displayRect =
    preview || (scene.isSpringCoupletScene && coupletLayout)
      ? { left: 0, top: 0, width: canvasSize.width, height: canvasSize.height }
      : sceneDisplayRect(canvasSize, scene);
  const found = positionsAndScales(displayRect, scene, layoutItem, preview);
  let { scaleX, scaleY } = found;
  if (!coupletLayout) scaleX = scaleY = Math.max(scaleX, scaleY);
  const { positions } = found;
  if (positions.length === 0 || positions.some((p) => p.w === null || p.h === null || p.w <= 0 || p.h < 1))
    return [];
  const frames = positions.map((position) => {
    const size = { width: position.w! * scaleX, height: position.h! * scaleY };
    const center = {
      x: (position.x ?? 0) * scaleX + size.width / 2 + displayRect.left,
      y: (position.y ?? 0) * scaleY + size.height / 2 + displayRect.top,
    };
    return new LayoutFrame(size, center);
  });
  if (!preview && !coupletLayout) transformLayoutFrames(frames, layoutFramesBounds(frames), displayRect);
  return frames;
}

/** The smallest rectangle around the frames' `frameRect`s; the empty rectangle at the origin for none. */
export function layoutFramesBounds(frames: readonly LayoutFramePlace[]): Rect {
  if (frames.length === 0) return zeroRect;
  const rects = frames.map(frameRectOf);
  const left = Math.min(...rects.map((rect) => rect.left));
  const top = Math.min(...rects.map((rect) => rect.top));
  const right = Math.max(...rects.map((rect) => rect.left + rect.width));
  const bottom = Math.max(...rects.map((rect) => rect.top + rect.height));
  return { left, top, width: right - left, height: bottom - top };
}

const centreOf = (rect: Rect) => ({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });

/**
 * Moves and scales the frames as one set from `from` into `to`: by the largest uniform factor that
 * keeps `from`'s shape inside `to`, centred on `to`. Each frame's `scale` takes the factor; its sizes
 * stay, the canvas draws them scaled.
 */
export function transformLayoutFrames(frames: readonly LayoutFrame[], from: Rect, to: Rect): void {
  const ratio =
    from.width / from.height > to.width / to.height ? to.width / from.width : to.height / from.height;
  const origin = centreOf(from);
  const target = centreOf(to);
  for (const frame of frames) {
    frame.scale *= ratio;
    frame.center = {
      x: target.x + (frame.center.x - origin.x) * ratio,
      y: target.y + (frame.center.y - origin.y) * ratio,
    };
  }
}
