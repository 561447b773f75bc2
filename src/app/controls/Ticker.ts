import { useLayoutEffect, useState } from 'react';

/** Calls its callback once per frame with the milliseconds since it started, until stopped. */
export class Ticker {
  private frame: number | undefined;
  private startedAt = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    this.stop();
    this.startedAt = performance.now();
    const tick = (now: number) => {
      this.frame = requestAnimationFrame(tick);
      this.onTick(now - this.startedAt);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/** The tickers of one animating view; none until the first is made. */
export class TickerRegistration {
  private readonly tickers: Ticker[] = [];

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new Ticker(onTick);
    this.tickers.push(ticker);
    return ticker;
  }

  dispose(): void {
    for (const ticker of this.tickers) ticker.stop();
    this.tickers.length = 0;
  }
}

/**
 * Tickers for an animating view. They stop when the view leaves the tree, before its other close
 * steps run (layout clean-ups run before the passive ones).
 */
export function useTickers(): TickerRegistration {
  const [registration] = useState(() => new TickerRegistration());
  useLayoutEffect(() => () => registration.dispose(), [registration]);
  return registration;
}
