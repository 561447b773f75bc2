import { observable, runInAction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';
import type { DependencyContainer } from '../../../app/di/container';
import { useContainer } from '../../../app/di/ServicesContext';
import { PictureCaches } from '../../../app/media/CacheManager';
import { loadAssetUiImage } from '../../../app/media/loadAssetUiImage';
import { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import { OssSuffixes } from '../../../app/upload/ossSuffix';
import { OpencvImageLib } from '../../../platform/imageLib/OpencvImageLib';
import type { Drawable } from '../../render/Context2D';
import { createPictureCache } from '../../render/createPictureCache';
import { fractionLoadingRule } from '../../render/PictureSource';
import { emptyNode } from '../../render/RenderNode';
import { editorControllers } from '../canvas/editorControllers';
import { PaintedCanvas } from '../pictureTools/PaintedCanvas';
import { ComposeStagePainter, type ComposeStageModel } from './ComposeStagePainter';

/** The soft-edged oval the mask effect keeps the person in. */
export const composeMaskAsset = 'assets/images/compose_mask.png';

/** Where the page finds the stage's painter (its save draws the same tree). */
export interface ComposeStageHandle {
  painter?: ComposeStagePainter;
}

/** The stage of one compose page: its painter over the image worker, its own picture cache. */
function makeStage(container: DependencyContainer) {
  const version = observable.box(0);
  const repaint = () => runInAction(() => version.set(version.get() + 1));
  const images = container.find(UiImageRegistry);
  const pictures = createPictureCache({ pictureCaches: container.find(PictureCaches) }, repaint);
  let mask: Drawable | undefined;
  const maskLoading = loadAssetUiImage(images, composeMaskAsset).then(
    (picture) => {
      mask = picture;
      repaint();
    },
    // Without its mask the person shows plain.
    () => undefined,
  );
  const imageLib = () => container.find(OpencvImageLib);
  const painter = new ComposeStagePainter({
    controllers: () => editorControllers(container) ?? undefined,
    steps: {
      hardenAlphaMask: async (picture) => imageLib().hardenAlphaMask(picture as ImageBitmap),
      blurMask: async (picture, sigma) => imageLib().blurMask(picture as ImageBitmap, sigma),
    },
    mask: () => mask,
    maskLoaded: () => maskLoading,
    samplePicture: (url, onLoading) => pictures.picture(url, { loadingRule: fractionLoadingRule, onLoading }),
    smallPictureSuffix: container.find(OssSuffixes).resizeP33(),
    onChange: repaint,
    track: (picture) => images.track(picture as ImageBitmap),
  });
  return { version, repaint, pictures, painter, release: () => mask && images.release(mask as ImageBitmap) };
}

/**
 * The compose page's stage: the tree of `ComposeStagePainter` painted by the one `paint` on one
 * canvas the size of its box, again whenever the model's observable state (the artwork's moves among
 * it) or a picture it waits for changes.
 */
export function ComposeStageCanvas({
  model,
  handle,
}: {
  model: ComposeStageModel;
  handle?: ComposeStageHandle;
}) {
  const container = useContainer();
  const [stage] = useState(() => makeStage(container));
  useEffect(() => {
    if (handle) runInAction(() => (handle.painter = stage.painter));
    return () => {
      stage.painter.dispose();
      stage.pictures.dispose();
      stage.release();
    };
  }, [stage, handle]);
  const draw = useCallback(() => {
    stage.version.get();
    return stage.painter.build(model) ?? emptyNode;
  }, [stage, model]);
  return <PaintedCanvas draw={draw} images={stage.pictures} />;
}
