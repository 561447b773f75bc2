import type { SingleFrame, SinglePaper, SinglePaperSize } from '../../../models';

/**
 * The 1000-unit reference box of a picture of `width` × `height`: [adjusted width, adjusted height,
 * reference width, reference height]. An uneven mat stretches the adjusted box on its uneven axis.
 */
export function referenceImageBox(
  paperSize: SinglePaperSize | undefined,
  width: number,
  height: number,
): [number, number, number, number] {
  const [referenceWidth, referenceHeight] =
    width > height ? [1000, (1000 * height) / width] : [(1000 * width) / height, 1000];
  if (paperSize && paperSize.topRatio !== paperSize.bottomRatio)
    return [
      referenceWidth,
      referenceHeight * (1 + paperSize.bottomRatio - paperSize.topRatio),
      referenceWidth,
      referenceHeight,
    ];
  if (paperSize && paperSize.leftRatio !== paperSize.rightRatio)
    return [
      referenceWidth * (1 + paperSize.rightRatio - paperSize.leftRatio),
      referenceHeight,
      referenceWidth,
      referenceHeight,
    ];
  return [referenceWidth, referenceHeight, referenceWidth, referenceHeight];
}

/**
 * How much the catalogue piece images of `frame` are scaled: a tenth of its nominal frame width, or,
 * when the pieces at that scale would leave no room inside the reference box, the scale at which the
 * inner overlaps just meet. Both less 0.01.
 */
export function framePieceScale(
  frame: SingleFrame,
  paper: SinglePaper | undefined,
  width: number,
  height: number,
): number {
  const [adjustedWidth, adjustedHeight] = referenceImageBox(paper?.singlePaperSize, width, height);
  const overlapX = frame.leftShadowWidth + frame.rightNeiShadowWidth;
  const overlapY = frame.downNeiShadowHeight + frame.upShadowHeight;
  const fitting = Math.min(adjustedWidth / overlapX, adjustedHeight / overlapY);
  const nominal = frame.frameWidth / 10;
  const crowded =
    Math.floor(adjustedWidth - overlapX * nominal) < 1 || Math.floor(adjustedHeight - overlapY * nominal) < 1;
  return (crowded ? fitting : nominal) - 0.01;
}
