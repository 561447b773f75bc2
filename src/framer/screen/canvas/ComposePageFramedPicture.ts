import { ScenePosition } from '../../../models';
import type { Drawable } from '../../render/Context2D';
import type { Rect, Size } from '../../../models/rect';
import type { EngineContext } from '../../engine/engineContext';
import { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import { applyGeometryOutputs } from '../../engine/geometry/geometryOutputs';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { isOneImageFrame, matShading } from '../../engine/geometry/paperSizes';
import { fitImageInSlot } from '../../engine/geometry/slotFit';
import { assembleFramedArtwork } from '../../render/assembly/assembleFramedArtwork';
import { translated, type RenderNode } from '../../render/RenderNode';
import { SinglePaper } from '../../../models';
import type { CanvasControllers } from '../../render/canvas/buildCanvas';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';

export interface ComposePagePictures {
  readonly framePieces?: readonly (Drawable | null | undefined)[] | null;
  readonly frameShadows?: readonly (Drawable | null | undefined)[] | null;
  readonly matTexture?: Drawable | null;
  /** Decoded pictures only: no URL is asked for. */
  readonly decodedOnly?: boolean;
}

/**
 * `ComposePageFramedPicture`: the framed picture of the compose page, over the page's own template.
 * It keeps the params it was last built with and the framed picture's rectangle, to which the page's
 * gestures on the picture refer.
 */
export class ComposePageFramedPicture {
  params: FramerComposeParams | undefined = undefined;
  /** The framed picture's rectangle on the page's canvas, as last built. */
  rect: Rect | undefined = undefined;

  constructor(private readonly smallPictureSuffix: string) {}

  /**
   * The framed picture at its place on a canvas of `canvasSize`: the scene's slot scaled to it, the
   * params' move and zoom; one mat, no accessories, no loading reports, never in the side view.
   */
  build(
    controllers: Omit<CanvasControllers, 'watermark'>,
    canvasSize: Size,
    params: FramerComposeParams | undefined = this.params,
    pictures: ComposePagePictures = {},
  ): RenderNode | null {
    if (!params) return null;
    this.params = params;
    const { framer, shadow, paper: paperController, scene: sceneController } = controllers;
    const { scene, frame, paper, image: picture } = params;
    const position = ScenePosition.scaled(
      scene.position,
      canvasSize.height / scene.sceneHeight,
      canvasSize.width / scene.sceneWidth,
    );
    shadow?.applySceneShadow(frame, scene);
    const ctx: EngineContext = { framer, paper: paperController, sceneController };
    const renderData = getRenderData(
      picture,
      frame,
      scene,
      paper ?? undefined,
      canvasSize,
      {
        moveController: params.moveController,
        position: position ?? undefined,
        center: params.givenOffset ?? undefined,
        noClamp: false,
        frameScale: params.moveController.frameScale,
      },
      ctx,
    );
    // The metrics without the double lining's second mat: the compose page draws one mat.
    const M = FramePaintMetrics.from(renderData, { ...ctx, paper: undefined });
    applyGeometryOutputs({ framer, paper: paperController, move: params.moveController }, M.outputs);
    fitImageInSlot(
      params.layoutSlot,
      frame.colorLevel,
      frame.id,
      isOneImageFrame(frame),
      picture,
      M.pictureHeight,
      M.pictureWidth,
    );
    const urls = !pictures.decodedOnly;
    const suffix = this.smallPictureSuffix;
    const { node, width, height } = assembleFramedArtwork({
      metrics: M,
      picture,
      frame,
      radius: renderData.imgBorderRadius,
      matTexture: {
        picture: pictures.matTexture,
        url: urls ? SinglePaper.backgroundImageUrl(paper, suffix) : null,
      },
      ...matShading(paper, ctx),
      framePieces: { pictures: pictures.framePieces, urls: urls ? frame.pieceImageUrls(suffix) : null },
      frameShadowImages: {
        pictures: pictures.frameShadows,
        urls: urls ? frame.shadowImageUrls(suffix) : null,
      },
      sideViewShadow: params.sideViewShadow,
      frameDropShadow: params.frameDropShadow,
      decoded: !urls,
      perspective: false,
      capturable: false,
      smallPictureSuffix: suffix,
      editor: {
        shadowLayers: shadow?.currentShadowLayers(),
        artworkDisplaySize: framer.artworkSize,
        recordFramedSize: sceneController && ((size) => (sceneController.framedPictureSize = size)),
      },
    });
    const { x, y } = M.topLeft;
    this.rect = { left: x, top: y, width, height };
    return translated(x, y, [node]);
  }
}
