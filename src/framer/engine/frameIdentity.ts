import type { SingleFrame } from '../../models';

/** The same frame as far as the framed picture goes: the same object, or the same id and frame width. */
export function isSameFrame(a: SingleFrame | undefined, b: SingleFrame | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id === b.id && a.frameWidth === b.frameWidth;
}

/** One is the side-view form of the other. */
export function isPerspectivePair(a: SingleFrame, b: SingleFrame): boolean {
  const sideOf = (frame: SingleFrame) => [frame.perspectiveFrame?.id, frame.perspectiveColorFrame?.id];
  return sideOf(a).includes(b.id) || sideOf(b).includes(a.id);
}
