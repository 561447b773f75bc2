import { signatureTextStyle, toVerticalText, type WatermarkController } from '../../../export';
import type { RenderNode } from '../RenderNode';
import { SignatureOverlay } from '../scene/SignatureOverlay';

/**
 * The current picture's signature as the canvas draws it: the controller's text, style, writing
 * direction, offset, size and scale. `isStatic` (a shot): never shown selected. None without a
 * signature style for the picture.
 */
export function signatureOverlayOf(watermark: WatermarkController, isStatic: boolean): RenderNode | null {
  const style = watermark.currentSignature;
  if (!style) return null;
  const horizontal = watermark.isHorizontal;
  const textStyle = signatureTextStyle(style, horizontal, watermark.watermarkScale, watermark.signatureHint);
  const family = textStyle.fontFamily ? `"${textStyle.fontFamily}", sans-serif` : 'sans-serif';
  return SignatureOverlay({
    rect: watermark.watermarkRect,
    text: horizontal ? style.text : toVerticalText(style.text),
    font: `400 ${textStyle.fontSize}px ${family}`,
    fontSize: textStyle.fontSize,
    color: textStyle.color,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    shadow: textStyle.shadow,
    align: horizontal ? style.textAlign : 'left',
    selected: !isStatic && watermark.showSelect,
  });
}
