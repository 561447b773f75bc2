import { runAfterFrame } from '../../platform/frame';

/**
 * The root of every controller: the container calls onInit when the controller is put, onReady one frame
 * later, and onClose when the controller is removed with its route.
 */
export abstract class Controller {
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Called by the container; not for application code. */
  start(): void {
    this.onInit();
    runAfterFrame(() => {
      if (!this._closed) this.onReady();
    });
  }

  /** Called by the container; not for application code. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
