import type { UiImage } from '../../app/media/uiImage';
import type { PictureFile } from '../../app/media/pictureFile';
import { asReal, jsonText } from '../../models/json/text';
import { zeroOffset, type Offset, type Rect, type Size } from '../../models/rect';

/**
 * One side of the hint drawn around a layout frame's picture area: its width, 0 for none (the
 * renderer colours it).
 */
export interface BorderSide {
  readonly width: number;
}

export const noBorderSide: BorderSide = Object.freeze({ width: 0 });

/** A side the photo in the frame can go no further past: a solid line inside the picture area. */
export const hintBorderSide: BorderSide = Object.freeze({ width: 1 });

export type HighlightSides = { left: BorderSide; top: BorderSide; right: BorderSide; bottom: BorderSide };

let nextIdentity = 1;

/** One frame of a multi-frame layout on the canvas. */
export class LayoutFrame {
  readonly identity = nextIdentity++;
  /** None: an empty frame. */
  image: UiImage | undefined = undefined;
  /** The file the photo was read from, when picked for this frame. */
  file: PictureFile | undefined = undefined;
  /** The framed picture built for this frame by the canvas or the off-screen builder. */
  artworkView: unknown = undefined;
  frameSize: Size;
  /** Top-left of the picture area inside the framed picture (the paper box's place plus its left and top insets). */
  pictureOrigin: Offset = zeroOffset;
  pictureSize: Size = { width: 0, height: 0 };
  highlightSides: HighlightSides = {
    left: noBorderSide,
    top: noBorderSide,
    right: noBorderSide,
    bottom: noBorderSide,
  };
  /** Offset of the image inside the picture area, in fractions of its displayed size; (0, 0) is centred. */
  imageOffset: Offset = zeroOffset;
  imageZoom = 1.0;
  zoomAtStart = 1.0;
  lastZoom = 1.0;
  selected = false;
  /** Scale relative to the layout's computed size; every transform of the set multiplies it. */
  scale = 1.0;
  /** The toning of the frame's photo on the canvas, each −100 … 100; 0 leaves it unchanged. */
  brightness = 0;
  contrast = 0;

  constructor(
    /** Size of the frame while it has no framed picture. */
    public emptyFrameSize: Size,
    /** Centre of the frame on the canvas. */
    public center: Offset,
  ) {
    this.frameSize = emptyFrameSize;
  }

  /** Top-left on the canvas: of the framed picture once it is built, else of the empty frame. */
  get topLeft(): Offset {
    return this.topLeftFor(this.artworkView !== undefined ? this.frameSize : this.emptyFrameSize);
  }

  topLeftFor(size: Size): Offset {
    return { x: this.center.x - size.width / 2, y: this.center.y - size.height / 2 };
  }

  /** The selection box: the framed picture with its margin of 16 + 24 on each axis. */
  get boxSize(): Size {
    return { width: this.frameSize.width + 40, height: this.frameSize.height + 40 };
  }

  /** At `topLeft`, always `frameSize` big (also for an empty frame). */
  get frameRect(): Rect {
    const { x, y } = this.topLeft;
    return { left: x, top: y, width: this.frameSize.width, height: this.frameSize.height };
  }

  toString(): string {
    const pair = (name: string, a: number, b: number) =>
      `${name}(${jsonText(asReal(a))}, ${jsonText(asReal(b))})`;
    const size = ({ width, height }: Size) => pair('Size', width, height);
    const { x, y } = this.topLeft;
    return `LayoutFrame#${this.identity}{topLeft: ${pair('Offset', x, y)}, emptyFrameSize: ${size(this.emptyFrameSize)}, frameSize: ${size(this.frameSize)}}`;
  }
}
