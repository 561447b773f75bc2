import type { UiImage } from '../../app/media/uiImage';
import type { FrameShadow } from '../../models/shadow';
import type { Size } from '../../models/rect';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import type { Drawable } from '../render/Context2D';
import { FramePiecesLayer } from '../render/layers/FramePiecesLayer';
import { group, translated, type RenderNode } from '../render/RenderNode';
import { framedPictureAlone, loadFramedPictures, type FramedPictureComposer } from './composeFramedPicture';
import { buildFramedScene } from './buildFramedScene';

/** How one slot picture of a video is drawn. */
export interface VideoFrameOptions {
  /** The size the scene is laid out at. */
  readonly displaySize: Size;
  /** The long side of the picture in pixels. */
  readonly maxSide: number;
  /** A CSS colour filter over the whole picture (the slot's brightness and contrast), or none. */
  readonly colorFilter?: string;
}

type VideoComposer = Omit<FramedPictureComposer, 'boxSize'>;

/** No layer shows: none has an opacity above 0. */
export const shadowsInvisible = (layers: readonly FrameShadow[]): boolean =>
  layers.every((layer) => layer.opacity <= 0);

/** How far the drop shadows reach beyond the picture: the largest max(|x|, |y|) + 2 × blur. */
export const maxShadowExtent = (layers: readonly FrameShadow[]): number =>
  layers.reduce(
    (most, layer) => Math.max(most, Math.max(Math.abs(layer.x), Math.abs(layer.y)) + 2 * layer.blur),
    0,
  );

/**
 * The height of a scroll's pole row: its share of the frame heights when there are any, else of the
 * vertical flexes; 0 without either.
 */
export function scrollPoleExtent(
  verticalFlexes: readonly number[] | null | undefined,
  frameHeights: readonly number[] | null | undefined,
  height: number,
): number {
  const share = (list: readonly number[]) => list[list.length - 1]! / list.reduce((sum, v) => sum + v, 0);
  if (frameHeights && frameHeights.length > 0) return height * share(frameHeights);
  if (verticalFlexes && verticalFlexes.length > 0) return height * share(verticalFlexes);
  return 0;
}

const filtered = (node: RenderNode, colorFilter: string | undefined) =>
  colorFilter ? group([node], { colorFilter }) : node;

/** The whole scene with the framed picture, long side `maxSide`: one render at its final pixel ratio. */
export async function renderVideoScene(
  composer: VideoComposer,
  params: FramerComposeParams,
  { displaySize: D, maxSide, colorFilter }: VideoFrameOptions,
): Promise<UiImage> {
  const loaded = await loadFramedPictures(composer, params);
  const view = buildFramedScene(composer.controllers, {
    params,
    pictures: loaded,
    displaySize: D,
    orientation: composer.orientation(),
  });
  return composer.renderer.widgetToImage(
    filtered(view, colorFilter),
    D,
    maxSide / Math.max(D.width, D.height),
  );
}

/**
 * The framed picture alone on a transparent ground with room for its drop shadows on every side (none
 * when every layer is invisible); `shadowMargin` is that room in output pixels.
 */
export async function renderVideoArtworkAlone(
  composer: VideoComposer,
  params: FramerComposeParams,
  { displaySize: D, maxSide, colorFilter }: VideoFrameOptions,
): Promise<{ picture: UiImage; shadowMargin: number }> {
  const loaded = await loadFramedPictures(composer, params, { withoutScene: true });
  const alone = framedPictureAlone(composer.controllers, params, loaded, D, true);
  const layers = composer.controllers.shadow?.currentShadowLayers() ?? [];
  const margin = layers.length === 0 || shadowsInvisible(layers) ? 0 : maxShadowExtent(layers);
  const box = { width: alone.width + 2 * margin, height: alone.height + 2 * margin };
  const ratio = maxSide / Math.max(box.width, box.height);
  const node = filtered(translated(margin, margin, [alone.node]), colorFilter);
  return { picture: await composer.renderer.widgetToImage(node, box, ratio), shadowMargin: margin * ratio };
}

/**
 * A scroll in three pictures at one pixel ratio (the long side of the scroll `maxSide`): its body
 * without the pole row, top-left in the display size; the pole row's three pictures; and their alpha
 * pictures, each W × the pole row's height.
 */
export async function renderVideoScroll(
  composer: VideoComposer,
  params: FramerComposeParams,
  { displaySize: D, maxSide }: VideoFrameOptions,
): Promise<[UiImage, UiImage, UiImage]> {
  const loaded = await loadFramedPictures(composer, params, { withoutScene: true });
  const alone = framedPictureAlone(composer.controllers, params, loaded, D, true);
  const { width: W, height: H, metrics } = alone;
  const P = scrollPoleExtent(metrics.rowWeights, metrics.rowSizes, H);
  const ratio = maxSide / Math.max(W, H);
  const pieces = loaded.framePieces ?? [];
  // The body: everything above the pole row (its shadows to the sides kept).
  const body = group([alone.node], {
    clip: { kind: 'rect', box: { left: -W, top: -H, width: 3 * W, height: 2 * H - P } },
  });
  const strip = (pictures: readonly (Drawable | null | undefined)[]) =>
    FramePiecesLayer({
      outerWidth: W,
      outerHeight: P,
      columnWeights: metrics.columnWeights,
      columnSizes: metrics.columnSizes,
      rowWeights: [1],
      pictures,
    });
  const renderer = composer.renderer;
  const stripSize = { width: W, height: P };
  return [
    await renderer.widgetToImage(body, D, ratio),
    await renderer.widgetToImage(strip(pieces.slice(9, 12)), stripSize, ratio),
    await renderer.widgetToImage(strip(pieces.slice(12, 15)), stripSize, ratio),
  ];
}
