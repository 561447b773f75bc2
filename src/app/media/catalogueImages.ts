import type { UiImage } from './uiImage';
import { debugLog } from '../net/requestLog';
import { SingleEffect, SinglePaper, type SingleFrame, type SingleScene } from '../../models';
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
