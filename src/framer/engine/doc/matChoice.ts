import { SinglePaper, SinglePaperBackground, SinglePaperSize } from '../../../models';
import { withPart } from './EditorDoc';
import type { FramedPicture } from './FramedPicture';

/** What the paper panel changed of the mat for every picture. */
export interface PaperParts {
  /** The whole mat; none takes every picture's mat off. */
  readonly paper?: SinglePaper | null;
  readonly paperSize?: SinglePaperSize;
  readonly paperBackground?: SinglePaperBackground;
}

/** `picture` with a copy of `paper` as its mat (none: no mat). */
export function withPaper(picture: FramedPicture, paper: SinglePaper | null): FramedPicture {
  return withPart(picture, 'mat', { paper: paper?.copy() ?? null });
}

/**
 * `picture` after a change of the mat's parts: without a mat it takes a copy of the mat given, with
 * one it keeps its own; none takes it off. The size or texture changed then goes into the mat it has,
 * as a new mat.
 */
export function withPaperParts(picture: FramedPicture, { paper, paperSize, paperBackground }: PaperParts) {
  const own = picture.mat.paper;
  let next = paper ? (own ?? paper.copy()) : null;
  if (next && paperSize)
    next = new SinglePaper({ ...next, singlePaperSize: new SinglePaperSize({ ...paperSize }) });
  if (next && paperBackground)
    next = new SinglePaper({
      ...next,
      singlePaperBackground: new SinglePaperBackground({ ...paperBackground }),
    });
  return withPart(picture, 'mat', { paper: next });
}
