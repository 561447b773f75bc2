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

/** Scales red, green and blue by s = (x + 100) / 100 about the middle grey (127.5). */
export function contrastMatrix(x: number): ColorMatrix {
  const s = (x + 100) / 100;
  const o = 127.5 * (1 - s);
  return [s, 0, 0, 0, o, 0, s, 0, 0, o, 0, 0, s, 0, o, 0, 0, 0, 1, 0];
}

/**
 * The canvas filter of a picture's toning: `contrastMatrix(contrast)` first, then
 * `brightnessMatrix(brightness)` (both −100 … 100); none when both are 0.
 */
export function toningFilter(brightness: number, contrast: number): string | undefined {
  const parts = [
    contrast !== 0 && `contrast(${contrastMatrix(contrast)[0]})`,
    brightness !== 0 && `brightness(${brightnessMatrix(brightness)[0]})`,
  ].filter((part) => !!part);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * The product of colour matrices, first times the others in list order (each taken as 5 × 5 with the
 * row 0, 0, 0, 0, 1), so that on a pixel the last acts first; the identity for none.
 */
export function CustomFilter(matrices: readonly ColorMatrix[]): ColorMatrix {
  const [first, ...rest] = matrices;
  if (!first) return identity;
  let product = [...first];
  for (const next of rest) {
    const out = new Array<number>(20).fill(0);
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 5; col++) {
        let sum = col === 4 ? product[row * 5 + 4]! : 0;
        for (let k = 0; k < 4; k++) sum += product[row * 5 + k]! * next[k * 5 + col]!;
        out[row * 5 + col] = sum;
      }
    }
    product = out;
  }
  return product;
}
