/**
 * The grey level that best splits the picture into ink and paper (Otsu's method over a 256-bin
 * histogram of grey = (38 R + 75 G + 15 B) >> 7, alpha ignored): the first level of the largest
 * between-class variance, 0 when no split has any.
 */
export function otsuThreshold(rgba: Uint8Array, width: number, height: number): number {
  const histogram = new Float64Array(256);
  for (let i = 0; i + 2 < rgba.length; i += 4)
    histogram[(38 * rgba[i]! + 75 * rgba[i + 1]! + 15 * rgba[i + 2]!) >> 7]! += 1;
  const pixels = width * height;
  let total = 0;
  for (let k = 0; k < 256; k++) total += (k * histogram[k]!) / pixels;
  let weight = 0;
  let mean = 0;
  let best = 0;
  let threshold = 0;
  for (let k = 0; k < 256; k++) {
    const p = histogram[k]! / pixels;
    weight += p;
    mean += k * p;
    const variance = (total * weight - mean) ** 2 / (weight * (1 - weight));
    // 0 / 0 (nothing on one side yet) is not a number and never wins.
    if (variance > best) {
      best = variance;
      threshold = k;
    }
  }
  return threshold;
}
