import { delayMs } from '../app/ui/timing';

/** One poll cycle; `stop` ends the loop after this cycle and its wait. */
export type PollFunction = (stop: () => void) => Promise<void>;

/**
 * Repeats a poll function until stopped, each good cycle lasting at least `minIntervalMs`, and until
 * more cycles failed than `errorsLeft` allows. The budget is never refilled by the poller itself.
 */
export class TaskPoller {
  running = true;
  /** The newest loop; an older loop still in its cycle or wait ends instead of polling on beside it. */
  private loop = 0;

  constructor(
    /** Failed cycles still allowed. */
    public errorsLeft: number,
    /** The shortest time of one good cycle, in milliseconds. */
    readonly minIntervalMs: number,
  ) {}

  stop(): void {
    this.running = false;
  }

  async runPolling(
    poll: PollFunction,
    { onError }: { onError?: (error: unknown) => void } = {},
  ): Promise<void> {
    const loop = ++this.loop;
    this.running = true;
    const stop = () => this.stop();
    let lastError: unknown = undefined;
    while (this.running && loop === this.loop) {
      if (this.errorsLeft < 0) {
        onError?.(lastError);
        return;
      }
      const started = Date.now();
      try {
        await poll(stop);
        const elapsed = Date.now() - started;
        if (elapsed < this.minIntervalMs) await delayMs(this.minIntervalMs - elapsed);
      } catch (error) {
        lastError = error;
        this.errorsLeft -= 1;
      }
    }
  }
}
