import { SingleFrame } from '../../../models';
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import { wearFrame } from '../../engine/doc/frameChoice';

const isSideView = (frame: SingleFrame) => frame.supportSideView && frame.sideFrameId !== 0;

/**
 * Leaves out the side-view frames and links each front frame to its side view: by the same
 * non-zero sideFrameId, else a side view of the same colour group.
 */
export function pairFrontSideFrames(frames: SingleFrame[]): SingleFrame[] {
  const sides = frames.filter(isSideView);
  const fronts = frames.filter((frame) => !isSideView(frame));
  for (const front of fronts) {
    const partner =
      front.sideFrameId !== 0 ? sides.find((side) => side.sideFrameId === front.sideFrameId) : undefined;
    if (partner) front.perspectiveFrame = partner;
    else
      front.perspectiveColorFrame =
        (front.colorLevel !== 0 && sides.find((side) => side.colorLevel === front.colorLevel)) || null;
  }
  return fronts;
}

const hasSideViewLink = (frame: SingleFrame) => !!frame.perspectiveFrame || !!frame.perspectiveColorFrame;

/**
 * `frame` linked to its side view as the listed front frame of the same id is (`pairFrontSideFrames`
 * links only the list's own entries; a frame handed over from elsewhere is a plain catalogue record):
 * a copy with the entry's links, else `frame` itself when it has a link or no listed entry has one.
 */
export function withSideViewLink(frame: SingleFrame, listed: Iterable<SingleFrame>): SingleFrame {
  if (hasSideViewLink(frame)) return frame;
  for (const entry of listed)
    if (entry.id === frame.id && hasSideViewLink(entry))
      return new SingleFrame({
        ...frame,
        perspectiveFrame: entry.perspectiveFrame,
        perspectiveColorFrame: entry.perspectiveColorFrame,
      });
  return frame;
}

/**
 * The pictures wearing a frame of `fronts` without its side-view link (one handed over before its
 * category was listed) wear it linked; the choices made with it stay.
 */
export function linkWornFrames(doc: EditorDoc, fronts: readonly SingleFrame[]): void {
  doc.updateAll('linkSideView', (picture) => {
    const worn = picture.frame.frame;
    const linked = worn && withSideViewLink(worn, fronts);
    return linked && linked !== worn ? wearFrame(picture, linked) : picture;
  });
}

/** Whether a variant made for a picture orientation (horizontalAxis 1 landscape, 2 portrait) suits the picture. */
export function suitsOrientation(frame: SingleFrame, pictureAspect: number): boolean {
  return (
    (frame.horizontalAxis === 1 && pictureAspect > 1) || (frame.horizontalAxis === 2 && pictureAspect < 1)
  );
}

/**
 * The frames to show, in list order: every frame without a colour group and one per group — the
 * preferred group's first variant by colorListOrder that is not a scroll frame or suits the
 * picture's orientation, else the group's first variant that suits it, else its first. Second, the
 * colour variants by colorListOrder.
 */
export function arrangeFrameList(
  fronts: SingleFrame[],
  pictureAspect: number,
  preferredColorLevel?: number,
): [SingleFrame[], SingleFrame[]] {
  const variants = fronts
    .filter((frame) => frame.colorLevel !== 0)
    .sort((a, b) => a.colorListOrder - b.colorListOrder);
  const preferred = variants.find(
    (frame) =>
      frame.colorLevel === preferredColorLevel &&
      (frame.isScroll === 0 || suitsOrientation(frame, pictureAspect)),
  );
  const chosen = [...new Set(variants.map((frame) => frame.colorLevel))].map((level) => {
    if (preferred?.colorLevel === level) return preferred;
    const group = variants.filter((frame) => frame.colorLevel === level);
    return group.find((frame) => suitsOrientation(frame, pictureAspect)) ?? group[0];
  });
  for (const frame of fronts) frame.isShow = frame.colorLevel === 0 || chosen.includes(frame);
  return [fronts.filter((frame) => frame.isShow), variants];
}
