import { breakLines } from './breakLines';

/** How text is laid out: its font and spacing, in logical pixels. */
export interface TextLayoutStyle {
  /** A CSS font family list; empty for the device's default font. */
  fontFamily: string;
  fontSize: number;
  letterSpacing: number;
  /** Line height as a multiple of the font size; absent for the font's own. */
  lineHeight?: number;
}

export interface TextLayoutOptions {
  /** Wrap width; absent for no wrapping. */
  maxWidth?: number;
  textScaleFactor?: number;
  /** 0 or absent: no limit. */
  maxLines?: number;
}

export interface TextLayout {
  lineCount: number;
  didExceedMaxLines: boolean;
  width: number;
  height: number;
}

function cssFont(style: TextLayoutStyle, scale: number): string {
  return `${style.fontSize * scale}px ${style.fontFamily || 'sans-serif'}`;
}

/** Measures text with one reusable painter, made on first use. */
export class TextMeasurer {
  private painter: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

  /** Width in logical pixels of one line of text in a CSS font, e.g. "500 14px sans-serif". */
  measureWidth(text: string, font: string): number {
    this.painter ??= new OffscreenCanvas(1, 1).getContext('2d');
    if (!this.painter) return 0;
    this.painter.font = font;
    return this.painter.measureText(text).width;
  }

  /**
   * Lays text out at a wrap width. A wrap width that is not a positive number cannot be judged, so
   * the text counts as one line per paragraph.
   */
  layoutText(text: string, style: TextLayoutStyle, options: TextLayoutOptions = {}): TextLayout {
    const scale = Math.max(1, options.textScaleFactor ?? 1);
    const font = cssFont(style, scale);
    const spacing = style.letterSpacing * scale;
    const measure = (line: string) => this.measureWidth(line, font) + spacing * [...line].length;
    const { maxWidth } = options;
    const wraps = maxWidth !== undefined && maxWidth > 0;
    const lines = wraps ? breakLines(text, maxWidth, measure) : text.split('\n');
    const maxLines = options.maxLines ?? 0;
    const shown = maxLines > 0 ? lines.slice(0, maxLines) : lines;
    const lineHeight = style.fontSize * scale * (style.lineHeight ?? 1.2);
    return {
      lineCount: shown.length,
      didExceedMaxLines: maxLines > 0 && lines.length > maxLines,
      width: Math.max(0, ...shown.map(measure)),
      height: shown.length * lineHeight,
    };
  }

  dispose(): void {
    this.painter = null;
  }
}
