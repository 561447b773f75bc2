import { brightnessMatrix, contrastMatrix, CustomFilter, type ColorMatrix } from '../../app/ui/colorMatrix';
import type { AdjustParam } from './AdjustBackup';
import { hueMatrix, saturationMatrix, temperatureMatrix } from './toningMatrices';

/** The tools' ids, which are also their keys in `AdjustParam`. */
export const toningTools = { brightness: 2, contrast: 3, saturation: 4, temperature: 5, hue: 6 } as const;

/** The value stored for the tool, 0 when none is. */
export function toningValue(param: AdjustParam, id: number): number {
  return param.get(id) ?? 0;
}

/** Whether any stored value is not 0. */
export function hasToning(param: AdjustParam): boolean {
  return [...param.values()].some((value) => value !== 0);
}

/** A new map with the same entries. */
export function copyParam(param: AdjustParam): Map<number, number> {
  return new Map(param);
}

/**
 * The one matrix of the toning: brightness × contrast × saturation × hue × temperature, all five
 * always (temperature acts first on a pixel, brightness last). With every value 0 it is not the
 * identity: 6500 K lowers green and blue a little.
 */
export function buildToningFilter(param: AdjustParam): ColorMatrix {
  const v = (id: number) => toningValue(param, id);
  return CustomFilter([
    brightnessMatrix(v(toningTools.brightness)),
    contrastMatrix(v(toningTools.contrast)),
    saturationMatrix(v(toningTools.saturation)),
    hueMatrix(v(toningTools.hue)),
    temperatureMatrix(6500 - 30 * v(toningTools.temperature)),
  ]);
}

/**
 * The matrix as the values of an SVG `feColorMatrix`: the same rows with the offsets in 0 … 1, for a
 * filter with `color-interpolation-filters="sRGB"` (the default, linear RGB, would give other colours).
 */
export function svgColorMatrixValues(matrix: ColorMatrix): string {
  return matrix.map((value, i) => (i % 5 === 4 ? value / 255 : value)).join(' ');
}

/** One pixel through the matrix, un-premultiplied, each channel clamped and rounded. */
export function applyMatrixToPixel(matrix: ColorMatrix, rgba: readonly number[]): number[] {
  return [0, 1, 2, 3].map((row) => {
    const m = (i: number) => matrix[row * 5 + i]!;
    const value = m(0) * rgba[0]! + m(1) * rgba[1]! + m(2) * rgba[2]! + m(3) * rgba[3]! + m(4);
    return Math.min(255, Math.max(0, Math.round(value)));
  });
}
