import type { Argb } from '../../app/ui/color';
import type { Rect, Size } from '../../models/rect';

/** The person layer's snap angles: upright and the three quarter turns. */
export const snapAngles: readonly number[] = [0, -Math.PI / 2, -Math.PI, Math.PI / 2];
/** A quarter degree: a rotation this close to a snap angle becomes it. */
const snapTolerance = 0.004363323129985824;

/** The rotation, snapped to a snap angle when within a quarter degree of it; never wrapped. */
export function snapRotation(rotation: number): number {
  return snapAngles.find((angle) => Math.abs(rotation - angle) <= snapTolerance) ?? rotation;
}

/**
 * The person's scale kept in bounds: before the first layout at most 3; after it between a tenth
 * of the template width and twice it, over the template person's width.
 */
export function clampPersonScale(
  scale: number,
  templateWidth: number,
  personWidth: number,
  laidOut: boolean,
): number {
  if (!laidOut) return Math.min(scale, 3);
  return Math.min(Math.max(scale, templateWidth / 10 / personWidth), (2 * templateWidth) / personWidth);
}

/** A picture of `picture`'s proportions contain-fitted into `box` and centred on it. */
export function fitPersonRect(picture: Size, box: Rect): Rect {
  const a = picture.width / picture.height;
  const [width, height] =
    a > box.width / box.height ? [box.width, box.width / a] : [box.height * a, box.height];
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** A rectangle of `size` centred on `rect`'s centre. */
export function recentred(rect: Rect, size: Size): Rect {
  return {
    left: rect.left + (rect.width - size.width) / 2,
    top: rect.top + (rect.height - size.height) / 2,
    ...size,
  };
}

const white: Argb = 0xffffffff;

/**
 * The glow's colour from its text: six or seven characters get "ff" in front, the first "#" goes,
 * the rest is read as hexadecimal ARGB. Text that is not a colour gives white.
 */
export function glowColor(text: string | null | undefined): Argb {
  let value = text ?? 'FFFFFF';
  if (value.length === 6 || value.length === 7) value = `ff${value}`;
  value = value.replace('#', '');
  if (!/^[0-9a-f]{1,8}$/i.test(value)) return white;
  return Number.parseInt(value, 16) >>> 0;
}

/** The effect handle: plain → glow → mask → plain. */
export const nextPersonEffect = (effect: number): number => (effect + 1) % 3;
