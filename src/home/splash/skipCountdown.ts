import { action, makeObservable, observable } from 'mobx';

/** The skip button's count: 5 down to 0, one second each, then the finish one second after 0. */
export class SkipCountdown {
  secondsLeft = 5;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SkipCountdown, 'tick'>(this, { secondsLeft: observable, tick: action });
  }

  start(onFinish: () => void): void {
    this.stop();
    this.timer = setTimeout(() => this.tick(onFinish), 1000);
  }

  /** Ends the count without finishing (the button has gone). */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick(onFinish: () => void): void {
    if (this.secondsLeft < 1) {
      this.timer = undefined;
      onFinish();
      return;
    }
    this.secondsLeft -= 1;
    this.timer = setTimeout(() => this.tick(onFinish), 1000);
  }
}
