import { jsonText } from '../../../models/json/text';
import type { Insets } from '../engineContext';
import type { Offset } from '../../../models/rect';

/** For each side, the share of that frame piece not covered by its inner overlap. */
export interface PieceVisibleRatios {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noVisibleRatios: PieceVisibleRatios = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The geometry of one framed nine-piece picture on the canvas. */
export class FramerData {
  constructor(
    /** The picture area: the artwork inside the mat. */
    readonly imageWidth: number,
    readonly imageHeight: number,
    /** Mat insets. */
    readonly paperLtrbList: Readonly<Insets>,
    /** Outer size, frame pieces and their outer shadow included. */
    readonly fullWidth: number,
    readonly fullHeight: number,
    /** Left, middle and right column. */
    readonly frameWidthList: readonly number[],
    /** Top, middle and bottom row, and the pole row of a hanging scroll. */
    readonly frameHeightList: readonly number[],
    /** Top-left corner on the canvas. */
    readonly frameOffset: Offset,
    readonly visibleRatios: PieceVisibleRatios,
  ) {}

  /** Where the mat's outer edge lies from the frame's top-left corner. */
  get imageOffset(): Offset {
    return {
      x: (this.frameWidthList[0] ?? 0) * this.visibleRatios.left,
      y: (this.frameHeightList[0] ?? 0) * this.visibleRatios.top,
    };
  }

  /** [left column, top row, right column, bottom row]; zeros unless both lists have three entries. */
  get pieceSizes(): Insets {
    const [left, , right] = this.frameWidthList;
    const [top, , bottom] = this.frameHeightList;
    if (this.frameWidthList.length !== 3 || this.frameHeightList.length !== 3) return [0, 0, 0, 0];
    return [left!, top!, right!, bottom!];
  }

  toString(): string {
    return (
      `FramerData {imageWidth: ${jsonText(this.imageWidth)}, imageHeight: ${jsonText(this.imageHeight)}, ` +
      `paperLtrbList: ${jsonText(this.paperLtrbList)}, fullWidth: ${jsonText(this.fullWidth)}, ` +
      `fullHeight:${jsonText(this.fullHeight)}, frameWidthList:${jsonText(this.frameWidthList)}, ` +
      `frameHeightList:${jsonText(this.frameHeightList)}, frameOffset:${jsonText(this.frameOffset)}, ` +
      `imageOffset: ${jsonText(this.imageOffset)}}`
    );
  }
}
