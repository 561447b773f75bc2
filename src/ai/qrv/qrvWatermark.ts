import type { Rect } from '../../models/rect';

/** The mark the template AI page shows over a result and saves with it. */
export const qrvWatermarkAsset = 'assets/qrv/images/qrv_ai_framer_watermark.png';

/** The page's width in design units, across which a result is shown. */
const designWidth = 360;

/** The mark's place on a result `width` pixels wide: 72 × 13 design units, 11 from the left and top. */
export function qrvWatermarkRect(width: number): Rect {
  const unit = width / designWidth;
  return { left: 11 * unit, top: 11 * unit, width: 72 * unit, height: 13 * unit };
}
