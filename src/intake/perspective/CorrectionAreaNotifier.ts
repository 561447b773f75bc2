import { action, makeObservable, observable, observableRef } from 'mobx';
import { hashValues, type ValueRecord } from '../../app/values/hashValues';
import { relativeRectHash, sameRelativeRect, wholePicture, type RelativeRect } from '../relativeRect';
import type { CorrectionArea } from './CorrectionArea';
import type { CropRotation } from './perspectiveTypes';

/** The notifier's value: the whole picture, one of four rotations, and the display width. */
export class CorrectionAreaValue implements ValueRecord {
  constructor(
    readonly rect: RelativeRect = wholePicture,
    readonly rotation: CropRotation = 'up',
    /** The width at which the picture is shown. */
    readonly viewWidth: number = 100,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CorrectionAreaValue &&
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
 * What the perspective page and its corner editor share: the value (its rotation), the current quad
 * in view space, the width the picture was last laid out at, and the picture. Setting a value equal to
 * the current one notifies nobody, so only a real change (a rotation) rebuilds the editor.
 */
export class CorrectionAreaNotifier<P = unknown> {
  private readonly box = observable.box(new CorrectionAreaValue(), {
    deep: false,
    equals: (a: CorrectionAreaValue, b: CorrectionAreaValue) => a.equals(b),
  });
  area: CorrectionArea | null = null;
  shownWidth = 1.0;
  picture: P | null = null;

  constructor() {
    makeObservable(this, {
      area: observableRef,
      shownWidth: observable,
      picture: observableRef,
      setImage: action,
    });
  }

  get value(): CorrectionAreaValue {
    return this.box.get();
  }

  set value(next: CorrectionAreaValue) {
    this.box.set(next);
  }

  /** Takes the picture and starts the value again, keeping its rotation. */
  setImage(picture: P): void {
    this.picture = picture;
    this.value = new CorrectionAreaValue(wholePicture, this.value.rotation);
  }
}
