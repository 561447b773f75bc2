import { colors } from '../../../app/ui/theme';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import type { Rect } from '../../../models/rect';
import { group, path, type RenderNode } from '../RenderNode';
import { ellipseShape, rectShape } from '../Shape';

/** The hit rect is the overlay grown by this much in width and in height. */
const hitGrowth = 16;

/** The room a handle's icon keeps inside its box: 5 design units. */
export function handleInset(): number {
  return designUnits(5);
}

/** The side of a handle's square: its 16 × 16 icon inside the inset on every side. */
export function handleBoxSize(): number {
  return 2 * (8 + handleInset());
}

function grown(rect: Rect, by: number): Rect {
  return {
    left: rect.left - by / 2,
    top: rect.top - by / 2,
    width: rect.width + by,
    height: rect.height + by,
  };
}

/** The hit rect: the overlay rect grown by 16 in width and in height about its centre. */
export function overlayHitRect(rect: Rect): Rect {
  return grown(rect, hitGrowth);
}

/** The outer rect: the hit rect grown by half a handle box on every side, where the handles' centres sit. */
export function overlayOuterRect(rect: Rect): Rect {
  return grown(overlayHitRect(rect), handleBoxSize());
}

export type OverlayHandle = 'close' | 'zoom';

/**
 * Where a handle's square lies on the canvas: the close handle's on the outer rect's top-left corner,
 * the zoom handle's on its bottom-right, each scaled by `handleScale` about its centre.
 */
export function overlayHandleRect(rect: Rect, handle: OverlayHandle, handleScale: number): Rect {
  const outer = overlayOuterRect(rect);
  const side = handleBoxSize();
  const scaled = side * handleScale;
  const cx = handle === 'close' ? outer.left + side / 2 : outer.left + outer.width - side / 2;
  const cy = handle === 'close' ? outer.top + side / 2 : outer.top + outer.height - side / 2;
  return { left: cx - scaled / 2, top: cy - scaled / 2, width: scaled, height: scaled };
}

/** `WatermarkSelectionBox`: the hit rect's dashed accent border while selected. */
export function WatermarkSelectionBox(hit: Rect, selected: boolean): RenderNode | null {
  return selected
    ? path({ shape: rectShape(hit), stroke: { color: colors.accent, width: 1, dash: [2, 2] } })
    : null;
}

/** A handle's icon: a white mark on an accent disc, inside the square's inset. */
function handleIcon(box: Rect, handle: OverlayHandle): RenderNode {
  const inset = (handleInset() * box.width) / handleBoxSize();
  const icon = {
    left: box.left + inset,
    top: box.top + inset,
    width: box.width - 2 * inset,
    height: box.height - 2 * inset,
  };
  const k = icon.width / 16;
  const at = (x: number, y: number) => [icon.left + x * k, icon.top + y * k];
  const lines =
    handle === 'close'
      ? [...at(5, 5), ...at(11, 11), ...at(11, 5), ...at(5, 11)]
      : // A diagonal with its two arrowheads.
        [
          ...at(5, 11),
          ...at(11, 5),
          ...at(11, 5),
          ...at(7.5, 5),
          ...at(11, 5),
          ...at(11, 8.5),
          ...at(5, 11),
          ...at(8.5, 11),
          ...at(5, 11),
          ...at(5, 7.5),
        ];
  return group([
    path({ shape: ellipseShape(icon), fill: colors.accent }),
    path({
      shape: { kind: 'segments', lines },
      stroke: { color: colors.white, width: 1.5 * k, cap: 'round' },
    }),
  ]);
}

/** `WatermarkCloseHandle` and `WatermarkZoomHandle` at the outer rect's corners. */
export function WatermarkHandles(rect: Rect, handleScale: number): RenderNode {
  return group(
    (['close', 'zoom'] as const).map((handle) =>
      handleIcon(overlayHandleRect(rect, handle, handleScale), handle),
    ),
  );
}

/** Which part of the overlay a canvas point falls on: a handle (when selected), the overlay, or none. */
export function overlayHitAt(
  point: { readonly x: number; readonly y: number },
  rect: Rect,
  selected: boolean,
  handleScale: number,
): OverlayHandle | 'overlay' | null {
  const inside = (r: Rect) =>
    point.x >= r.left && point.x <= r.left + r.width && point.y >= r.top && point.y <= r.top + r.height;
  if (selected)
    for (const handle of ['close', 'zoom'] as const)
      if (inside(overlayHandleRect(rect, handle, handleScale))) return handle;
  return inside(overlayOuterRect(rect)) ? 'overlay' : null;
}
