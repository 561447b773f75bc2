import { hashValues, type ValueRecord } from '../../app/values/hashValues';
import { relativeRectHash, sameRelativeRect, wholePicture, type RelativeRect } from '../relativeRect';

/** The crop box: an aspect ratio (none = free) and the crop rectangle relative to the picture. */
export class CropValue implements ValueRecord {
  constructor(
    /** The only ratio the cropper sets is 1.0. */
    readonly aspectRatio: number | null = null,
    readonly rect: RelativeRect = wholePicture,
  ) {}

  /** A field not given keeps its value, so a copy cannot set the ratio back to none. */
  copyWith({ aspectRatio, rect }: { aspectRatio?: number; rect?: RelativeRect }): CropValue {
    return new CropValue(aspectRatio ?? this.aspectRatio, rect ?? this.rect);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CropValue &&
      other.aspectRatio === this.aspectRatio &&
      sameRelativeRect(other.rect, this.rect)
    );
  }

  hashCode(): number {
    return hashValues(this.aspectRatio, relativeRectHash(this.rect));
  }
}
