import type { UiImage } from '../../app/media/uiImage';
import type { PixelRect } from '../../app/media/cropUiImage';
import type { Rect } from '../../models/rect';
import { offsetToFit } from '../overlayGeometry';

/** What the close-up save asks of the editor canvas shown. */
export interface CloseUpCanvas {
  /** The canvas as shown, unmagnified, with the pictures it shows, at the pixel ratio; none without a canvas. */
  capture(scale: number): Promise<UiImage | undefined>;
  /**
   * The close-up view: the template's content alone at its scaled size, long side `size`, with the
   * app watermark strip when `withLayer`; none without a canvas, a template or its label picture.
   */
  renderCloseUpView(size: number, withLayer: boolean): Promise<UiImage | undefined>;
  /** A new registered picture of a part of the picture. */
  crop(picture: UiImage, rect: PixelRect): Promise<UiImage>;
  /** A second registered handle on the picture (its own copy). */
  clone(picture: UiImage): UiImage;
  release(picture: UiImage): void;
}

/**
 * The square the close-up preview cuts from the canvas captured at `scale`: twice the overlay's longer
 * side, centred on it and pushed inside the picture; none when the picture's shorter side is not
 * greater than that side (the preview is then the whole picture).
 */
export function closeUpPreviewSquare(
  picture: { width: number; height: number },
  overlay: Rect,
  scale: number,
): PixelRect | undefined {
  const side = 2 * Math.max(overlay.width, overlay.height) * scale;
  if (!(Math.min(picture.width, picture.height) > side)) return undefined;
  const cx = (overlay.left + overlay.width / 2) * scale;
  const cy = (overlay.top + overlay.height / 2) * scale;
  const square = { left: cx - side / 2, top: cy - side / 2, width: side, height: side };
  const shift = offsetToFit(square, { left: 0, top: 0, width: picture.width, height: picture.height });
  const whole = Math.round(side);
  // Whole pixels, still inside the picture after the rounding.
  const left = Math.min(Math.round(square.left + shift.x), picture.width - whole);
  const top = Math.min(Math.round(square.top + shift.y), picture.height - whole);
  return { left, top, right: left + whole, bottom: top + whole };
}

/**
 * `_renderCloseUpPreviews`: [the canvas at `scale`, its close-up crop around the overlay], or none
 * without a canvas. Both pictures are registered; the caller releases them.
 */
export async function renderCloseUpPreviews(
  canvas: CloseUpCanvas | undefined,
  overlay: Rect,
  scale: number,
): Promise<UiImage[]> {
  const full = await canvas?.capture(scale);
  if (!canvas || !full) return [];
  const square = closeUpPreviewSquare(full, overlay, scale);
  const crop = square ? await canvas.crop(full, square) : canvas.clone(full);
  return [full, crop];
}
