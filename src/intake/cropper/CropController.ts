import { action, makeObservable, observableRef } from 'mobx';
import type { PixelRect } from '../../app/media/cropUiImage';
import { wholePicture, type RelativeRect } from '../relativeRect';
import type { CropShape } from './CropShape';
import { CropValue } from './CropValue';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A normalised rectangle in the pixels of a picture of that size. */
export function _scaleRectToImage(rect: RelativeRect, size: PictureSize): PixelRect {
  return {
    left: rect.left * size.width,
    top: rect.top * size.height,
    right: rect.right * size.width,
    bottom: rect.bottom * size.height,
  };
}

/**
 * The crop box shared by the cropper and its crop view: every operation replaces the value, so each
 * tells its observers. Generic over the picture so the geometry runs without decoded pictures.
 */
export class CropController<P extends PictureSize = PictureSize> {
  value: CropValue;
  picture: P | null = null;
  pictureSize: PictureSize = { width: 0, height: 0 };

  /** `value`: where the box starts (a crop view that takes over another controller's box). */
  constructor(value: CropValue = new CropValue()) {
    this.value = value;
    makeObservable(this, {
      value: observableRef,
      picture: observableRef,
      pictureSize: observableRef,
      setImage: action,
      setAspectRatio: action,
      setCropRect: action,
      resetCropRect: action,
    });
  }

  setImage(picture: P): void {
    this.picture = picture;
    this.pictureSize = { width: picture.width, height: picture.height };
    this.setAspectRatio(this.value.aspectRatio);
  }

  /** Without a ratio the box stays as it is; with one it is fitted to it about its centre. */
  setAspectRatio(ratio: number | null): void {
    this.value =
      ratio === null
        ? this.value.copyWith({})
        : this.value.copyWith({ aspectRatio: ratio, rect: this._fitRectToRatio(this.value.rect, ratio) });
  }

  setCropRect(rect: RelativeRect): void {
    const ratio = this.value.aspectRatio;
    this.value = this.value.copyWith({ rect: ratio === null ? rect : this._fitRectToRatio(rect, ratio) });
  }

  resetCropRect(): void {
    this.value = new CropValue(null, wholePicture);
  }

  /** The crop rectangle in the picture's pixels. */
  get cropRectPixels(): PixelRect {
    return _scaleRectToImage(this.value.rect, this.pictureSize);
  }

  get fullImageRect(): PixelRect {
    return { left: 0, top: 0, right: this.pictureSize.width, bottom: this.pictureSize.height };
  }

  /** Whether cropping would change nothing: a rectangle over the whole picture. */
  leavesWholePicture(shape: CropShape): boolean {
    const box = this.cropRectPixels;
    const whole = this.fullImageRect;
    return (
      shape === 'rect' &&
      box.left === whole.left &&
      box.top === whole.top &&
      box.right === whole.right &&
      box.bottom === whole.bottom
    );
  }

  /** The largest rectangle of the ratio (in picture pixels) inside the rectangle, centred on it. */
  private _fitRectToRatio(rect: RelativeRect, ratio: number): RelativeRect {
    const { width: W, height: H } = this.pictureSize;
    const w = rect.right - rect.left;
    const h = rect.bottom - rect.top;
    if (W === 0 || H === 0 || h === 0) return rect;
    if ((w * W) / (h * H) > ratio) {
      const width = (h * H * ratio) / W;
      const centre = (rect.left + rect.right) / 2;
      return { left: centre - width / 2, top: rect.top, right: centre + width / 2, bottom: rect.bottom };
    }
    const height = (w * W) / ratio / H;
    const centre = (rect.top + rect.bottom) / 2;
    return { left: rect.left, top: centre - height / 2, right: rect.right, bottom: centre + height / 2 };
  }
}
