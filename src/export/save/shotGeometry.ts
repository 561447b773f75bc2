import { ShotImageType } from '../saveChoices';

export interface ShotSize {
  readonly width: number;
  readonly height: number;
}

/** The sizes a shot is laid out from, in logical units. */
export interface ShotLayout {
  /** The scene's display box on the canvas (the whole-canvas shot). */
  readonly displaySize: ShotSize;
  /** The canvas (the close-up shot). */
  readonly canvasSize: ShotSize;
  /** The framed picture's outer box (the shots without scene). */
  readonly framedSize: ShotSize;
  /** The frame accessory's height above the framed picture; 0 without one. */
  readonly accessoryHeight: number;
}

/** How one shot is rendered: the logical box, the pixel ratio, and whether a centred square is cut. */
export interface ShotGeometry {
  readonly logicalSize: ShotSize;
  readonly pixelRatio: number;
  readonly squareCrop: boolean;
}

/** The white margin around the framed picture on the white ground, on every side. */
export const whiteGroundMargin = 20;

const longer = ({ width, height }: ShotSize) => Math.max(width, height);

/**
 * The box and pixel ratio of a shot of `size` pixels: the long side becomes `size`, except the
 * close-up, whose shorter side does (then cut to a centred square).
 */
export function shotGeometry(type: ShotImageType, size: number, layout: ShotLayout): ShotGeometry {
  switch (type) {
    case ShotImageType.hadBackground:
      return {
        logicalSize: layout.displaySize,
        pixelRatio: size / longer(layout.displaySize),
        squareCrop: false,
      };
    case ShotImageType.closeUp: {
      const { canvasSize } = layout;
      return {
        logicalSize: canvasSize,
        pixelRatio: size / Math.min(canvasSize.width, canvasSize.height),
        squareCrop: true,
      };
    }
    case ShotImageType.lessBackground:
    case ShotImageType.noBackground: {
      const margin = type === ShotImageType.lessBackground ? 2 * whiteGroundMargin : 0;
      const logicalSize = {
        width: layout.framedSize.width + margin,
        height: layout.framedSize.height + layout.accessoryHeight + margin,
      };
      return { logicalSize, pixelRatio: size / longer(logicalSize), squareCrop: false };
    }
  }
}

/** The rendered pixel size: each side rounded to whole pixels. */
export function shotPixelSize({ logicalSize, pixelRatio }: ShotGeometry): ShotSize {
  return {
    width: Math.round(logicalSize.width * pixelRatio),
    height: Math.round(logicalSize.height * pixelRatio),
  };
}

/** The centred square cut from a rendered close-up, or none for a square picture. */
export function centreSquare({
  width,
  height,
}: ShotSize): { x: number; y: number; side: number } | undefined {
  if (width === height) return undefined;
  const side = Math.min(width, height);
  return { x: Math.round((width - side) / 2), y: Math.round((height - side) / 2), side };
}

/** JPEG for the whole canvas and the white ground unless the scene asks for PNG; PNG otherwise. */
export function shotIsJpeg(type: ShotImageType, sceneIsPng: boolean): boolean {
  return (type === ShotImageType.hadBackground || type === ShotImageType.lessBackground) && !sceneIsPng;
}
