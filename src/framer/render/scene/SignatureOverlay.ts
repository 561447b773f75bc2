import type { Argb } from '../../../app/ui/color';
import type { Rect } from '../../../models/rect';
import { group, text, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';
import { overlayHitRect, overlayOuterRect, WatermarkHandles, WatermarkSelectionBox } from './overlayFrame';

export interface SignatureOverlayInput {
  /** The overlay rect on the canvas: its measured size times its scale, about its offset. */
  readonly rect: Rect;
  /** The text as drawn: rows of characters when written vertically. */
  readonly text: string;
  /** CSS font shorthand at the overlay's scale. */
  readonly font: string;
  readonly fontSize: number;
  readonly color: Argb;
  /** Line height as a multiple of the font size; 1.2 when none. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  /** Offset (x and y) and blur radius in logical pixels. */
  readonly shadow?: { readonly color: Argb; readonly offset: number; readonly blurRadius: number };
  readonly align: 'left' | 'center' | 'right';
  /** Selected for editing: the dashed selection box and the handles are drawn around it. */
  readonly selected: boolean;
  /** The handles' scale about their centres (steady in the magnified view); 1 when none. */
  readonly handleScale?: number;
}

/**
 * The signature's bottom marker: a line 1 pixel high across the outer rect whose bottom edge lies 2
 * pixels below the hit rect's; its place on the page tells the signature panel whether the keyboard
 * covers the signature.
 */
export function signatureBottomMarker(rect: Rect): Rect {
  const hit = overlayHitRect(rect);
  const outer = overlayOuterRect(rect);
  return { left: outer.left, top: hit.top + hit.height + 1, width: outer.width, height: 1 };
}

/** A blur radius as the Gaussian's sigma (the usual 1 / √3 rule plus half a pixel). */
const radiusToSigma = (radius: number) => (radius > 0 ? radius * 0.57735 + 0.5 : 0);

/**
 * `SignatureOverlay`: the signature's text centred on the overlay rect, its lines aligned within the
 * rect's width; when selected, the dashed selection box of the hit rect around it and the close and
 * zoom handles on its corners. Everything is cut at the outer rect.
 */
export function SignatureOverlay(input: SignatureOverlayInput): RenderNode {
  const { rect } = input;
  const lines = input.text.split('\n');
  const lineHeight = input.fontSize * (input.lineHeight ?? 1.2);
  const top = rect.top + (rect.height - lines.length * lineHeight) / 2;
  const x =
    input.align === 'left'
      ? rect.left
      : input.align === 'right'
        ? rect.left + rect.width
        : rect.left + rect.width / 2;
  const shadow = input.shadow && {
    color: input.shadow.color,
    offset: input.shadow.offset,
    sigma: radiusToSigma(input.shadow.blurRadius),
  };
  return group(
    [
      WatermarkSelectionBox(overlayHitRect(rect), input.selected),
      ...lines.map((line, i) =>
        text({
          text: line,
          x,
          y: top + (i + 0.5) * lineHeight,
          font: input.font,
          color: input.color,
          align: input.align,
          baseline: 'middle',
          letterSpacing: input.letterSpacing,
          shadow,
        }),
      ),
      input.selected && WatermarkHandles(rect, input.handleScale ?? 1),
    ],
    { clip: rectShape(overlayOuterRect(rect)) },
  );
}
