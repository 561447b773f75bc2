import { autoRetryPolicy } from '../../../app/media/imageRetryRule';
import { cdnUrl } from '../../../models/cdnBase';
import type { SceneFloor, SceneWall } from '../../../models';
import type { SceneChoice } from '../../engine/doc/FramedPicture';
import { chosenSurfaces } from '../../engine/scene/sceneChoice';
import type { Drawable } from '../Context2D';
import { emptyNode, group, image, type LoadingListener, type RenderNode } from '../RenderNode';
import { FillImage } from './FillImage';
import type { Box } from './loaderImage';

/** One surface of a scene built from parts: its picture by URL and, in shot mode, decoded. */
export interface SceneSurface {
  readonly url: string;
  readonly picture?: Drawable | null;
  /** Which of wall and floor lies on top: the smaller order; none counts as 0. */
  readonly listOrder: number;
}

export interface SceneSurfaces {
  readonly wall?: SceneSurface | null;
  readonly floor?: SceneSurface | null;
}

/**
 * The wall and floor the scene part chose in its scene, by URL (CDN base, the part's picture,
 * `suffix`); none when neither choice matches a part of the scene.
 */
export function chosenSceneSurfaces(
  choice: SceneChoice,
  suffix: string,
  pictures: { readonly wall?: Drawable | null; readonly floor?: Drawable | null } = {},
): SceneSurfaces | null {
  const { wall, floor } = chosenSurfaces(choice);
  if (!wall && !floor) return null;
  const surface = (part: SceneWall | SceneFloor, picture: Drawable | null | undefined): SceneSurface => ({
    url: cdnUrl(part.imageUrl ?? '', suffix),
    picture,
    listOrder: part.listOrder ?? 0,
  });
  return {
    wall: wall ? surface(wall, pictures.wall) : null,
    floor: floor ? surface(floor, pictures.floor) : null,
  };
}

/**
 * `SceneSurfaceImage`: the decoded picture, else the URL's as `AutoRetryCachedImage` shows it
 * (reporting no loading), filling the box.
 */
export function SceneSurfaceImage(surface: SceneSurface, box: Box): RenderNode {
  if (surface.picture) return image({ picture: surface.picture, ...box, fit: 'fill', quality: 'low' });
  return image({
    url: surface.url,
    ...box,
    fit: 'fill',
    quality: 'low',
    errorIcon: true,
    retry: autoRetryPolicy,
  });
}

export interface SceneBackgroundLayerInput {
  readonly width: number;
  readonly height: number;
  readonly url?: string | null;
  readonly picture?: Drawable | null;
  /** The user's own scene's file, decoded. */
  readonly filePicture?: Drawable | null;
  readonly loader: boolean;
  readonly onLoading?: LoadingListener;
  /** A scene built from parts: these take the place of its picture. */
  readonly surfaces?: SceneSurfaces | null;
}

/**
 * `SceneBackgroundLayer`: the chosen wall and floor of a scene built from parts, the one with the
 * smaller order on top (the floor on a tie); else the decoded picture, the file's picture, or the
 * URL's; else nothing.
 */
export function SceneBackgroundLayer(input: SceneBackgroundLayerInput): RenderNode {
  const box = { left: 0, top: 0, width: input.width, height: input.height };
  const { wall, floor } = input.surfaces ?? {};
  if (wall || floor) {
    const parts = [wall && { surface: wall, isFloor: false }, floor && { surface: floor, isFloor: true }]
      .filter((part): part is { surface: SceneSurface; isFloor: boolean } => !!part)
      // Drawn bottom to top: the larger order first; on a tie the floor last.
      .sort((a, b) => b.surface.listOrder - a.surface.listOrder || Number(a.isFloor) - Number(b.isFloor));
    return group(parts.map(({ surface }) => SceneSurfaceImage(surface, box)));
  }
  const picture = input.picture ?? input.filePicture;
  if (picture || input.url)
    return FillImage({ ...box, picture, url: input.url, loader: input.loader, onLoading: input.onLoading });
  return emptyNode;
}
