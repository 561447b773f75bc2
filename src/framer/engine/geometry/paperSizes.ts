import {
  SinglePaperSize,
  type Paper,
  type PaperImage,
  type SinglePaper,
  type SinglePaperLine,
} from '../../../models';
import type { EngineContext } from '../engineContext';
import type { FramePaperType } from '../FramePaperType';
import { hasRealDisplaySize } from './realScale';

function required<T>(value: T | null, what: string, image: PaperImage): T {
  if (value === null) throw new Error(`paper entry ${image.id ?? '?'} has no ${what}`);
  return value;
}

/** What every mat size, texture and lining needs of its catalogue entry; a missing one fails. */
export function paperImagePart(image: PaperImage): { id: number; type: number; ossUrl: string } {
  return {
    id: required(image.id, 'id', image),
    type: required(image.type, 'type', image),
    ossUrl: required(image.ossUrl, 'ossUrl', image),
  };
}

/**
 * The mat sizes of a group's entries. Real-size entries get ids above the plain ones (+ 10) and the
 * mat widths 1, 2, 3 … in the real-size unit, in list order.
 */
export function paperSizesFrom(images: readonly PaperImage[], realMode: boolean): SinglePaperSize[] {
  return images.map((image, index) => {
    const { id, type, ossUrl } = paperImagePart(image);
    return new SinglePaperSize({
      id: realMode ? id + 10 : id,
      type,
      ossUrl,
      leftRatio: image.leftRatio ?? 0,
      topRatio: image.topRatio ?? 0,
      rightRatio: image.rightRatio ?? 0,
      bottomRatio: image.bottomRatio ?? 0,
      realWidth: realMode ? index + 1 : null,
    });
  });
}

/** The mat sizes the first paper group offers: its real-size entries in real-size paper mode. */
export function paperSizesOf(groups: readonly Paper[], ctx: EngineContext): SinglePaperSize[] {
  const [first] = groups;
  if (!first) return [];
  const realMode = isRealPaperMode(ctx);
  return paperSizesFrom((realMode ? first.realImgs : first.imgs) ?? [], realMode);
}

/** The mat sizes for the paper groups the bottom panel holds; none without a panel. */
export function paperSizesOfCurrent(ctx: EngineContext): SinglePaperSize[] {
  return paperSizesOf(ctx.panel?.paperGroups ?? [], ctx);
}

/** Mats are sized in real units when a nine-piece frame shows a picture of real size that fits its scene. */
export function isRealPaperMode(ctx: EngineContext): boolean {
  const frame = ctx.paper?.currentFrame;
  if (!frame || frame.round !== null || isOneImageFrame(frame)) return false;
  return hasRealDisplaySize(
    ctx.framer?.currentRealSize,
    ctx.sceneController?.activeScene,
    ctx.framer?.canvasSize,
  );
}

export function isOneImageFrame(frame: { isOtherFrame: boolean; otherFrameInfoDTO: unknown }): boolean {
  return frame.isOtherFrame && frame.otherFrameInfoDTO !== null;
}

export function currentFrameId(ctx: EngineContext): number {
  return ctx.paper?.currentFrame?.id ?? -1;
}

export function currentPaperType(ctx: EngineContext): FramePaperType {
  return ctx.paper?.currentPaperType ?? 'none';
}

/** The opaque colours of a lining, in order. */
export function paperLineColors(line: SinglePaperLine): number[] {
  return line.colors();
}

/** A circle or diamond crop shows no mat shadow unless the mat has a lining; none without a paper. */
export function effectivePaperOpacity(paper: SinglePaper | undefined, ctx: EngineContext): number | null {
  if (!paper) return null;
  const shape = ctx.framer?.cropShape;
  if ((shape === 'circle' || shape === 'diamond') && paper.singlePaperLine === null) return 0;
  return paper.opacity;
}

/** The mat's inner shadow and lining colours as the framed picture's layers take them. */
export function matShading(
  paper: SinglePaper | null | undefined,
  ctx: EngineContext,
): { innerShadow: { blur: number; opacity: number }; paperLineColors: number[] | null } {
  const line = paper?.singlePaperLine;
  return {
    innerShadow: { blur: paper?.blur ?? 0, opacity: effectivePaperOpacity(paper ?? undefined, ctx) ?? 0 },
    paperLineColors: line ? paperLineColors(line) : null,
  };
}
