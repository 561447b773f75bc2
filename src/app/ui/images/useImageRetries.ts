import { useEffect, useReducer, useRef, useState } from 'react';
import { runAfterFrame } from '../../../platform/frame';
import type { RetryPolicy } from '../../media/imageRetryRule';

export interface ImageRetries {
  /** The address being loaded: taken from the arguments when the view starts, then from the retries. */
  currentUrl: string;
  /** Changes with every load, so that a retry of the same address loads it afresh. */
  loadKey: string;
  /** Failures so far; it never goes back to 0 for the view. */
  retryCount: number;
  /** Counts a failure; while the policy gives a retry, loads its address after the next frame. True when a retry is due. */
  fail(error?: unknown): boolean;
}

/** The retry state shared by the network picture views. */
export function useImageRetries(imageUrl: string, policy: RetryPolicy): ImageRetries {
  const [load, setLoad] = useState({ url: imageUrl, attempt: 0 });
  // The handler needs the count at once; the render reads the state that follows it.
  const failures = useRef(0);
  const [retryCount, countFailure] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const fail = (error?: unknown) => {
    const count = (failures.current += 1);
    countFailure();
    const next = policy.next(load.url, count, error);
    if (!next) return false;
    const retry = () => {
      if (!mounted.current) return;
      setLoad((previous) => ({ url: next.url, attempt: previous.attempt + 1 }));
    };
    runAfterFrame(next.delayMs > 0 ? () => setTimeout(retry, next.delayMs) : retry);
    return true;
  };

  return { currentUrl: load.url, loadKey: `${load.attempt}:${load.url}`, retryCount, fail };
}
