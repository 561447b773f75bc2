import type { SingleScene } from '../../../models';
import type { LayoutFrameBox } from '../LayoutFrame';
import type { Rect, Size } from '../../../models/rect';

/** `width` × `height` scaled to fit inside the box, keeping its proportions. */
export function containSize(width: number, height: number, boxWidth: number, boxHeight: number): Size {
  return width / height > boxWidth / boxHeight
    ? { width: boxWidth, height: (boxWidth / width) * height }
    : { width: (boxHeight / height) * width, height: boxHeight };
}

/**
 * `displaySizeOf`: the box the scene and its framed picture are drawn in: the whole canvas for a
 * full scene, else the scene's size fitted into the canvas.
 */
export function displaySizeOf(
  scene: Pick<SingleScene, 'isFull' | 'sceneWidth' | 'sceneHeight'>,
  canvas: Size,
): Size {
  if (scene.isFull) return { width: canvas.width, height: canvas.height };
  return containSize(scene.sceneWidth, scene.sceneHeight, canvas.width, canvas.height);
}

/** The display box as it lies on the canvas: centred. */
export function displayBoxOn(canvas: Size, display: Size): Rect {
  return {
    left: (canvas.width - display.width) / 2,
    top: (canvas.height - display.height) / 2,
    width: display.width,
    height: display.height,
  };
}

/** The rectangle with the same centre and its sides times `factor`. */
export function scaleRectAboutCenter(rect: Rect, factor: number): Rect {
  const width = rect.width * factor;
  const height = rect.height * factor;
  return {
    left: rect.left + (rect.width - width) / 2,
    top: rect.top + (rect.height - height) / 2,
    width,
    height,
  };
}

/** The size a layout frame gives its framed picture. */
export function layoutFrameBox(frame: LayoutFrameBox): Size {
  return {
    width: frame.emptyFrameSize.width * frame.scale,
    height: frame.emptyFrameSize.height * frame.scale,
  };
}

/**
 * The scene's picture area on the canvas: its layout slot, else its artwork slot, scaled from scene
 * pixels; without a usable slot the canvas inset by a tenth of its width on every side.
 */
export function sceneDisplayRect(canvasSize: Size, scene: SingleScene): Rect {
  const { width, height } = canvasSize;
  const slot = scene.layoutPosition ?? scene.position;
  if (slot && !slot.isEmpty) {
    const sx = width / scene.sceneWidth;
    const sy = height / scene.sceneHeight;
    return { left: slot.x * sx, top: slot.y * sy, width: slot.w * sx, height: slot.h * sy };
  }
  const inset = width / 10;
  return { left: inset, top: inset, width: width - 2 * inset, height: height - 2 * inset };
}

/** A picture's pixel size. */
export function imageSize(picture: Size): Size {
  return { width: picture.width, height: picture.height };
}
