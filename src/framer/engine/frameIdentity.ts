import type { SingleFrame } from '../../models';

/** The same frame as far as the framed picture goes: the same object, or the same id and frame width. */
export function isSameFrame(a: SingleFrame | undefined, b: SingleFrame | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id === b.id && a.frameWidth === b.frameWidth;
}

/** A list entry is marked as the current frame: the same id, or a colour of the current colour family. */
export function isCurrentFrame(frame: SingleFrame, current: SingleFrame | undefined): boolean {
  if (!current) return false;
  return frame.id === current.id || (current.colorLevel > 0 && frame.colorLevel === current.colorLevel);
}

/** The list entry a jump to the current frame lands on: the frame itself or one of its colour family. */
export function isSameFrameFamily(frame: SingleFrame, current: SingleFrame | undefined): boolean {
  if (!current) return false;
  if (frame.id === current.id) return true;
  if (current.colorLevel <= 0) return false;
  return frame.colorLevel === current.colorLevel;
}

/** One is the side-view form of the other. */
export function isPerspectivePair(a: SingleFrame, b: SingleFrame): boolean {
  const sideOf = (frame: SingleFrame) => [frame.perspectiveFrame?.id, frame.perspectiveColorFrame?.id];
  return sideOf(a).includes(b.id) || sideOf(b).includes(a.id);
}
