import { getFrameShadowUiImages, getFrameUiImages, getPaperUiImage } from '../../app/media/catalogueImages';
import { isMissingPicture } from '../../app/media/networkImages';
import type { UiImage } from '../../app/media/uiImage';
import { colors } from '../../app/ui/theme';
import {
  NoCanvasStateError,
  shotGeometry,
  ShotImageType,
  ShotPictureError,
  whiteGroundMargin,
  type ShotRenderer,
} from '../../export';

import type { EngineContext } from '../engine/engineContext';
import { containSize } from '../engine/geometry/boxes';
import { buildExportArtwork } from '../engine/geometry/exportArtwork';
import { exportArtworkView, type ExportArtworkPictures } from '../render/assembly/exportArtworkView';
import type { Drawable } from '../render/Context2D';
import { group, translated, type RenderNode } from '../render/RenderNode';
import { rectShape } from '../render/Shape';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import {
  composeFramedPicture,
  framedPictureCaches,
  IncompleteFramingError,
  type FramedPictureCaches,
  type FramedPictureComposer,
} from './composeFramedPicture';

const present = (picture: UiImage | null | undefined) =>
  picture && !isMissingPicture(picture) ? picture : null;

export interface FramerShotSource {
  /** The composer of the run's pictures over the caches of one shot run. */
  composer(caches: FramedPictureCaches): FramedPictureComposer;
  /** What picture i is composed with; undefined when the editor cannot say (no layout slot or move state). */
  params(index: number): FramerComposeParams | undefined;
  /** The editor's canvas is still shown (its size is known). */
  hasCanvas(): boolean;
}

/**
 * The editor's shots over the one off-screen renderer: the whole canvas through `composeFramedPicture`,
 * the framed picture alone (on a white ground, or transparent around) at its own outer size. A frame
 * piece or the scene that did not load fails the picture; nothing is rendered with a hole.
 */
export class FramerShotRenderer implements ShotRenderer<FramedPictureCaches> {
  constructor(private readonly source: FramerShotSource) {}

  newCaches(): FramedPictureCaches {
    return framedPictureCaches();
  }

  emptyCaches(caches: FramedPictureCaches): void {
    for (const map of Object.values(caches) as Map<unknown, unknown>[]) map.clear();
  }

  async render(
    index: number,
    size: number,
    type: ShotImageType,
    caches: FramedPictureCaches,
    progress: (fraction: number) => void,
  ): Promise<UiImage> {
    const params = this.source.params(index);
    if (!params) throw new ShotPictureError(`no layout slot or move state for picture ${index}`);
    if (!this.source.hasCanvas()) throw new NoCanvasStateError();
    const composer = this.source.composer(caches);
    try {
      if (type === ShotImageType.hadBackground)
        return await composeFramedPicture(composer, params, { longSide: size, onProgress: progress });
      if (type === ShotImageType.closeUp) throw new ShotPictureError('the close-up shot needs the magnifier');
      return await this.framedPictureAlone(
        composer,
        params,
        size,
        type === ShotImageType.lessBackground,
        progress,
      );
    } catch (error) {
      if (error instanceof IncompleteFramingError) throw new ShotPictureError(error.message);
      throw error;
    }
  }

  /** The framed picture at its outer size; with the white ground, 20 units of white on every side. */
  private async framedPictureAlone(
    composer: FramedPictureComposer,
    params: FramerComposeParams,
    size: number,
    whiteGround: boolean,
    progress: (fraction: number) => void,
  ): Promise<UiImage> {
    const { pictures, caches, controllers } = composer;
    const { frame, paper, scene } = params;
    const pieces = await getFrameUiImages(pictures, frame, caches.framePieces);
    progress(0.25);
    const shadows = await getFrameShadowUiImages(pictures, frame, caches.frameShadows);
    progress(0.375);
    const texture = await getPaperUiImage(pictures, paper ?? null, caches.paper);
    progress(0.5);
    const missing: string[] = [];
    frame.pieceImageUrls()?.forEach((url, i) => {
      if (url !== null && !present(pieces?.[i])) missing.push(`frame ${frame.id} piece ${i} (${url})`);
    });
    if (missing.length > 0) throw new IncompleteFramingError(missing);

    const D = containSize(
      scene.sceneWidth,
      scene.sceneHeight,
      composer.boxSize.width,
      composer.boxSize.height,
    );
    const ctx: EngineContext = { framer: controllers.framer, sceneController: controllers.scene };
    const artwork = buildExportArtwork<ExportArtworkPictures, Drawable>(
      params.image,
      frame,
      paper ?? undefined,
      scene,
      D,
      params.layoutSlot,
      {
        framePieces: pieces?.map(present),
        frameShadows: shadows?.map(present),
        matTexture: present(texture),
        sideViewShadow: params.sideViewShadow,
        frameDropShadow: params.frameDropShadow,
      },
      ctx,
    );
    const assembled = exportArtworkView(artwork, {
      shadowLayers: controllers.shadow?.currentShadowLayers(),
      artworkDisplaySize: controllers.framer.artworkSize,
    });
    const type = whiteGround ? ShotImageType.lessBackground : ShotImageType.noBackground;
    const geometry = shotGeometry(type, size, {
      displaySize: D,
      canvasSize: composer.boxSize,
      framedSize: { width: assembled.width, height: assembled.height },
      accessoryHeight: 0,
    });
    const { width, height } = geometry.logicalSize;
    const margin = whiteGround ? whiteGroundMargin : 0;
    const view: RenderNode = group([
      ...(whiteGround
        ? [
            {
              type: 'path' as const,
              shape: rectShape({ left: 0, top: 0, width, height }),
              fill: colors.white,
            },
          ]
        : []),
      translated(margin, margin, [assembled.node]),
    ]);
    return composer.renderer.widgetToImage(view, { width, height }, geometry.pixelRatio);
  }
}
