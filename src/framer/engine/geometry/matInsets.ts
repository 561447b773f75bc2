import type { SinglePaper, SinglePaperSize } from '../../../models';
import type { EngineContext, Insets } from '../engineContext';
import { lengthInCm, type RealSize } from '../RealSize';
import { noOutputs, type GeometryOutputs } from './geometryOutputs';

/**
 * The mat insets of a picture of `width` × `height`: a real mat width at the scene's scale when both a
 * real mat width and a real size are known, else the size's ratios of the mean of width and height.
 */
export function paperInsets(
  paperSize: SinglePaperSize | undefined,
  realSize: RealSize | undefined,
  frameScale: number,
  height: number,
  width: number,
  pixelsPerCm: number,
): Insets {
  if (!paperSize) return [0, 0, 0, 0];
  if (paperSize.realWidth !== null && realSize) {
    const inset = lengthInCm(paperSize.realWidth, realSize.isCm) * pixelsPerCm * frameScale;
    return [inset, inset, inset, inset];
  }
  const mean = (width + height) / 2;
  return [
    mean * paperSize.leftRatio,
    mean * paperSize.topRatio,
    mean * paperSize.rightRatio,
    mean * paperSize.bottomRatio,
  ];
}

/** Mat insets with what the step works out for the editor to keep. */
export interface MatInsets {
  readonly insets: Insets;
  readonly outputs: GeometryOutputs;
}

/**
 * With the double lining, the insets of the second mat's size added to `insets`, and kept as the
 * second mat. Another lining forgets the second mat.
 */
export function addSecondMatInsets(
  paper: SinglePaper | undefined,
  insets: Insets,
  realSize: RealSize | undefined,
  frameScale: number,
  height: number,
  width: number,
  pixelsPerCm: number,
  ctx: EngineContext,
): MatInsets {
  const state = ctx.paper;
  if (!state) return { insets, outputs: noOutputs };
  if (state.currentPaperType !== 'double') return { insets, outputs: { secondMatInsets: null } };
  const size = state.secondMatSize;
  if (!paper || !size) return { insets, outputs: noOutputs };
  const second = paperInsets(size, realSize, frameScale, height, width, pixelsPerCm);
  return { insets: addInsets(insets, second), outputs: { secondMatInsets: second } };
}

/**
 * An inner accessory needs a band of the mat: along the bottom of an upright or square picture, along
 * the left of a wide one, as deep as its extension percentage of the other side. Without an accessory
 * or a mat the band is forgotten.
 */
export function applyInnerAccessoryExtension(
  insets: Insets,
  height: number,
  width: number,
  ctx: EngineContext,
): MatInsets {
  const state = ctx.paper;
  if (!state) return { insets, outputs: noOutputs };
  const accessory = state.currentInnerAccessory;
  if (!accessory || insets[0] <= 0) return { insets, outputs: { innerAccessoryBand: null } };
  const onBottom = height >= width;
  const extension = ((onBottom ? width : height) * accessory.extensionDistance) / 100;
  const [left, top, right, bottom] = insets;
  return {
    insets: onBottom ? [left, top, right, extension] : [extension, top, right, bottom],
    outputs: { innerAccessoryBand: { extension, onBottom } },
  };
}

export function addInsets(a: Readonly<Insets>, b: Readonly<Insets>): Insets {
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2], a[3] + b[3]];
}
