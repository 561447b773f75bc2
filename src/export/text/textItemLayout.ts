import type { TextLayoutStyle } from '../../app/text/TextMeasurer';
import type { Argb } from '../../app/ui/color';
import { appFontFamily } from '../../app/ui/theme';
import { debugLog } from '../../app/net/requestLog';
import { TextItem } from '../../models/watermark';

/**
 * A vertical box (pattern 2) is written in columns, top to bottom. The one predicate the layout,
 * the drawing and the input formatter share.
 */
export const isVerticalItem = (item: TextItem): boolean => item.pattern === 2;

/** A box without a font size is drawn at 2 label units. */
const fontSizeOf = (item: TextItem) => item.fontSize ?? 2;

/** How many lines the box holds: its extent (its width when vertical) over the line pitch, at least 1. */
export function textItemMaxLines(item: TextItem): number {
  const lineSpacing = item.lineSpacing ?? 0;
  if (lineSpacing * item.scale <= 0) return 1;
  const extent = (isVerticalItem(item) ? item.width : item.height) ?? 0;
  return Math.max(1, Math.floor(extent / lineSpacing));
}

/** The line height as a multiple of the font size; none for a box of one line. */
export function textItemLineHeight(item: TextItem): number | undefined {
  if (textItemMaxLines(item) <= 1) return undefined;
  return ((item.lineSpacing ?? 0) * item.scale) / (fontSizeOf(item) * item.scale);
}

/**
 * `hexToColor`: "#RRGGBB" or "RRGGBB" are opaque, eight digits keep their alpha. A text of exactly 6
 * or 7 characters gets "ff" in front before every "#" goes, so "#FFF" (4 characters) is 0x00000FFF;
 * anything that is not hexadecimal is black.
 */
export function hexToColor(text: string): Argb {
  const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replaceAll('#', '');
  if (!/^[0-9a-f]{1,8}$/i.test(digits)) return 0xff000000;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The box's text colour: black without one. */
export function textItemColor(item: TextItem): Argb {
  return item.fontColor ? hexToColor(item.fontColor) : 0xff000000;
}

/** Alignment 0 start, 1 centre, 2 end; anything else start. */
export function textItemAlign(item: TextItem): 'left' | 'center' | 'right' {
  return item.alignment === 1 ? 'center' : item.alignment === 2 ? 'right' : 'left';
}

/** Where the text sits in its box, as (x, y) from −1 to 1: top-left, top-centre, top-right, else centre-left. */
export function textItemBoxAlignment(item: TextItem): { x: number; y: number } {
  switch (item.alignment) {
    case 0:
      return { x: -1, y: -1 };
    case 1:
      return { x: 0, y: -1 };
    case 2:
      return { x: 1, y: -1 };
    default:
      return { x: -1, y: 0 };
  }
}

/** The box's dividers: a solid black line of width 0.2 on each side named (1 top, 2 bottom, 3 left, 4 right). */
export function textItemBorderSides(item: TextItem): Record<'top' | 'bottom' | 'left' | 'right', number> {
  const width = (side: number) => (item.divider.includes(side) ? 0.2 : 0);
  return { top: width(1), bottom: width(2), left: width(3), right: width(4) };
}

/** The key a box's font is registered under: family-weight. */
export function textItemFontKey(item: TextItem): string | undefined {
  return item.fontFamily ? `${item.fontFamily}-${item.fontWeight ?? ''}` : undefined;
}

export interface TextItemStyle extends TextLayoutStyle {
  readonly color: Argb;
}

const loggedMissingFonts = new Set<string>();

/**
 * `TextItem.textStyle`: the box's font at its scale. A font key nobody registered draws in the app's
 * own fonts (logged once): a template naming a font the list never had must not stop the canvas or
 * the save.
 */
export function textItemStyle(item: TextItem, isRegistered: (key: string) => boolean): TextItemStyle {
  const key = textItemFontKey(item);
  let fontFamily = appFontFamily;
  if (key !== undefined) {
    if (isRegistered(key)) fontFamily = `"${key}", ${appFontFamily}`;
    else if (!loggedMissingFonts.has(key)) {
      loggedMissingFonts.add(key);
      debugLog('textItemStyle', `No font family by name '${key}' was found: the app's own font draws it`);
    }
  }
  return {
    fontFamily,
    fontSize: fontSizeOf(item) * item.scale,
    letterSpacing: (item.letterSpacing ?? 0) * item.scale,
    lineHeight: textItemLineHeight(item),
    color: textItemColor(item),
  };
}

/** The width the box's text wraps at: the drawn box's height for vertical text, else its width. */
export function textItemWrapWidth(item: TextItem): number {
  return isVerticalItem(item) ? item.drawnSize.height : item.drawnSize.width;
}

/** A template box as the overlay draws it at the label-to-canvas ratio v: its text, font and placement. */
export interface DrawnTextBox {
  readonly item: TextItem;
  /** The text as typed; vertical text is written in columns when it is drawn. */
  readonly text: string;
  readonly font: string;
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly letterSpacing: number;
  readonly color: Argb;
  readonly align: 'left' | 'center' | 'right';
  readonly boxAlignment: { readonly x: number; readonly y: number };
  readonly maxLines: number;
  readonly vertical: boolean;
  readonly borderSides: Record<'top' | 'bottom' | 'left' | 'right', number>;
}

/** `item` showing `text` at scale v (the overlay's height over the label's). */
export function drawnTextBox(
  item: TextItem,
  text: string,
  v: number,
  isRegistered: (key: string) => boolean,
): DrawnTextBox {
  const scaled = new TextItem({ ...item, scale: v });
  const style = textItemStyle(scaled, isRegistered);
  const vertical = isVerticalItem(item);
  return {
    item,
    // Vertical text is broken into columns at the box's height, then written out in rows, when drawn.
    text,
    font: `${style.fontSize}px ${style.fontFamily}`,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    color: style.color,
    align: textItemAlign(item),
    boxAlignment: textItemBoxAlignment(item),
    maxLines: textItemMaxLines(scaled),
    vertical,
    borderSides: textItemBorderSides(item),
  };
}
