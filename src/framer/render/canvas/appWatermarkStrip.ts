import type { Rect, Size } from '../../../models/rect';
import type { WatermarkOverlayState } from './canvasFraming';
import type { Drawable } from '../Context2D';
import { emptyNode, translated, type RenderNode } from '../RenderNode';
import { AppWatermarkToggle, defaultWatermarkMarkWidth } from '../scene/AppWatermarkToggle';

/** The app watermark's pictures, decoded once by the canvas. */
export interface StripAssets {
  readonly mark?: Drawable | null;
  readonly closeMark?: Drawable | null;
}

export interface AppWatermarkStrip {
  readonly node: RenderNode;
  /** The close mark's box in the canvas stack, for its button; null when there is none. */
  readonly closeRect: Rect | null;
  /** The app's mark's box in the canvas stack; null without one. */
  readonly markRect?: Rect | null;
}

export interface AppWatermarkStripInput {
  readonly shotMode: boolean;
  readonly appWatermarkOn: boolean;
  readonly assets: StripAssets;
  /** The strip's size; by default as wide and as high as the canvas. */
  readonly stripSize?: Size | null;
  readonly bottomOffset?: number;
  /** The mark's width as the default's times this (a layer over a part of the canvas drawn larger). */
  readonly markScale?: number;
  /** The canvas width a given strip size's mark is measured against; by default the box's own. */
  readonly canvasWidth?: number;
}

const none: AppWatermarkStrip = { node: emptyNode, closeRect: null };

/**
 * `_buildAppWatermarkStrip`: the app watermark along the bottom of the canvas, with its close mark
 * unless in shot mode or while the close-up previews are rendered; nothing while the switch is off,
 * and on screen nothing while the signature is selected or magnified.
 */
export function buildAppWatermarkStrip(
  canvas: Size,
  watermark: Pick<WatermarkOverlayState, 'showSelect' | 'item' | 'isRenderingCloseUp' | 'isCloseUpView'>,
  input: AppWatermarkStripInput,
): AppWatermarkStrip {
  if (!input.appWatermarkOn) return none;
  // Hidden while the signature is worked on, on screen only: a saved picture follows the switch alone.
  if (!input.shotMode && watermark.item?.isSignature && (watermark.showSelect || watermark.isCloseUpView))
    return none;
  const size = input.stripSize ?? canvas;
  const toggle = AppWatermarkToggle({
    width: size.width,
    height: size.height,
    mark: input.assets.mark,
    closeMark: input.assets.closeMark,
    showClose: !input.shotMode && !watermark.isRenderingCloseUp,
    markWidth:
      input.markScale !== undefined
        ? defaultWatermarkMarkWidth() * input.markScale
        : input.stripSize
          ? (defaultWatermarkMarkWidth() * input.stripSize.width) / (input.canvasWidth ?? canvas.width)
          : null,
  });
  const top = canvas.height - (input.bottomOffset ?? 0) - size.height;
  const close = toggle.closeRect;
  const mark = toggle.markRect;
  return {
    node: translated(0, top, [toggle.node]),
    closeRect: close && { ...close, top: close.top + top },
    markRect: mark && { ...mark, top: mark.top + top },
  };
}
