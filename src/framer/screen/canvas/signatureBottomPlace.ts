import type { Offset, Rect } from '../../../models/rect';
import { mapRect, type Affine } from '../../render/Affine';
import { signatureBottomMarker } from '../../render/scene/SignatureOverlay';

/**
 * Where the signature's bottom marker lies on the page: its place on the canvas through the
 * magnifier's transform `m`, on the canvas element `element` laid out `displayWidth` wide (a fit
 * transform of the element scales it). None while the element has no box.
 */
export function signatureBottomOnPage(
  element: HTMLElement | null,
  m: Affine,
  signature: Rect,
  displayWidth: number,
): Offset | undefined {
  const box = element?.getBoundingClientRect();
  if (!box || box.width === 0 || displayWidth <= 0) return undefined;
  const k = box.width / displayWidth;
  const marker = mapRect(m, signatureBottomMarker(signature));
  return { x: box.left + marker.left * k, y: box.top + marker.top * k };
}
