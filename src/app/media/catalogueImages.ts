import type { UiImage } from './uiImage';
import { debugLog } from '../net/requestLog';
import {
  cdnUrl,
  SingleEffect,
  SinglePaper,
  type FrameAccessory,
  type InnerAccessory,
  type SceneObjectItem,
  type SingleFrame,
  type SingleScene,
} from '../../models';
import { isMissingPicture, type NetworkPictures } from './networkImages';
import { ownPictureFiles } from '../../platform/appStorage';

/**
 * Decoded catalogue pictures, in maps their callers own: a picture is downloaded and decoded once
 * per map, and callers asking while it loads share that load. Only real pictures are kept; a failed
 * load, or a missing picture's stand-in, is handed to its callers and then forgotten, so the next use
 * tries again.
 */
export type PictureMap = Map<number, Promise<UiImage>>;
export type PictureListMap<T extends UiImage | null = UiImage> = Map<number, Promise<T[]>>;
/** Effect pictures, by effect, scene and view (see effectPictureKey). */
export type EffectPictureMap = Map<string, Promise<UiImage>>;

const owner = 'NetworkImages';

function memoised<K, V>(
  map: Map<K, Promise<V>>,
  key: K,
  load: () => Promise<V>,
  complete: (value: V) => boolean,
): Promise<V> {
  const kept = map.get(key);
  if (kept) return kept;
  const loading = load();
  map.set(key, loading);
  // Only this load's own entry goes: a newer load under the key is left alone.
  const forget = () => {
    if (map.get(key) === loading) map.delete(key);
  };
  loading.then((value) => complete(value) || forget(), forget);
  return loading;
}

const isPicture = (picture: UiImage) => !isMissingPicture(picture);
const noneMissing = (pictures: (UiImage | null)[]) => pictures.every((picture) => !isMissingPicture(picture));

/** Loads every URL at once; after all have ended, fails with the first failure if there was one. */
async function loadAll(pictures: NetworkPictures, urls: (string | null)[]): Promise<(UiImage | null)[]> {
  const outcomes = await Promise.allSettled(
    urls.map((url) => (url === null ? Promise.resolve(null) : pictures.urlToUiImage(url))),
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<UiImage | null>).value);
}

/** The scene or background picture; the user's own come from their file or their uploaded URL. */
export function getBackgroundUiImage(
  pictures: NetworkPictures,
  scene: SingleScene,
  map: PictureMap,
): Promise<UiImage> {
  return memoised(
    map,
    scene.id,
    async () => {
      const url = scene.imageUrl();
      debugLog(owner, `getBackgroundUiImage: backgroundNetworkUrl = ${url}`);
      if (scene.imageFilePath) {
        const name = scene.imageFilePath;
        // Through the one resolver of own pictures: a name outside their folder reads as a vanished file.
        return pictures.uiImageFromFile({ path: name, read: () => ownPictureFiles.read(name) });
      }
      // The uploaded picture's URL is whole: no CDN base.
      return pictures.urlToUiImage(scene.customImageUrl || url);
    },
    isPicture,
  );
}

/** The scene's front picture, drawn over the artwork; null when it has none. */
export async function getForegroundUiImage(
  pictures: NetworkPictures,
  scene: SingleScene,
  map: PictureMap,
): Promise<UiImage | null> {
  const url = scene.frontImageUrl();
  if (url === null) return null;
  return memoised(
    map,
    scene.id,
    () => {
      debugLog(owner, `getForegroundUiImage: foregroundNetworkUrl = ${url}`);
      return pictures.urlToUiImage(url);
    },
    isPicture,
  );
}

/** Effect pictures differ by effect, by the scene's shape and by the view. */
export function effectPictureKey(effect: SingleEffect, scene: SingleScene, sideView: boolean): string {
  return `${effect.id}/${scene.id}/${sideView ? 'side' : 'front'}`;
}

export async function getEffectUiImage(
  pictures: NetworkPictures,
  effect: SingleEffect | null,
  scene: SingleScene,
  map: EffectPictureMap,
  sideView: boolean,
): Promise<UiImage | null> {
  if (!effect) return null;
  return memoised(
    map,
    effectPictureKey(effect, scene, sideView),
    () => {
      const url = SingleEffect.imageUrlFor(effect, scene, sideView)!;
      debugLog(owner, `getEffectUiImage: effectNetworkUrl = ${url}`);
      return pictures.urlToUiImage(url);
    },
    isPicture,
  );
}

/** The mat's texture, keyed by the texture's id. */
export async function getPaperUiImage(
  pictures: NetworkPictures,
  paper: SinglePaper | null,
  map: PictureMap,
): Promise<UiImage | null> {
  if (!paper) return null;
  return memoised(
    map,
    paper.singlePaperBackground.id,
    () => {
      const url = SinglePaper.backgroundImageUrl(paper)!;
      debugLog(owner, `getPaperUiImage: paperNetworkUrl = ${url}`);
      return pictures.urlToUiImage(url);
    },
    isPicture,
  );
}

/** The frame's shadow pictures in list order; null when it has none. */
export async function getFrameShadowUiImages(
  pictures: NetworkPictures,
  frame: SingleFrame,
  map: PictureListMap,
): Promise<UiImage[] | null> {
  const urls = frame.shadowImageUrls();
  if (urls === null) return null;
  return memoised(
    map,
    frame.id,
    async () => {
      debugLog(owner, `getFrameShadowUiImages: frameShadowNetworkUrls = ${urls.join(', ')}`);
      return (await loadAll(pictures, urls)) as UiImage[];
    },
    noneMissing,
  );
}

/**
 * The frame's piece pictures in grid order (a scroll frame's poles after them): entry i belongs to
 * piece i, null where the frame has no picture (the window, the pieces of a one-image frame).
 * Null when a nine-piece frame lacks a piece path.
 */
export async function getFrameUiImages(
  pictures: NetworkPictures,
  frame: SingleFrame,
  map: PictureListMap<UiImage | null>,
): Promise<(UiImage | null)[] | null> {
  const urls = frame.pieceImageUrls();
  if (urls === null) return null;
  return memoised(
    map,
    frame.id,
    () => {
      debugLog(owner, `getFrameUiImages: frameNetworkUrls = ${urls.join(', ')}`);
      return loadAll(pictures, urls);
    },
    noneMissing,
  );
}

/**
 * `getFrameSideUiImages`: the side view's pictures of the frame (top, middle, bottom; CDN base and
 * path), loaded at the same time; null where the frame has no such path. Null for a frame without a
 * side view.
 */
export async function getFrameSideUiImages(
  pictures: NetworkPictures,
  frame: SingleFrame,
  map: PictureListMap<UiImage | null>,
): Promise<(UiImage | null)[] | null> {
  if (!frame.supportSideView) return null;
  const urls = [frame.topSideImg, frame.middleSideImg, frame.bottomSideImg].map((path) =>
    path ? cdnUrl(path) : null,
  );
  return memoised(
    map,
    frame.id,
    () => {
      debugLog(owner, `getFrameSideUiImages: frameSideNetworkUrls = ${urls.join(', ')}`);
      return loadAll(pictures, urls);
    },
    noneMissing,
  );
}

/**
 * A picture nothing depends on: one that cannot be had (a transport failure or a missing file) is
 * none, and its layer draws nothing.
 */
async function optionalPicture(pictures: NetworkPictures, url: string): Promise<UiImage | null> {
  try {
    const picture = await pictures.urlToUiImage(url);
    return isMissingPicture(picture) ? null : picture;
  } catch (error) {
    debugLog(owner, `optional picture failed: url = ${url}, error = ${String(error)}`);
    return null;
  }
}

/** `loadAccessoryImages`: the accessory's detail pictures by detail index, at the same time. */
export function loadAccessoryImages(
  pictures: NetworkPictures,
  accessory: FrameAccessory,
): Promise<(UiImage | null)[]> {
  return Promise.all(
    accessory.accessoryDetailList.map((detail) => optionalPicture(pictures, cdnUrl(detail.accessoryImg))),
  );
}

/** `loadInnerAccessoryImage`: the inner accessory's picture. */
export function loadInnerAccessoryImage(
  pictures: NetworkPictures,
  accessory: InnerAccessory,
): Promise<UiImage | null> {
  return accessory.smallImg ? optionalPicture(pictures, cdnUrl(accessory.smallImg)) : Promise.resolve(null);
}

/** `loadSecondPaperImage`: the double lining's texture (the second mat). */
export function loadSecondPaperImage(pictures: NetworkPictures, url: string): Promise<UiImage | null> {
  return optionalPicture(pictures, cdnUrl(url));
}

/** `loadSceneObjectImages`: the chosen scene objects' pictures by object id, at the same time. */
export async function loadSceneObjectImages(
  pictures: NetworkPictures,
  objects: readonly SceneObjectItem[],
): Promise<Map<number, UiImage>> {
  const loaded = await Promise.all(
    objects.map(async (item) => {
      const id = item.sceneObjectId;
      if (id == null || !item.imageUrl) return null;
      const picture = await optionalPicture(pictures, cdnUrl(item.imageUrl));
      return picture && ([id, picture] as const);
    }),
  );
  return new Map(loaded.filter((entry) => entry !== null));
}

/**
 * `loadWallAndFloorImages`: the pictures of the chosen wall and floor of a scene built from parts, at
 * the same time; none where none is chosen. They are the scene's background: a missing one comes back
 * as the missing stand-in, for the caller to fail the picture with.
 */
export async function loadWallAndFloorImages(
  pictures: NetworkPictures,
  wallUrl: string | null,
  floorUrl: string | null,
): Promise<{ wall: UiImage | null; floor: UiImage | null }> {
  const [wall = null, floor = null] = await loadAll(pictures, [wallUrl, floorUrl]);
  return { wall, floor };
}
