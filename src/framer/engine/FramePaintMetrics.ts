import type { Offset } from '../../models/rect';

/** Corner radii of the picture: top-left, top-right, bottom-right, bottom-left. */
export class ImgBorderRadius {
  constructor(
    readonly topLeft = 0,
    readonly topRight = 0,
    readonly bottomRight = 0,
    readonly bottomLeft = 0,
  ) {}

  toString(): string {
    return `ImgBorderRadius [${this.topLeft}, ${this.topRight}, ${this.bottomRight}, ${this.bottomLeft}]`;
  }
}

/**
 * The sizes and positions a framed picture is painted from: the layered view and the export read only
 * these. Nine-piece frames bring column and row sizes; round and one-image frames bring weights.
 */
export class FramePaintMetrics {
  outerWidth = 0;
  outerHeight = 0;
  topLeft: Offset = { x: 0, y: 0 };
  columnSizes: number[] = [];
  rowSizes: number[] = [];
  /** Picture rectangle, relative to the outer box. */
  pictureWidth = 0;
  pictureHeight = 0;
  pictureX = 0;
  pictureY = 0;
  /** Left, top, right, bottom. */
  matInsets: [number, number, number, number] = [0, 0, 0, 0];
  shadowWidth = 0;
  shadowHeight = 0;
  columnWeights: number[] = [];
  rowWeights: number[] = [];
}
