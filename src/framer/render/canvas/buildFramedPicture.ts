import type { Size } from '../../../models/rect';
import { multiply, scaling, translation } from '../Affine';
import { innerAccessoryInBand } from '../../engine/accessoryScale';
import { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import { keptAfter } from '../../engine/geometry/geometryOutputs';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { isOneImageFrame, matShading } from '../../engine/geometry/paperSizes';
import { placeInSlot } from '../../engine/geometry/slotFit';
import { assembleFramedArtwork } from '../assembly/assembleFramedArtwork';
import { SideViewLayer, sideViewThickness } from '../perspective/SideViewLayer';
import { group, type RenderNode } from '../RenderNode';
import type { CanvasPictures } from './buildCanvas';
import { drawnExtras, geometryContext, type CanvasFraming } from './canvasFraming';

export interface FramedPictureInput {
  readonly framing: CanvasFraming;
  /** The display box the framed picture is fitted to. */
  readonly canvasSize: Size;
  /** Decoded pictures: the frame's pieces, shadow and side pictures, the mats' textures, the inner accessory. */
  readonly pictures: CanvasPictures;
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
 * scaled by 0.8 about its centre, so that its sides stay inside W × H. Reads its framing only and
 * writes nothing.
 */
export function buildFramedPicture(input: FramedPictureInput): FramedPicture {
  const { framing, pictures } = input;
  const { picture, frame, scene, record, editor } = framing;
  const paper = framing.paper ?? undefined;
  const ctx = geometryContext(framing, input.canvasSize);
  const renderData = getRenderData(picture, frame, scene, paper, input.canvasSize, {}, ctx);
  const M = FramePaintMetrics.from(renderData, ctx);
  const kept = keptAfter(editor.kept, M.outputs);
  const imageBox = placeInSlot(
    framing.layoutSlot,
    frame.colorLevel,
    frame.id,
    isOneImageFrame(frame),
    picture,
    M.pictureHeight,
    M.pictureWidth,
  )?.box;
  const { innerAccessory } = drawnExtras(framing);
  const assembled = assembleFramedArtwork({
    metrics: M,
    picture,
    frame,
    radius: renderData.imgBorderRadius,
    matTexture: { picture: pictures.matTexture },
    ...matShading(paper, ctx),
    framePieces: { pictures: pictures.framePieces },
    frameShadowImages: { pictures: pictures.frameShadows },
    imageBox,
    innerAccessory:
      innerAccessory &&
      innerAccessoryInBand(innerAccessory, kept.innerAccessoryExtension, kept.innerAccessoryOnBottom),
    sideViewShadow: record.shadows.first,
    frameDropShadow: record.shadows.second,
    decoded: true,
    perspective: input.isPerspective,
    capturable: false,
    smallPictureSuffix: input.smallPictureSuffix,
    editor: {
      shadowLayers: record.shadows.layers,
      artworkDisplaySize: kept.artworkSize,
      innerAccessoryPicture: pictures.innerAccessory,
      secondMatInsets: kept.secondMatInsets,
      lining: pictures.lining ? { picture: pictures.lining } : null,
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
      sideImagePictures: pictures.sideImages,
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
