import type { Argb } from '../../../app/ui/color';
import { colors } from '../../../app/ui/theme';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import type { Rect } from '../../../models/rect';
import { group, path, text, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';

/** The room a handle keeps inside its box, in design units. */
const handleInsetUnits = 5;
/** The hit rect is the overlay grown by this much in width and in height. */
const hitGrowth = 16;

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
  /** Selected for editing: the dashed selection box is drawn around it. */
  readonly selected: boolean;
}

/** The hit rect: the overlay rect grown by 16 in width and in height about its centre. */
export function signatureHitRect(rect: Rect): Rect {
  const half = hitGrowth / 2;
  return {
    left: rect.left - half,
    top: rect.top - half,
    width: rect.width + hitGrowth,
    height: rect.height + hitGrowth,
  };
}

/** The outer rect: the hit rect grown by half a handle box on every side, where the handles sit. */
export function signatureOuterRect(rect: Rect): Rect {
  const hit = signatureHitRect(rect);
  const half = 8 + designUnits(handleInsetUnits);
  return {
    left: hit.left - half,
    top: hit.top - half,
    width: hit.width + 2 * half,
    height: hit.height + 2 * half,
  };
}

/** A blur radius as the Gaussian's sigma (the usual 1 / √3 rule plus half a pixel). */
const radiusToSigma = (radius: number) => (radius > 0 ? radius * 0.57735 + 0.5 : 0);

/**
 * `SignatureOverlay`: the signature's text centred on the overlay rect, its lines aligned within the
 * rect's width; when selected, the dashed selection box of the hit rect around it. Everything is cut
 * at the outer rect.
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
  const hit = signatureHitRect(rect);
  return group(
    [
      input.selected &&
        path({
          shape: rectShape(hit),
          stroke: { color: colors.accent, width: 1, dash: [2, 2] },
        }),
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
    ],
    { clip: rectShape(signatureOuterRect(rect)) },
  );
}
