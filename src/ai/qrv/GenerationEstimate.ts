import { action, makeObservable, observable } from 'mobx';
import type { QrvAiTaskStatus } from './QrvAiTask';

/** The estimate a generation starts from, in seconds. */
export const estimateStartSeconds = 20;

/**
 * The seconds estimate of one result page: the first working status of its life starts a countdown
 * from 20, one second a tick, that stops at 0; any other status stops it and shows 20 again, and it
 * never starts a second time.
 */
export class GenerationEstimate {
  seconds = estimateStartSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor() {
    makeObservable<GenerationEstimate, 'tick'>(this, {
      seconds: observable,
      update: action,
      close: action,
      tick: action,
    });
  }

  update(status: QrvAiTaskStatus): void {
    if (status !== 'working') {
      this.cancel();
      this.seconds = estimateStartSeconds;
      return;
    }
    if (this.started) return;
    this.started = true;
    this.seconds = estimateStartSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  close(): void {
    this.cancel();
    this.seconds = estimateStartSeconds;
    // A view mounted again (as React may do) counts anew.
    this.started = false;
  }

  private tick(): void {
    if (this.seconds > 0) this.seconds -= 1;
    if (this.seconds <= 0) this.cancel();
  }

  private cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
