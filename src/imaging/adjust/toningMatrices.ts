import type { Argb } from '../../app/ui/color';
import type { ColorMatrix } from '../../app/ui/colorMatrix';

/** diag(r, g, b) with alpha kept and no offsets. */
function diagonal(r: number, g: number, b: number): ColorMatrix {
  return [r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0];
}

const luminance = { r: 0.3086, g: 0.6094, b: 0.082 };

/** −100 … 100: grey at −100, four times the colour at +100, unchanged at 0. */
export function saturationMatrix(v: number): ColorMatrix {
  if (v === 0) return diagonal(1, 1, 1);
  const s = v > 0 ? 1 + (3 * v) / 100 : 1 + v / 100;
  const r = luminance.r * (1 - s);
  const g = luminance.g * (1 - s);
  const b = luminance.b * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/** A red (positive) or green (negative) tint; blue loses 3 % per 100 either way. */
export function hueMatrix(v: number): ColorMatrix {
  const a = Math.abs(v) / 100;
  return v >= 0
    ? diagonal(1 + 0.12 * a, 1 - 0.03 * a, 1 - 0.03 * a)
    : diagonal(1 - 0.03 * a, 1 + 0.12 * a, 1 - 0.03 * a);
}

/** The black-body colour of a temperature in kelvin as channel factors. */
export function temperatureMatrix(kelvin: number): ColorMatrix {
  const c = kelvinToColor(kelvin);
  return diagonal(((c >>> 16) & 0xff) / 255, ((c >>> 8) & 0xff) / 255, (c & 0xff) / 255);
}

const clampChannel = (x: number) => Math.min(255, Math.max(0, x));
/** To the nearest whole number, halves away from zero (channels are never negative here). */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Tanner Helland's approximation of the black-body colour, opaque. */
export function kelvinToColor(kelvin: number): Argb {
  const t = Math.min(40000, Math.max(1000, kelvin)) / 100;
  const red = t <= 66 ? 255 : clampChannel(329.698727446 * Math.pow(t - 60, -0.1332047592));
  const green = clampChannel(
    t <= 66 ? 99.4708025861 * Math.log(t) - 161.1195681661 : 288.1221695283 * Math.pow(t - 60, -0.0755148492),
  );
  const blue = t >= 66 ? 255 : t <= 19 ? 0 : clampChannel(138.5177312231 * Math.log(t - 10) - 305.0447927307);
  const [r, g, b] = [red, green, blue].map(roundHalfAway) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
