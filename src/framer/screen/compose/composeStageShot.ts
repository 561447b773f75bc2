import type { DependencyContainer } from '../../../app/di/container';
import {
  getFrameShadowUiImages,
  getFrameUiImages,
  getPaperUiImage,
} from '../../../app/media/catalogueImages';
import { isMissingPicture, NetworkPictures } from '../../../app/media/networkImages';
import type { UiImage } from '../../../app/media/uiImage';
import { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import { SingleEffect } from '../../../models';
import { framedPictureCaches } from '../../offscreen/composeFramedPicture';
import { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import type { ComposeStageHandle } from './ComposeStageCanvas';
import { effectPictureSuffix, type ComposeStageModel } from './ComposeStagePainter';

/** The long side of a saved compose picture, in pixels. */
export const composeShotLongSide = 2000;

/** A picture the saved stage cannot do without could not be had: nothing is rendered. */
export class IncompleteStageError extends Error {
  constructor(readonly missing: string) {
    super(`the stage cannot be saved without its ${missing}`);
    this.name = 'IncompleteStageError';
  }
}

/**
 * The stage as the screen shows it, drawn again from decoded pictures only at a long side of 2000:
 * the background, the frame pieces and the cut-out person are required (one missing rejects with an
 * `IncompleteStageError` and nothing is drawn); the mat, foreground and effect are left out when they
 * fail. The pictures loaded for it are released afterwards.
 */
export async function renderComposeStage(
  container: DependencyContainer,
  model: ComposeStageModel,
  handle: ComposeStageHandle,
): Promise<UiImage> {
  const painter = handle.painter;
  const { template, params, mainViewSize: view } = model;
  if (!painter || !template || !params || !view) throw new IncompleteStageError('layout');
  if (!model.personPicture) throw new IncompleteStageError('person');
  const pictures = container.find(NetworkPictures);
  const loaded: UiImage[] = [];
  const load = async (url: string | null | undefined): Promise<UiImage | null> => {
    if (!url) return null;
    try {
      const picture = await pictures.urlToUiImage(url);
      loaded.push(picture);
      return isMissingPicture(picture) ? null : picture;
    } catch {
      return null;
    }
  };
  const caches = framedPictureCaches();
  try {
    const background = await load(template.bgImg);
    if (!background) throw new IncompleteStageError('background');
    const pieces = await getFrameUiImages(pictures, params.frame, caches.framePieces);
    pieces?.forEach((piece) => piece && loaded.push(piece));
    const urls = params.frame.pieceImageUrls() ?? [];
    if (urls.some((url, i) => url !== null && (!pieces?.[i] || isMissingPicture(pieces[i]))))
      throw new IncompleteStageError('frame pieces');
    const shadows = await getFrameShadowUiImages(pictures, params.frame, caches.frameShadows);
    shadows?.forEach((picture) => loaded.push(picture));
    const texture = await getPaperUiImage(pictures, params.paper ?? null, caches.paper);
    if (texture) loaded.push(texture);
    const effect = template.makeSameData.singleEffect;
    // The person's glow or mask may still be on its way: the save shows it as the stage will.
    await painter.ready(model);
    const node = painter.build(model, {
      background,
      framePieces: pieces,
      frameShadows: shadows,
      matTexture: texture && !isMissingPicture(texture) ? texture : null,
      front: await load(template.frontImg),
      effect: await load(SingleEffect.imageUrlFor(effect, params.scene, false, effectPictureSuffix)),
    });
    if (!node) throw new IncompleteStageError('layout');
    const renderer = container.find(WidgetImageRenderer);
    return await renderer.widgetToImage(node, view, composeShotLongSide / Math.max(view.width, view.height));
  } finally {
    const images = container.find(UiImageRegistry);
    for (const picture of loaded) images.release(picture);
  }
}
