import {
  getBackgroundUiImage,
  getEffectUiImage,
  getForegroundUiImage,
  getFrameShadowUiImages,
  getFrameSideUiImages,
  getFrameUiImages,
  getPaperUiImage,
  loadAccessoryImages,
  loadInnerAccessoryImage,
  loadSceneObjectImages,
  loadSecondPaperImage,
  loadWallAndFloorImages,
  type PictureListMap,
} from '../../app/media/catalogueImages';
import { isMissingPicture, type NetworkPictures } from '../../app/media/networkImages';
import type { UiImage } from '../../app/media/uiImage';
import { chosenSceneObjects } from '../engine/scene/sceneChoice';
import type { CanvasPictures } from '../render/canvas/buildCanvas';
import { drawnExtras, type CanvasFraming } from '../render/canvas/canvasFraming';
import { chosenSceneSurfaces } from '../render/scene/SceneBackgroundLayer';
import {
  framedPictureCaches,
  IncompleteFramingError,
  type FramedPictureCaches,
} from './composeFramedPicture';

/** Decoded catalogue pictures of one run of shots, by id, one map per kind; emptied when the run ends. */
export interface ShotCaches extends FramedPictureCaches {
  readonly frameSides: PictureListMap<UiImage | null>;
}

export function shotCaches(): ShotCaches {
  return { ...framedPictureCaches(), frameSides: new Map() };
}

export interface ShotPicturesInput {
  /** The framing the shot draws. */
  readonly framing: CanvasFraming;
  /** The canvas shows the side view: the frame's side pictures and the effect's side variant. */
  readonly isPerspective: boolean;
  /** The framed picture alone: the scene's own pictures are not drawn, so not loaded. */
  readonly withoutScene: boolean;
}

/** A loaded picture, or none for the stand-in of one that could not be had. */
const present = <T extends UiImage>(picture: T | null | undefined): T | null =>
  picture && !isMissingPicture(picture) ? picture : null;

/** A picture nothing depends on: one that cannot be had is none, and its layer draws nothing. */
const optional = <T>(loading: Promise<T | null>): Promise<T | null> => loading.catch(() => null);

/**
 * `loadShotPictures`: every picture the canvas's shot of one framed picture draws, decoded, loaded at
 * the same time: the frame's pieces, shadow and side pictures, the mat's and the second mat's
 * textures, the accessory and the inner accessory, and with the scene its background (or its chosen
 * wall and floor), foreground, objects and effect. They are handed to the render; the editor's
 * controllers keep none of them. `progress` runs from 0 to 0.75 as the loads end.
 *
 * A frame piece or the background that could not be had rejects with an `IncompleteFramingError`:
 * a picture with a hole is never rendered. Any other picture that fails is simply not drawn.
 */
export async function loadShotPictures(
  pictures: NetworkPictures,
  caches: ShotCaches,
  { framing, isPerspective, withoutScene }: ShotPicturesInput,
  progress: (fraction: number) => void,
): Promise<CanvasPictures> {
  const { frame, scene, paper, editor, record } = framing;
  const effect = record.effect.effect;
  const withScene = !withoutScene;
  // The wall, floor and objects drawn: the picture's scene part.
  const surfaces = withScene ? chosenSceneSurfaces(record.scene, '') : null;
  const { accessory, innerAccessory, liningTextureUrl: liningUrl } = drawnExtras(framing);
  const objects = withScene ? chosenSceneObjects(record.scene) : [];
  const sideView = isPerspective && !editor.isLayout;

  let started = 0;
  let ended = 0;
  const counted = <T>(loading: Promise<T>): Promise<T> => {
    started += 1;
    return loading.finally(() => progress((0.75 * ++ended) / started));
  };
  const none = Promise.resolve(null);
  const [
    pieces,
    shadows,
    sides,
    texture,
    lining,
    accessoryPictures,
    innerPicture,
    background,
    surfacePictures,
    front,
    effectPicture,
    objectPictures,
  ] = await Promise.all([
    counted(getFrameUiImages(pictures, frame, caches.framePieces)),
    counted(optional(getFrameShadowUiImages(pictures, frame, caches.frameShadows))),
    sideView ? counted(optional(getFrameSideUiImages(pictures, frame, caches.frameSides))) : none,
    counted(optional(getPaperUiImage(pictures, paper ?? null, caches.paper))),
    liningUrl ? counted(loadSecondPaperImage(pictures, liningUrl)) : none,
    accessory ? counted(loadAccessoryImages(pictures, accessory)) : none,
    innerAccessory ? counted(loadInnerAccessoryImage(pictures, innerAccessory)) : none,
    withScene && !surfaces ? counted(getBackgroundUiImage(pictures, scene, caches.background)) : none,
    surfaces
      ? counted(loadWallAndFloorImages(pictures, surfaces.wall?.url ?? null, surfaces.floor?.url ?? null))
      : none,
    withScene && scene.displayModel
      ? counted(optional(getForegroundUiImage(pictures, scene, caches.foreground)))
      : none,
    withScene
      ? counted(optional(getEffectUiImage(pictures, effect ?? null, scene, caches.effect, isPerspective)))
      : none,
    objects.length > 0 ? counted(loadSceneObjectImages(pictures, objects)) : none,
  ]);

  const missing: string[] = [];
  frame.pieceImageUrls()?.forEach((url, i) => {
    if (url !== null && !present(pieces?.[i])) missing.push(`frame ${frame.id} piece ${i} (${url})`);
  });
  if (withScene && !surfaces && !present(background))
    missing.push(
      `scene ${scene.id} background (${scene.imageFilePath ?? (scene.customImageUrl || scene.imageUrl())})`,
    );
  if (surfaces?.wall && !present(surfacePictures?.wall))
    missing.push(`scene ${scene.id} wall (${surfaces.wall.url})`);
  if (surfaces?.floor && !present(surfacePictures?.floor))
    missing.push(`scene ${scene.id} floor (${surfaces.floor.url})`);
  if (missing.length > 0) throw new IncompleteFramingError(missing);

  return {
    framePieces: pieces?.map(present),
    frameShadows: shadows?.map(present),
    sideImages: sides?.map(present),
    matTexture: present(texture),
    lining,
    accessory: accessoryPictures,
    innerAccessory: innerPicture,
    scene: present(background),
    wall: present(surfacePictures?.wall),
    floor: present(surfacePictures?.floor),
    front: present(front),
    effect: present(effectPicture),
    sceneObjects: objectPictures,
  };
}
