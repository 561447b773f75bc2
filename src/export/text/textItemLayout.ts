import type { TextItem } from '../../models/watermark';
import type { TextLayoutStyle } from '../../app/text/TextMeasurer';

/** Pattern 1 is vertical text, written in columns. */
const isVertical = (item: TextItem) => item.pattern === 1;

/** How many lines the item's box holds: its extent over the line pitch, at least 1. */
export function textItemMaxLines(item: TextItem): number {
  const { lineSpacing, scale } = item;
  if (lineSpacing === null || lineSpacing <= 0 || scale <= 0) return 1;
  const extent = (isVertical(item) ? item.width : item.height) ?? 0;
  return Math.max(1, Math.floor(extent / lineSpacing));
}

/** The item's font at its drawn scale; a downloaded font is registered as family-weight. */
export function textItemLayoutStyle(item: TextItem): TextLayoutStyle {
  const fontSize = (item.fontSize ?? 0) * item.scale;
  const lines = textItemMaxLines(item);
  return {
    fontFamily: item.fontFamily ? `"${item.fontFamily}-${item.fontWeight ?? ''}"` : '',
    fontSize,
    letterSpacing: (item.letterSpacing ?? 0) * item.scale,
    lineHeight: lines > 1 && item.lineSpacing && item.fontSize ? item.lineSpacing / item.fontSize : undefined,
  };
}

/** The width the item's text wraps at: the drawn box's height for vertical text, else its width. */
export function textItemWrapWidth(item: TextItem): number {
  return isVertical(item) ? item.drawnSize.height : item.drawnSize.width;
}
