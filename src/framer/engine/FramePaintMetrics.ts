import type { EngineContext, Insets } from './engineContext';
import type { FramerRenderData } from './geometry/FramerRenderData';
import { mergeOutputs, noOutputs, type GeometryOutputs } from './geometry/geometryOutputs';
import { addInsets, paperInsets } from './geometry/matInsets';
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
 * these. Nine-piece frames bring column and row sizes and no weights; round and one-image frames bring
 * weights and no sizes. An empty list means "none".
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
  /** What the geometry of this picture worked out for the editor to keep (its second mat among it). */
  outputs: GeometryOutputs = noOutputs;

  /**
   * The metrics of one framed picture. A window frame with the double lining gets its second mat here:
   * added around the first, growing the outer box outwards (and kept with the outputs).
   */
  static from(data: FramerRenderData, ctx: EngineContext): FramePaintMetrics {
    const metrics = new FramePaintMetrics();
    const fd = data.framerData;
    metrics.outputs = data.outputs;
    if (fd) {
      metrics.outerWidth = fd.fullWidth;
      metrics.outerHeight = fd.fullHeight;
      metrics.topLeft = fd.frameOffset;
      metrics.columnSizes = [...fd.frameWidthList];
      metrics.rowSizes = [...fd.frameHeightList];
      metrics.pictureWidth = fd.imageWidth;
      metrics.pictureHeight = fd.imageHeight;
      ({ x: metrics.pictureX, y: metrics.pictureY } = fd.imageOffset);
      metrics.matInsets = [...fd.paperLtrbList];
      metrics.shadowWidth = fd.fullWidth;
      metrics.shadowHeight = fd.fullHeight;
      return metrics;
    }
    const width = data.displayWidth;
    const height = data.displayHeight;
    const [, , xShare, yShare, widthShare, heightShare] = data.windowRatios;
    const [, , , , , , leftShare, rightShare, topShare, bottomShare] = data.paperRatios;
    metrics.outerWidth = width;
    metrics.outerHeight = height;
    metrics.topLeft = { x: data.left, y: data.top };
    metrics.columnWeights = [...data.columnWeights];
    metrics.rowWeights = [...data.rowWeights];
    metrics.pictureWidth = widthShare * width;
    metrics.pictureHeight = heightShare * width;
    metrics.pictureX = xShare * width;
    metrics.pictureY = yShare * width;
    metrics.matInsets = [leftShare * width, topShare * width, rightShare * width, bottomShare * width];
    metrics.shadowWidth = width * (1 - data.rightVisibleShare);
    metrics.shadowHeight = height * (1 - data.bottomVisibleShare);
    metrics.addSecondMat(ctx);
    return metrics;
  }

  private addSecondMat(ctx: EngineContext): void {
    const paper = ctx.paper;
    if (!paper) return;
    if (paper.currentPaperType !== 'double') {
      this.outputs = mergeOutputs(this.outputs, { secondMatInsets: null });
      return;
    }
    const size = paper.secondMatSize;
    if (this.matInsets[0] <= 0 || !size) return;
    const second: Insets = paperInsets(
      size,
      ctx.framer?.currentRealSize,
      1,
      this.outerHeight,
      this.outerWidth,
      1,
    );
    this.outputs = mergeOutputs(this.outputs, { secondMatInsets: second });
    const [left, top, right, bottom] = second;
    this.matInsets = addInsets(this.matInsets, second);
    this.outerWidth += left + right;
    this.outerHeight += top + bottom;
    this.topLeft = { x: this.topLeft.x - left, y: this.topLeft.y - top };
    this.shadowWidth = this.outerWidth;
    this.shadowHeight = this.outerHeight;
  }
}
