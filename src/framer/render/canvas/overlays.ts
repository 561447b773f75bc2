import { signatureFace, signatureTextStyle } from '../../../export';
import type { Drawable } from '../Context2D';
import type { RenderNode } from '../RenderNode';
import { SignatureOverlay } from '../scene/SignatureOverlay';
import { WatermarkOverlay } from '../scene/WatermarkOverlay';
import type { SignatureOverlayState, WatermarkOverlayState } from './canvasFraming';

/**
 * The current picture's signature as the canvas draws it: its text, style, writing direction, offset,
 * size and scale; shown selected (box and handles) when `selected`.
 */
export function signatureOverlayOf(
  signature: SignatureOverlayState,
  selected: boolean,
  handleScale = 1,
): RenderNode {
  const { style, horizontal } = signature;
  const textStyle = signatureTextStyle(style, horizontal, signature.scale, signature.hint);
  const { font, text } = signatureFace(style, horizontal, signature.scale, signature.hint);
  return SignatureOverlay({
    rect: signature.rect,
    text,
    font,
    fontSize: textStyle.fontSize,
    color: textStyle.color,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    shadow: textStyle.shadow,
    align: horizontal ? style.textAlign : 'left',
    selected,
    handleScale,
  });
}

/**
 * The current picture's template as the canvas draws it; a shot hands in its decoded label picture
 * and draws it unselected, the screen draws the label by its address.
 */
export function templateOverlayOf(
  overlay: WatermarkOverlayState,
  shotLabel: Drawable | null | undefined,
): RenderNode | null {
  const template = overlay.template;
  if (!template) return null;
  const shot = shotLabel !== undefined;
  return WatermarkOverlay({
    rect: template.rect,
    label: template.label,
    labelPicture: shotLabel,
    labelUrl: shot ? null : template.labelUrl,
    boxes: template.boxes,
    scale: template.scale,
    shadowOpacity: template.shadowOpacity,
    selected: !shot && overlay.showSelect,
    handleScale: overlay.handleScale,
    form: 'canvas',
    measure: template.measure,
  });
}
