export interface CanvasFitInput {
  /** The scene dialog is open over the canvas. */
  readonly sceneDialogShown: boolean;
  /** The room between the top bar and the open dialog (`sceneDialogTopSpace`). */
  readonly topSpace: number;
  readonly hasThumbStrip: boolean;
  readonly canvasHeight: number;
  /** The display box's height. */
  readonly displayHeight: number;
  readonly barHeight: number;
  /** `adaptWidth`(52): the batch strip under the canvas. */
  readonly thumbStripHeight: number;
}

/** How the canvas is moved to stay visible: scaled about its centre, then moved up by `up`. */
export interface CanvasFit {
  readonly scale: number;
  readonly up: number;
}

export const noCanvasFit: CanvasFit = Object.freeze({ scale: 1, up: 0 });

/**
 * `CanvasFitWrapper`'s rule: while the scene dialog is open and the room above it (with the bar,
 * less the batch strip) is less than the canvas with the bar, the canvas is scaled down to that room
 * when the display box is taller than it, and moved up by half of what is missing.
 */
export function canvasFit(input: CanvasFitInput): CanvasFit {
  if (!input.sceneDialogShown) return noCanvasFit;
  const available = input.topSpace + input.barHeight - (input.hasThumbStrip ? input.thumbStripHeight : 0);
  const needed = input.canvasHeight + input.barHeight;
  if (available >= needed) return noCanvasFit;
  return {
    scale: available < input.displayHeight ? available / input.displayHeight : 1,
    up: (needed - available) / 2,
  };
}

/** The fit as the CSS transform of the canvas element (which is centred, so scaling is about its centre). */
export function canvasFitTransform({ scale, up }: CanvasFit): string | undefined {
  if (scale === 1 && up === 0) return undefined;
  return `translateY(${-up}px) scale(${scale})`;
}
