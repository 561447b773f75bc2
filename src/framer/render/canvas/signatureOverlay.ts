import { signatureFont, signatureTextStyle, toVerticalText } from '../../../export';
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
  return SignatureOverlay({
    rect: signature.rect,
    text: horizontal ? style.text : toVerticalText(style.text),
    font: signatureFont(textStyle),
    fontSize: textStyle.fontSize,
    color: textStyle.color,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    shadow: textStyle.shadow,
    align: horizontal ? style.textAlign : 'left',
    selected,
  });
}
