import { makeObservable, observable } from 'mobx';
import { ValueNotifier } from '../../app/controls/ValueNotifier';
import { hashValues, type ValueRecord } from '../../app/values/hashValues';
import { relativeRectHash, sameRelativeRect, wholePicture, type RelativeRect } from '../relativeRect';
import type { CropRotation } from './perspectiveTypes';

/** The correction area's value: the whole picture, one of four rotations, and the display width. */
export class CorrectionArea implements ValueRecord {
  constructor(
    readonly rect: RelativeRect = wholePicture,
    readonly rotation: CropRotation = 'up',
    /** The width at which the picture is shown. */
    readonly viewWidth: number = 100,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CorrectionArea &&
      other.rotation === this.rotation &&
      other.viewWidth === this.viewWidth &&
      sameRelativeRect(other.rect, this.rect)
    );
  }

  hashCode(): number {
    return hashValues(relativeRectHash(this.rect), this.rotation, this.viewWidth);
  }
}

/**
 * The correction area shared by the perspective page and its corner editor. Setting a value equal to
 * the current one notifies nobody, so only a real change (a rotation) rebuilds the editor.
 */
export class CorrectionAreaNotifier extends ValueNotifier<CorrectionArea> {
  imageScale = 1.0;

  constructor() {
    super(new CorrectionArea(), (a, b) => a.equals(b));
    makeObservable(this, { imageScale: observable });
  }
}
