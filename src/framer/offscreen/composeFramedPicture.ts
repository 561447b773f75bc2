import {
  getBackgroundUiImage,
  getEffectUiImage,
  getForegroundUiImage,
  getFrameShadowUiImages,
  getFrameUiImages,
  getPaperUiImage,
  type EffectPictureMap,
  type PictureListMap,
  type PictureMap,
} from '../../app/media/catalogueImages';
import { isMissingPicture, type NetworkPictures } from '../../app/media/networkImages';
import type { UiImage } from '../../app/media/uiImage';
import type { Size } from '../../models/rect';
import type { EngineContext } from '../engine/engineContext';
import type { FramePaintMetrics } from '../engine/FramePaintMetrics';
import { containSize } from '../engine/geometry/boxes';
import { buildExportArtwork } from '../engine/geometry/exportArtwork';
import type { Orientation } from '../engine/screenOrientation';
import { exportArtworkView, type ExportArtworkPictures } from '../render/assembly/exportArtworkView';
import type { Drawable } from '../render/Context2D';
import { translated } from '../render/RenderNode';
import type { AssembledArtwork } from '../render/assembly/assembleFramedArtwork';
import type { WidgetImageRenderer } from '../render/WidgetImageRenderer';
import type { CanvasControllers } from '../render/canvas/buildCanvas';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { buildFramedScene, type FramedScenePictures } from './buildFramedScene';

/** The long side of a framed picture for an AI framing, in pixels. */
export const framedPictureLongSide = 2000;

/** Decoded catalogue pictures by id, one map per kind, kept as long as their owner. */
export interface FramedPictureCaches {
  readonly framePieces: PictureListMap<UiImage | null>;
  readonly frameShadows: PictureListMap;
  readonly background: PictureMap;
  readonly paper: PictureMap;
  readonly foreground: PictureMap;
  readonly effect: EffectPictureMap;
}

export function framedPictureCaches(): FramedPictureCaches {
  return {
    framePieces: new Map(),
    frameShadows: new Map(),
    background: new Map(),
    paper: new Map(),
    foreground: new Map(),
    effect: new Map(),
  };
}

/** Everything a framed picture is composed with. */
export interface FramedPictureComposer {
  readonly controllers: Omit<CanvasControllers, 'paper'>;
  readonly pictures: NetworkPictures;
  readonly renderer: Pick<WidgetImageRenderer, 'widgetToImage'>;
  readonly caches: FramedPictureCaches;
  /** The box the scene is fitted into. */
  readonly boxSize: Size;
  readonly orientation: () => Orientation;
}

export interface ComposeOptions {
  /** Called with 0.1, 0.2, 0.3, 0.4, 0.5, 0.8 after the loads, then 1.0. */
  readonly onProgress?: (fraction: number) => void;
  /** The framed picture alone, centred in D, transparent around. */
  readonly withoutScene?: boolean;
  /**
   * The framed picture alone at its own size, without the picture's drop shadows (which a caller
   * draws around it); implies `withoutScene`.
   */
  readonly framedOnly?: boolean;
  /** Default `framedPictureLongSide`. */
  readonly longSide?: number;
  /** Leaves out the frame's own shadow pictures (the scene panel's tiles draw them apart). */
  readonly withoutFrameShadows?: boolean;
}

/** A framing that cannot be rendered whole: what is missing, named. */
export class IncompleteFramingError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`the framing is incomplete: ${missing.join('; ')}`);
    this.name = 'IncompleteFramingError';
  }
}

/** A loaded picture, or none for a failed one (the stand-in of a picture that could not be had). */
const present = <T extends UiImage>(picture: T | null | undefined): T | null =>
  picture && !isMissingPicture(picture) ? picture : null;

/**
 * `composeFramedPicture`: loads every picture of the framing (from the caches or the network, one
 * after the other), then renders the framed picture in its scene (or alone) in one paint at a
 * pixel ratio that makes its long side `longSide` pixels. A frame piece or the scene background
 * that could not be loaded rejects with an `IncompleteFramingError` before anything is rendered;
 * an optional picture (shadow pictures, texture, foreground, effect) that failed is left out.
 */
export async function composeFramedPicture(
  composer: FramedPictureComposer,
  params: FramerComposeParams,
  {
    onProgress,
    framedOnly = false,
    withoutScene = framedOnly,
    longSide = framedPictureLongSide,
    withoutFrameShadows = false,
  }: ComposeOptions = {},
): Promise<UiImage> {
  const { scene } = params;
  const report = (fraction: number) => onProgress?.(fraction);
  const loaded = await loadFramedPictures(composer, params, { withoutScene, withoutFrameShadows, report });
  const D = containSize(scene.sceneWidth, scene.sceneHeight, composer.boxSize.width, composer.boxSize.height);
  if (withoutScene) {
    const alone = framedPictureAlone(composer.controllers, params, loaded, D, !framedOnly);
    const size = framedOnly ? alone : D;
    const node = framedOnly
      ? alone.node
      : translated((D.width - alone.width) / 2, (D.height - alone.height) / 2, [alone.node]);
    const picture = await composer.renderer.widgetToImage(
      node,
      size,
      longSide / Math.max(size.width, size.height),
    );
    report(1);
    return picture;
  }
  const view = buildFramedScene(composer.controllers, {
    params,
    pictures: loaded,
    displaySize: D,
    orientation: composer.orientation(),
  });
  const picture = await composer.renderer.widgetToImage(view, D, longSide / Math.max(D.width, D.height));
  report(1);
  return picture;
}

/**
 * Loads every picture a framed picture is drawn with (from the caches or the network, one after the
 * other), reporting 0.1, 0.2, 0.3, 0.4, 0.5 and 0.8 after its loads; rejects with an
 * `IncompleteFramingError` when a frame piece or the scene background could not be had.
 */
export async function loadFramedPictures(
  composer: Pick<FramedPictureComposer, 'pictures' | 'caches'>,
  params: FramerComposeParams,
  {
    withoutScene = false,
    withoutFrameShadows = false,
    report = () => undefined,
  }: { withoutScene?: boolean; withoutFrameShadows?: boolean; report?: (fraction: number) => void } = {},
): Promise<FramedScenePictures> {
  const { pictures, caches } = composer;
  const { frame, scene, paper, effect } = params;
  const pieces = await getFrameUiImages(pictures, frame, caches.framePieces);
  report(0.1);
  const shadows = withoutFrameShadows
    ? null
    : await getFrameShadowUiImages(pictures, frame, caches.frameShadows);
  report(0.2);
  const texture = await getPaperUiImage(pictures, paper ?? null, caches.paper);
  report(0.3);
  // The scene's own pictures are not drawn with the framed picture alone: not loaded for it.
  const front = withoutScene ? null : await getForegroundUiImage(pictures, scene, caches.foreground);
  report(0.4);
  const effectPicture = withoutScene
    ? null
    : await getEffectUiImage(pictures, effect ?? null, scene, caches.effect, false);
  report(0.5);
  const background = withoutScene ? null : await getBackgroundUiImage(pictures, scene, caches.background);
  report(0.8);

  const missing: string[] = [];
  frame.pieceImageUrls()?.forEach((url, i) => {
    if (url !== null && !present(pieces?.[i])) missing.push(`frame ${frame.id} piece ${i} (${url})`);
  });
  if (!withoutScene && !present(background))
    missing.push(
      `scene ${scene.id} background (${scene.imageFilePath ?? (scene.customImageUrl || scene.imageUrl())})`,
    );
  if (missing.length > 0) throw new IncompleteFramingError(missing);

  const loaded: FramedScenePictures = {
    framePieces: pieces?.map(present),
    frameShadows: shadows?.map(present),
    matTexture: present(texture),
    front: present(front),
    effect: present(effectPicture),
    scene: present(background),
  };
  return loaded;
}

/** `buildExportArtwork` drawn alone, at the origin; with its drop shadows unless told otherwise. */
export function framedPictureAlone(
  { framer, shadow, scene: sceneController }: FramedPictureComposer['controllers'],
  params: FramerComposeParams,
  pictures: FramedScenePictures,
  D: Size,
  withShadows: boolean,
): AssembledArtwork & { readonly metrics: FramePaintMetrics } {
  const ctx: EngineContext = { framer, sceneController };
  const artwork = buildExportArtwork<ExportArtworkPictures, Drawable>(
    params.image,
    params.frame,
    params.paper ?? undefined,
    params.scene,
    D,
    params.layoutSlot,
    {
      framePieces: pictures.framePieces,
      frameShadows: pictures.frameShadows,
      matTexture: pictures.matTexture,
      sideViewShadow: params.sideViewShadow,
      frameDropShadow: params.frameDropShadow,
    },
    ctx,
  );
  // Drawn for a picture of its own: what its geometry works out is not the editor's.
  const assembled = exportArtworkView(artwork, {
    shadowLayers: withShadows ? shadow?.currentShadowLayers() : null,
    artworkDisplaySize: artwork.metrics.outputs.artworkSize ?? framer.artworkSize,
  });
  return { ...assembled, metrics: artwork.metrics };
}
