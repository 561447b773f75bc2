import type { SinglePaper, SingleFrame, SingleScene } from '../../../models';
import type { FrameShadow } from '../../../models/shadow';
import { multiply, scaling, translation } from '../Affine';
import type { EngineContext } from '../../engine/engineContext';
import { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import { applyGeometryOutputs } from '../../engine/geometry/geometryOutputs';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { isOneImageFrame, matShading } from '../../engine/geometry/paperSizes';
import { placeInSlot, type SlotState } from '../../engine/geometry/slotFit';
import { assembleFramedArtwork } from '../assembly/assembleFramedArtwork';
import type { Drawable } from '../Context2D';
import { SideViewLayer, sideViewThickness } from '../perspective/SideViewLayer';
import { group, type RenderNode } from '../RenderNode';
import type { CanvasControllers } from './buildCanvas';

export interface FramedPictureInput {
  readonly picture: Drawable;
  readonly frame: SingleFrame;
  readonly paper?: SinglePaper | null;
  readonly scene: SingleScene;
  readonly canvasSize: { readonly width: number; readonly height: number };
  readonly layoutSlot: SlotState;
  readonly framePieces?: readonly (Drawable | null | undefined)[] | null;
  readonly frameShadows?: readonly (Drawable | null | undefined)[] | null;
  readonly sideImages?: readonly (Drawable | null | undefined)[] | null;
  readonly matTexture?: Drawable | null;
  readonly innerAccessoryPicture?: Drawable | null;
  /** The double lining's texture (the second mat). */
  readonly lining?: Drawable | null;
  readonly frameDropShadow?: FrameShadow | null;
  readonly sideViewShadow?: FrameShadow | null;
  /** The canvas's side-view mode. */
  readonly isPerspective: boolean;
  readonly smallPictureSuffix: string;
}

/** The framed picture alone, as the save flow takes it. */
export interface FramedPicture {
  readonly imgBoxWidth: number;
  readonly imgBoxHeight: number;
  readonly widget: RenderNode;
}

/** The perspective box of a framed picture alone is drawn at this share of its box. */
const sideViewShare = 0.8;

/**
 * `_buildFramedPicture`: one framed picture for the save flow from decoded pictures, at the size the
 * geometry gives it (no zoom, no drag, no offset of the canvas). In the side view it is the box
 * scaled by 0.8 about its centre, so that its sides stay inside W × H.
 */
export function buildFramedPicture(
  controllers: Omit<CanvasControllers, 'watermark'>,
  input: FramedPictureInput,
): FramedPicture {
  const { framer, paper: paperController, scene: sceneController, shadow } = controllers;
  const { picture, frame, paper, scene } = input;
  const ctx: EngineContext = { framer, paper: paperController, sceneController };
  const renderData = getRenderData(picture, frame, scene, paper ?? undefined, input.canvasSize, {}, ctx);
  const M = FramePaintMetrics.from(renderData, ctx);
  applyGeometryOutputs({ framer, paper: paperController }, M.outputs);
  const imageBox = placeInSlot(
    input.layoutSlot,
    frame.colorLevel,
    frame.id,
    isOneImageFrame(frame),
    picture,
    M.pictureHeight,
    M.pictureWidth,
  )?.box;
  const assembled = assembleFramedArtwork({
    metrics: M,
    picture,
    frame,
    radius: renderData.imgBorderRadius,
    matTexture: { picture: input.matTexture },
    ...matShading(paper, ctx),
    framePieces: { pictures: input.framePieces },
    frameShadowImages: { pictures: input.frameShadows },
    imageBox,
    innerAccessory: paperController?.innerAccessoryForRender,
    sideViewShadow: input.sideViewShadow,
    frameDropShadow: input.frameDropShadow,
    decoded: true,
    perspective: input.isPerspective,
    capturable: false,
    smallPictureSuffix: input.smallPictureSuffix,
    editor: {
      shadowLayers: shadow?.currentShadowLayers(),
      artworkDisplaySize: framer.artworkSize,
      innerAccessoryPicture: input.innerAccessoryPicture,
      secondMatInsets: paperController?.secondMatInsets,
      lining: input.lining ? { picture: input.lining } : null,
      recordFramedSize: sceneController && ((size) => (sceneController.framedPictureSize = size)),
    },
  });
  const W = assembled.width;
  const H = assembled.height;
  let widget = assembled.node;
  if (input.isPerspective) {
    // Clipped at the room the scaled box has, W × H over the share, so its sides stay.
    const room = { width: W / sideViewShare, height: H / sideViewShare };
    const displayBox = { left: (W - room.width) / 2, top: (H - room.height) / 2, ...room };
    const box = SideViewLayer({
      ...assembled.sideView,
      params: scene.perspectiveParams,
      thickness: sideViewThickness(assembled.sideView.box, scene.sideThickness),
      displayBox,
      positionOffset: { x: 0, y: 0 },
      centringOffset: { x: 0, y: 0 },
      frame,
      sideImagePictures: input.sideImages,
      noMarkers: true,
    });
    const aboutCentre = multiply(
      translation(W / 2, H / 2),
      multiply(scaling(sideViewShare), translation(-W / 2, -H / 2)),
    );
    widget = group([box.node], { transform: aboutCentre });
  }
  return { imgBoxWidth: W, imgBoxHeight: H, widget };
}
