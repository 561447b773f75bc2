import type { SingleFrame } from '../../../models';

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
