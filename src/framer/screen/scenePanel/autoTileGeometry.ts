import type { Rect } from '../../../models/rect';
import type { SingleScene } from '../../../models';
import type { FrameShadowImage } from '../../../models/frameParts';
import { frameShadowPlacements } from '../../render/layers/FrameShadowImagesLayer';

export interface AutoTile {
  readonly width: number;
  readonly height: number;
  /** The scene's artwork position in the tile. */
  readonly position: Rect;
  /** Where the artwork preview is drawn (padded by the preview's shadow margin). */
  readonly slot: Rect;
  /** The artwork itself inside the slot, without the margin. */
  readonly artwork: Rect;
  /** Where the scene's front picture goes: its own place in the scene, else the whole tile. */
  readonly front: Rect;
}

/**
 * An auto-mode tile of width W for a scene: as high as the scene's shape gives; the slot is the
 * scene's artwork position scaled into the tile (a centred square of W / 2 without one), grown by
 * the preview's scale and cut to 98 %; the artwork is the largest rectangle of the preview's aspect
 * in the slot, shrunk back by the preview's scale; the front picture keeps its place in the scene.
 */
export function autoTileGeometry(
  scene: SingleScene,
  width: number,
  preview: { readonly aspect: number; readonly scale: { readonly x: number; readonly y: number } },
): AutoTile {
  const height = width / scene.aspectRatio();
  const position = scene.position;
  const base: Rect =
    position && position.w > 0 && position.h > 0
      ? {
          left: (width / scene.sceneWidth) * position.x,
          top: (height / scene.sceneHeight) * position.y,
          width: (width / scene.sceneWidth) * position.w,
          height: (height / scene.sceneHeight) * position.h,
        }
      : { left: width / 4, top: (height - width / 2) / 2, width: width / 2, height: width / 2 };
  const slotWidth = preview.scale.x * base.width * 0.98;
  const slotHeight = preview.scale.y * base.height * 0.98;
  const centre = { x: base.left + base.width / 2, y: base.top + base.height / 2 };
  const slot = {
    left: centre.x - slotWidth / 2,
    top: centre.y - slotHeight / 2,
    width: slotWidth,
    height: slotHeight,
  };
  const fitWidth = Math.min(slotWidth, slotHeight * preview.aspect);
  const fitHeight = fitWidth / preview.aspect;
  const artWidth = fitWidth / preview.scale.x;
  const artHeight = fitHeight / preview.scale.y;
  const artwork = {
    left: centre.x - artWidth / 2,
    top: centre.y - artHeight / 2,
    width: artWidth,
    height: artHeight,
  };
  const sx = width / scene.sceneWidth;
  const sy = height / scene.sceneHeight;
  const frontPos = scene.frontPos;
  const front = frontPos
    ? { left: sx * frontPos.x, top: sy * frontPos.y, width: sx * frontPos.w, height: sy * frontPos.h }
    : { left: 0, top: 0, width, height };
  return { width, height, position: base, slot, artwork, front };
}

/** One of the frame's own shadow pictures in a tile: entry `index` of the list, at its opacity. */
export interface AutoTileFrameShadow extends Rect {
  readonly index: number;
  readonly opacity: number;
}

/** The frame's own shadow pictures of a tile, placed by their ratios to the tile's artwork rectangle. */
export function autoTileFrameShadows(
  artwork: Rect,
  images: readonly FrameShadowImage[],
): AutoTileFrameShadow[] {
  return frameShadowPlacements(images, artwork.width, artwork.height, false).map((place) => ({
    index: place.index,
    left: artwork.left + place.x,
    top: artwork.top + place.y,
    width: place.width,
    height: place.height,
    opacity: place.opacity,
  }));
}
