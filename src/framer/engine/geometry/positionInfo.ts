import { asReal, jsonText } from '../../../models/json/text';

/** Where the canvas placed the framed picture's box in the background, and the handle of the view. */
export class FramerInBackgroundPositionInfo {
  constructor(
    readonly imgBoxWidth: number,
    readonly imgBoxHeight: number,
    readonly viewHandlerX: number,
    readonly viewHandlerY: number,
  ) {}

  toString(): string {
    return `FramerInBackgroundPositionInfo ${jsonText({
      imgBoxWidth: asReal(this.imgBoxWidth),
      imgBoxHeight: asReal(this.imgBoxHeight),
      viewHandlerX: asReal(this.viewHandlerX),
      viewHandlerY: asReal(this.viewHandlerY),
    })}`;
  }
}

/** The size of a picture preview. */
export class ImagePreviewPositionInfo {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `ImagePreviewPositionInfo${jsonText({ width: asReal(this.width), height: asReal(this.height) })}`;
  }
}
