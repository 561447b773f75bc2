import { delayMs } from '../app/ui/timing';

/** The seconds estimate of one AI picture: counts down once a second while it runs. */
export class AiItemCountdown {
  static readonly totalSeconds = 12;
  remaining = AiItemCountdown.totalSeconds;
  running = false;
  stopped = true;

  constructor(private readonly onTick: (remaining: number) => void) {}

  /** Starts the count; no effect while it runs or once it reached 0. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.stopped = false;
    while (this.remaining >= 1 && !this.stopped) {
      await delayMs(1000);
      if (this.stopped) break;
      this.remaining -= 1;
      this.onTick(this.remaining);
    }
    this.running = false;
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
  }

  /** Ends the count for good; the shown seconds keep their value. */
  finish(): void {
    this.remaining = AiItemCountdown.totalSeconds;
    this.running = false;
    this.stopped = true;
  }
}
