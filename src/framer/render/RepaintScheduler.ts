/** Schedules a callback before the next frame is drawn (requestAnimationFrame in the browser). */
export type FrameRequest = (callback: () => void) => void;

const animationFrame: FrameRequest = (callback) => void requestAnimationFrame(() => callback());

/** Coalesces repaint requests: however many arrive before a frame, the paint runs once in it. */
export class RepaintScheduler {
  private pending = false;
  private closed = false;

  constructor(
    private readonly paintFrame: () => void,
    private readonly requestFrame: FrameRequest = animationFrame,
  ) {}

  readonly request = (): void => {
    if (this.pending || this.closed) return;
    this.pending = true;
    this.requestFrame(() => {
      this.pending = false;
      if (!this.closed) this.paintFrame();
    });
  };

  /** No paint runs after this, not even one already requested. */
  close(): void {
    this.closed = true;
  }
}
