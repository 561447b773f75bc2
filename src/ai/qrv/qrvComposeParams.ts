import { SinglePaper } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import type { UiImage } from '../../app/media/uiImage';
import { FramerMoveController, type FramerComposeParams } from '../../framer';
import { childScene } from '../aiComposeParams';
import type { QrvAiFrameChild } from './QrvAiFrameTemplate';

/** The template's mat: its size, texture and lining at blur 2, its opacity flag giving 30 or 0. */
function qrvPaper(child: QrvAiFrameChild): SinglePaper | null {
  const { paperSize, paperBackground, paperLine } = child;
  if (!paperSize || !paperBackground) return null;
  return new SinglePaper({
    singlePaperSize: paperSize,
    singlePaperBackground: paperBackground,
    singlePaperLine: paperLine,
    blur: 2,
    opacity: child.paperOpacity ? 30 : 0,
  });
}

/** What the builder composes for the template AI page's reference picture. */
export function qrvComposeParams(child: QrvAiFrameChild, image: UiImage): FramerComposeParams {
  const frame = child.frame;
  return {
    keyNumber: 1,
    image,
    frame,
    scene: childScene(child),
    paper: qrvPaper(child),
    effect: child.effect,
    sideViewShadow: frame.supportShadow ? child.frameShadow : null,
    frameDropShadow: frame.supportInnerShadow ? child.innerShadow : null,
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
    extra: child.extraComposeData,
    flag: false,
  };
}
