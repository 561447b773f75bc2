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
import { drawnExtras, type CanvasFraming, type TemplateOverlayState } from '../render/canvas/canvasFraming';
import { chosenSceneSurfaces } from '../render/scene/SceneBackgroundLayer';
import {
  framedPictureCaches,
  IncompleteFramingError,
  type FramedPictureCaches,
} from './composeFramedPicture';

/** Decoded catalogue pictures of one run of shots, by id, one map per kind; emptied when the run ends. */
export interface ShotCaches extends FramedPictureCaches {
  readonly frameSides: PictureListMap<UiImage | null>;
  /** Templates' label pictures by address: a batch wearing one template decodes its label once. */
  readonly labels: Map<string, Promise<UiImage | null>>;
}

export function shotCaches(): ShotCaches {
  return { ...framedPictureCaches(), frameSides: new Map(), labels: new Map() };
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

/** What the shot of one framing draws, as its parts see it. */
function drawnParts({ framing, isPerspective, withoutScene }: ShotPicturesInput) {
  const { scene, editor, record } = framing;
  const withScene = !withoutScene;
  // The wall, floor and objects drawn: the picture's scene part.
  const surfaces = withScene ? chosenSceneSurfaces(record.scene, '') : null;
  return {
    withScene,
    surfaces,
    sideView: isPerspective && !editor.isLayout,
    background: withScene && !surfaces,
    foreground: withScene && !!scene.displayModel,
  };
}

/**
 * The loads of the pictures the run's caches keep (frame pieces, shadows and sides, mat texture,
 * background, foreground, effect), started at once; none where the shot does not draw it.
 */
function cachedLoads(pictures: NetworkPictures, caches: ShotCaches, input: ShotPicturesInput) {
  const { frame, scene, paper, record } = input.framing;
  const parts = drawnParts(input);
  const none = Promise.resolve(null);
  const effect = record.effect.effect ?? null;
  return {
    pieces: getFrameUiImages(pictures, frame, caches.framePieces),
    shadows: optional(getFrameShadowUiImages(pictures, frame, caches.frameShadows)),
    sides: parts.sideView ? optional(getFrameSideUiImages(pictures, frame, caches.frameSides)) : none,
    texture: optional(getPaperUiImage(pictures, paper ?? null, caches.paper)),
    background: parts.background ? getBackgroundUiImage(pictures, scene, caches.background) : none,
    front: parts.foreground ? optional(getForegroundUiImage(pictures, scene, caches.foreground)) : none,
    effect: parts.withScene
      ? optional(getEffectUiImage(pictures, effect, scene, caches.effect, input.isPerspective))
      : none,
  };
}

/**
 * Starts the loads the run's caches keep for a shot about to be taken (while the save flow waits),
 * so that its `loadShotPictures` over the same caches finds them under way. Its failures are the
 * shot's: a load that failed is tried again there, and fails the picture there.
 */
export function warmShotPictures(
  pictures: NetworkPictures,
  caches: ShotCaches,
  input: ShotPicturesInput,
): void {
  for (const loading of Object.values(cachedLoads(pictures, caches, input)))
    (loading as Promise<unknown>).catch(() => undefined);
}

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
  input: ShotPicturesInput,
  progress: (fraction: number) => void,
): Promise<CanvasPictures> {
  const { framing } = input;
  const { frame, scene, record } = framing;
  const { withScene, surfaces, sideView, background: drawsBackground, foreground } = drawnParts(input);
  const { accessory, innerAccessory, liningTextureUrl: liningUrl } = drawnExtras(framing);
  const objects = withScene ? chosenSceneObjects(record.scene) : [];
  // The canvas's shot carries the template; the framed picture alone does not.
  const template = withScene ? framing.editor.watermark.template : undefined;
  const signature = framing.editor.watermark.signature;

  let started = 0;
  let ended = 0;
  const counted = <T>(loading: Promise<T>): Promise<T> => {
    started += 1;
    return loading.finally(() => progress((0.75 * ++ended) / started));
  };
  const none = Promise.resolve(null);
  const kept = cachedLoads(pictures, caches, input);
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
    watermarkLabel,
  ] = await Promise.all([
    counted(kept.pieces),
    counted(kept.shadows),
    sideView ? counted(kept.sides) : none,
    counted(kept.texture),
    liningUrl ? counted(loadSecondPaperImage(pictures, liningUrl)) : none,
    accessory ? counted(loadAccessoryImages(pictures, accessory)) : none,
    innerAccessory ? counted(loadInnerAccessoryImage(pictures, innerAccessory)) : none,
    drawsBackground ? counted(kept.background) : none,
    surfaces
      ? counted(loadWallAndFloorImages(pictures, surfaces.wall?.url ?? null, surfaces.floor?.url ?? null))
      : none,
    foreground ? counted(kept.front) : none,
    withScene ? counted(kept.effect) : none,
    objects.length > 0 ? counted(loadSceneObjectImages(pictures, objects)) : none,
    template ? counted(loadTemplate(pictures, template, caches.labels)) : none,
    // The signature is drawn as text: its faces are in before the paint.
    signature ? counted(signature.whenFontsReady()) : none,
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
  if (template?.labelUrl && !present(watermarkLabel))
    missing.push(`watermark template label (${template.labelUrl})`);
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
    watermarkLabel: present(watermarkLabel),
  };
}

/** The template's label picture (none for none; a failed one is missing), once its boxes' faces are in. */
async function loadTemplate(
  pictures: NetworkPictures,
  template: TemplateOverlayState,
  labels: ShotCaches['labels'],
): Promise<UiImage | null> {
  const url = template.labelUrl;
  let loading = url ? labels.get(url) : undefined;
  if (url && !loading) {
    loading = pictures.urlToUiImage(url).catch(() => null);
    labels.set(url, loading);
  }
  const [label] = await Promise.all([loading ?? null, template.whenFontsReady()]);
  // A label that failed is tried again by the next picture.
  if (url && !present(label)) labels.delete(url);
  return label;
}
