import { colors } from '../../../app/ui/theme';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import type { Rect } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { group, image, path, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';

/** The mark's width when the canvas asks for none: 59 design units. */
export function defaultWatermarkMarkWidth(): number {
  return designUnits(59);
}

export interface AppWatermarkToggleInput {
  /** The box the toggle is laid out in. */
  readonly width: number;
  readonly height: number;
  /** "assets/icons/app_watermark.png" and "assets/icons/app_watermark_close.png", decoded. */
  readonly mark: Drawable | null | undefined;
  readonly closeMark: Drawable | null | undefined;
  readonly showClose: boolean;
  /** The wanted mark width; none: `defaultWatermarkMarkWidth`. */
  readonly markWidth?: number | null;
}

export interface AppWatermarkToggleView {
  readonly node: RenderNode;
  /** Where the close mark lies in the box, for its button; null without one. */
  readonly closeRect: Rect | null;
  /** Where the app's mark lies in the box; null before its picture is in. */
  readonly markRect?: Rect | null;
}

const black = (alpha: number) => ((Math.round(alpha * 255) << 24) | (colors.watermarkShade & 0xffffff)) >>> 0;

/**
 * `AppWatermarkToggle`: the app's mark centred along the bottom of the box over a dark shade, with
 * the close mark on its top-right corner when it is shown. Sizes follow the box: its shortest side
 * over 484.36 for a landscape box, over 360 for a portrait one.
 */
export function AppWatermarkToggle(input: AppWatermarkToggleInput): AppWatermarkToggleView {
  const { width: W, height: H, mark } = input;
  const scale = Math.min(W, H) / (W / H >= 1 ? 484.36 : 360);
  const shadeHeight = 89.54 * scale;
  const shade = group(
    [
      path({
        shape: rectShape({ left: 0, top: H - shadeHeight, width: W, height: shadeHeight }),
        fill: {
          x0: 0,
          y0: H - shadeHeight,
          x1: 0,
          y1: H,
          stops: [
            [0.03, black(0)],
            [0.24, black(0.01)],
            [0.51, black(0.09)],
            [1, black(0.54)],
          ],
        },
      }),
    ],
    { opacity: 0.6 },
  );
  if (!mark || !(mark.width > 0)) return { node: clipped([shade], W, H), closeRect: null };
  const standard = defaultWatermarkMarkWidth();
  const markWidth = Math.max(input.markWidth ?? standard, 99.69 * scale);
  const g = input.markWidth != null ? markWidth / standard : 1;
  const markHeight = (markWidth * mark.height) / mark.width;
  const [padLeft, padTop, padRight] = input.showClose
    ? [adaptSize(6), adaptSize(2), adaptSize(6)]
    : [0, 0, 0];
  const paddedWidth = padLeft + markWidth + padRight;
  const paddedHeight = padTop + markHeight;
  // The padded mark ends 5 design units × g above the bottom edge, centred across.
  const left = (W - paddedWidth) / 2;
  const top = H - designUnits(5) * g - paddedHeight;
  const markRect = { left: left + padLeft, top: top + padTop, width: markWidth, height: markHeight };
  const children: RenderNode[] = [shade, image({ picture: mark, ...markRect })];
  let closeRect: Rect | null = null;
  if (input.showClose && input.closeMark) {
    closeRect = { left: left + paddedWidth - 16, top, width: 16, height: 16 };
    children.push(image({ picture: input.closeMark, ...closeRect }));
  }
  return { node: clipped(children, W, H), closeRect, markRect };
}

function clipped(children: RenderNode[], width: number, height: number): RenderNode {
  return group(children, { clip: rectShape({ left: 0, top: 0, width, height }) });
}
