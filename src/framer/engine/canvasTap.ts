import type { Offset, Rect } from '../../models/rect';

/** How much wider and higher than the overlay a tap still counts as on it. */
const hitGrowth = 16;

/** The watermark or signature overlay's tap area: 16 wider and 16 higher, about its centre. */
export function watermarkHitRect(overlay: Rect): Rect {
  return {
    left: overlay.left - hitGrowth / 2,
    top: overlay.top - hitGrowth / 2,
    width: overlay.width + hitGrowth,
    height: overlay.height + hitGrowth,
  };
}

function contains(rect: Rect, { x, y }: Offset): boolean {
  return x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height;
}

/** What a canvas tap changes of the watermark and signature selection. */
export interface WatermarkDeselect {
  setShowSelect(tag: string, value: boolean): void;
}

/**
 * A tap on the canvas beside the watermark or signature (outside its tap area; anywhere when none is
 * drawn) deselects it. `overlay`: the overlay's rectangle in the canvas's coordinates.
 */
export function onTapUp(position: Offset, overlay: Rect | undefined, watermark: WatermarkDeselect): void {
  if (overlay && contains(watermarkHitRect(overlay), position)) return;
  watermark.setShowSelect('onTapUp', false);
}
