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
 * The frames to show, one per colour group in first-appearance order (a frame without a group is
 * its own): the first variant by colorListOrder that suits, where a variant with isScroll 0 suits
 * any picture and the others only the picture's orientation; else the group's first. Second, every
 * variant by colorListOrder.
 */
export function arrangeFrameList(
  fronts: SingleFrame[],
  pictureAspect: number,
): [SingleFrame[], SingleFrame[]] {
  const byOrder = [...fronts].sort((a, b) => a.colorListOrder - b.colorListOrder);
  const groups = new Map<number | SingleFrame, SingleFrame[]>();
  for (const frame of fronts) {
    const key = frame.colorLevel === 0 ? frame : frame.colorLevel;
    groups.set(key, [...(groups.get(key) ?? []), frame]);
  }
  const shown = [...groups.values()].map((group) => {
    const ordered = byOrder.filter((frame) => group.includes(frame));
    return (
      ordered.find((frame) => frame.isScroll === 0 || suitsOrientation(frame, pictureAspect)) ?? ordered[0]
    );
  });
  for (const frame of fronts) frame.isShow = shown.includes(frame);
  return [shown, byOrder];
}
