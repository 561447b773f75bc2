/** A 32-bit ARGB colour (0xAARRGGBB), the form every colour of the app is given in. */
export type Argb = number;

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** CSS form of an ARGB colour: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding). */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}
