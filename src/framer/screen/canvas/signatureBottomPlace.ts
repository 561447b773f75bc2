import type { Offset, Rect, Size } from '../../../models/rect';
import { mapRect, type Affine } from '../../render/Affine';
import { signatureBottomMarker } from '../../render/scene/SignatureOverlay';

/**
 * Where the signature's bottom marker lies on the page: its place on the canvas through the
 * magnifier's transform `m`, on the canvas element `element` laid out with the display box's size
 * `display` (a fit transform of the element scales it). A marker below the box's bottom edge counts
 * at that edge: below it there is nothing of the canvas for the text field's row to cover, and a lift
 * by the rest would uncover the ground under a magnified canvas. None while the element has no box.
 */
export function signatureBottomOnPage(
  element: HTMLElement | null,
  m: Affine,
  signature: Rect,
  display: Size,
): Offset | undefined {
  const box = element?.getBoundingClientRect();
  if (!box || box.width === 0 || display.width <= 0) return undefined;
  const k = box.width / display.width;
  const marker = signatureBottomMarker(signature);
  const shown = mapRect(m, { ...marker, top: Math.min(marker.top, display.height - marker.height) });
  return { x: box.left + shown.left * k, y: box.top + shown.top * k };
}
