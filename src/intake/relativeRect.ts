/*
 * Compares and hashes rectangles by their four edges, so separate objects with equal edges can
 * count as one value.
 */
import { hashValues } from '../app/values/hashValues';

/** A rectangle relative to the picture: 0..1 on both axes. */
export interface RelativeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Frozen because importers share this one object.
 */
export const wholePicture: RelativeRect = Object.freeze({ left: 0, top: 0, right: 1, bottom: 1 });

export function sameRelativeRect(a: RelativeRect, b: RelativeRect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

export function relativeRectHash({ left, top, right, bottom }: RelativeRect): number {
  return hashValues(left, top, right, bottom);
}
