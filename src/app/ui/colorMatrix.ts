/** A 4 × 5 colour matrix, rows for red, green, blue and alpha: four factors and an offset each. */
export type ColorMatrix = readonly number[];

/** Multiplies red, green and blue by k = (x + 100) / 100 and keeps alpha. */
export function brightnessMatrix(x: number): ColorMatrix {
  const k = (x + 100) / 100;
  return [k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, 1, 0];
}

const identity = brightnessMatrix(0);

export function isIdentityMatrix(matrix: ColorMatrix): boolean {
  return matrix.length === identity.length && matrix.every((value, i) => value === identity[i]);
}

/**
 * The canvas filter that applies `brightnessMatrix(x)`; none for the identity, so that no filter
 * pass is made then.
 */
export function brightnessFilter(x: number): string | undefined {
  const matrix = brightnessMatrix(x);
  return isIdentityMatrix(matrix) ? undefined : `brightness(${matrix[0]})`;
}
