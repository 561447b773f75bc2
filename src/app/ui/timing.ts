export { runAfterFrame } from '../../platform/frame';

/** Completes after the given milliseconds. */
export function delayMs(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

export function delaySeconds(seconds: number): Promise<void> {
  return delayMs(seconds * 1000);
}

/** Calls the callback once after the given milliseconds; there is no way to cancel it. */
export function delayed(milliseconds: number, callback: () => void): void {
  setTimeout(callback, milliseconds);
}

/** Filters repeated calls: a call within `intervalMs` of the last accepted one is dropped. */
export interface Throttle {
  readonly intervalMs: number;
  /** Calls the callback and returns true when accepted; returns false without calling it otherwise. */
  run(callback: () => void): boolean;
}

/** A throttle; every throttle of the app uses the default 1000 ms. */
export function throttle(intervalMs = 1000): Throttle {
  let last: number | undefined;
  return {
    intervalMs,
    run(callback) {
      const now = Math.floor(Date.now());
      if (last !== undefined && now - last < intervalMs) return false;
      last = now;
      callback();
      return true;
    },
  };
}
