/** The preview's zoom: a scale about the view's centre and an offset of the picture. */
export interface PreviewZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minPreviewScale = 0.8;
export const maxPreviewScale = 4;

/**
 * A pinch or drag step: the scale kept between 0.8 and 4, the offset kept so the picture's edge
 * comes no further than `margin` inside the view's `width` × `height`.
 */
export function zoomStep(
  start: PreviewZoom,
  scale: number,
  dx: number,
  dy: number,
  view: { width: number; height: number; margin: number },
): PreviewZoom {
  const next = Math.min(maxPreviewScale, Math.max(minPreviewScale, start.scale * scale));
  const limit = (side: number) => Math.max(0, ((next - 1) * side) / 2) + view.margin;
  const clamp = (value: number, side: number) => Math.min(limit(side), Math.max(-limit(side), value));
  return { scale: next, x: clamp(start.x + dx, view.width), y: clamp(start.y + dy, view.height) };
}

/** A double tap: to 4× about the centre, or back to 1× from 2× and more. */
export function doubleTapZoom(zoom: PreviewZoom): PreviewZoom {
  return zoom.scale >= 2 ? { scale: 1, x: 0, y: 0 } : { scale: maxPreviewScale, x: 0, y: 0 };
}
