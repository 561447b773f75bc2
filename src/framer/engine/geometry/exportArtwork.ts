import type {
  FrameShadowImage,
  ImageBox,
  OtherFrameInfo,
  SingleFrame,
  SinglePaper,
  SingleScene,
} from '../../../models';
import type { EngineContext } from '../engineContext';
import { FramePaintMetrics, type ImgBorderRadius } from '../FramePaintMetrics';
import type { Size } from '../../../models/rect';
import type { FramerRenderData } from './FramerRenderData';
import { getRenderData } from './getRenderData';
import { effectivePaperOpacity, isOneImageFrame, paperLineColors } from './paperSizes';
import { placeInSlot, type SlotState } from './slotFit';

/** Everything the export view builder draws one framed artwork from. */
export interface ExportArtwork<Options, Picture extends Size> {
  readonly picture: Picture;
  readonly frame: SingleFrame;
  readonly paper: SinglePaper | undefined;
  readonly scene: SingleScene;
  readonly renderData: FramerRenderData;
  readonly metrics: FramePaintMetrics;
  /** The picture in its window; none for frames without one. */
  readonly slotBox: ImageBox | undefined;
  readonly paperOpacity: number | null;
  readonly paperLineColors: number[] | undefined;
  readonly paperBlur: number;
  readonly oneImage: OtherFrameInfo | undefined;
  readonly hasRound: boolean;
  readonly shadowImages: readonly FrameShadowImage[] | undefined;
  readonly borderRadius: ImgBorderRadius;
  readonly options: Options;
}

/**
 * Gathers the inputs of one framed artwork of an export; the export's view builder draws them. Reads
 * the editor and the slot only: what the geometry works out is with the metrics (`outputs`).
 */
export function buildExportArtwork<Options, Picture extends Size>(
  picture: Picture,
  frame: SingleFrame,
  paper: SinglePaper | undefined,
  scene: SingleScene,
  canvasSize: Size,
  slot: SlotState,
  options: Options,
  ctx: EngineContext,
): ExportArtwork<Options, Picture> {
  const renderData = getRenderData(picture, frame, scene, paper, canvasSize, {}, ctx);
  const metrics = FramePaintMetrics.from(renderData, ctx);
  const slotBox = placeInSlot(
    slot,
    frame.colorLevel,
    frame.id,
    isOneImageFrame(frame),
    picture,
    metrics.pictureHeight,
    metrics.pictureWidth,
  )?.box;
  const line = paper?.singlePaperLine;
  return {
    picture,
    frame,
    paper,
    scene,
    renderData,
    metrics,
    slotBox,
    paperOpacity: effectivePaperOpacity(paper, ctx),
    paperLineColors: line ? paperLineColors(line) : undefined,
    paperBlur: paper?.blur ?? 0,
    oneImage: frame.otherFrameInfoDTO ?? undefined,
    hasRound: frame.round !== null,
    shadowImages: frame.frameShadowImgInfoList ?? undefined,
    borderRadius: renderData.imgBorderRadius,
    options,
  };
}
