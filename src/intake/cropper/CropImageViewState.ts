import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PixelRect } from '../../app/media/cropUiImage';
import { _scaleRectToImage, type CropController, type PictureSize } from './CropController';
import {
  _cropHitTest,
  _moveCropBox,
  _resizeCropBox,
  cropGestureInset,
  cropHandleAnchor,
  normaliseRect,
  type CropHandle,
  type Point,
} from './cropBox';

/** A drag on the crop box: what it grabbed and where the touch sits from the grabbed handle. */
export interface CropPan {
  readonly type: CropHandle;
  readonly offset: Point;
}

/**
 * The crop view's state: the box in view space, mirrored from the controller, and the drag of its
 * handles. Gesture points are in the gesture layer, which reaches 34 beyond the view on every side.
 */
export class CropImageViewState {
  /** The size the box layer painted at; (0, 0) before its first paint. */
  viewSize: PictureSize = { width: 0, height: 0 };
  activePan: CropPan | null = null;

  constructor(readonly controller: CropController) {
    makeObservable(this, {
      viewSize: observableRef,
      activePan: observable,
      box: computed,
      setViewSize: action,
      onPanStart: action,
      onPanUpdate: action,
      onPanEnd: action,
    });
  }

  /** The box in view space. */
  get box(): PixelRect {
    return _scaleRectToImage(this.controller.value.rect, this.viewSize);
  }

  setViewSize(size: PictureSize): void {
    if (size.width !== this.viewSize.width || size.height !== this.viewSize.height) this.viewSize = size;
  }

  onPanStart(g: Point): void {
    // Before the box has painted there is no box to grab.
    if (this.activePan || this.viewSize.width <= 0 || this.viewSize.height <= 0) return;
    const p = { x: g.x - cropGestureInset, y: g.y - cropGestureInset };
    const type = _cropHitTest(p, this.box);
    if (type === 'none') return;
    const anchor = cropHandleAnchor(type, this.box);
    this.activePan = { type, offset: { x: p.x - anchor.x, y: p.y - anchor.y } };
  }

  onPanUpdate(g: Point): void {
    const pan = this.activePan;
    if (!pan) return;
    const q = { x: g.x - cropGestureInset - pan.offset.x, y: g.y - cropGestureInset - pan.offset.y };
    const box =
      pan.type === 'move'
        ? _moveCropBox(this.box, q, this.viewSize)
        : _resizeCropBox(pan.type, this.box, q, this.viewSize, this.controller.value.aspectRatio);
    this.controller.setCropRect(normaliseRect(box, this.viewSize));
  }

  onPanEnd(): void {
    this.activePan = null;
  }
}
