import { signatureTextStyle, toVerticalText } from '../../../export';
import type { RenderNode } from '../RenderNode';
import { SignatureOverlay } from '../scene/SignatureOverlay';
import type { SignatureOverlayState } from './canvasFraming';

/**
 * The current picture's signature as the canvas draws it: its text, style, writing direction, offset,
 * size and scale; shown selected when `selected`.
 */
export function signatureOverlayOf(signature: SignatureOverlayState, selected: boolean): RenderNode {
  const { style, horizontal } = signature;
  const textStyle = signatureTextStyle(style, horizontal, signature.scale, signature.hint);
  const family = textStyle.fontFamily ? `"${textStyle.fontFamily}", sans-serif` : 'sans-serif';
  return SignatureOverlay({
    rect: signature.rect,
    text: horizontal ? style.text : toVerticalText(style.text),
    font: `400 ${textStyle.fontSize}px ${family}`,
    fontSize: textStyle.fontSize,
    color: textStyle.color,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    shadow: textStyle.shadow,
    align: horizontal ? style.textAlign : 'left',
    selected,
  });
}
