import { useEffect, useReducer, useRef, useState } from 'react';
import { runAfterFrame } from '../../../platform/frame';

/** Loads after the first failure; the view gives up after this many. */
export const maxImageRetries = 3;

export interface ImageRetries {
  /** The address being loaded: taken from the arguments when the view starts, then from the retries. */
  currentUrl: string;
  /** Changes with every load, so that a retry of the same address loads it afresh. */
  loadKey: string;
  /** Failures so far; it never goes back to 0 for the view. */
  retryCount: number;
  /** Counts a failure; while a retry is due, loads `retryAddress` after the next frame. True when a retry is due. */
  fail(): boolean;
}

/** The retry state shared by the network picture views. */
export function useImageRetries(
  imageUrl: string,
  retryAddress: (failedUrl: string, retryCount: number) => string,
): ImageRetries {
  const [load, setLoad] = useState({ url: imageUrl, attempt: 0 });
  // The handler needs the count at once; the render reads the state that follows it.
  const failures = useRef(0);
  const [retryCount, countFailure] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const fail = () => {
    const count = (failures.current += 1);
    countFailure();
    if (count > maxImageRetries) return false;
    const failedUrl = load.url;
    runAfterFrame(() => {
      if (!mounted.current) return;
      setLoad((previous) => ({ url: retryAddress(failedUrl, count), attempt: previous.attempt + 1 }));
    });
    return true;
  };

  return { currentUrl: load.url, loadKey: `${load.attempt}:${load.url}`, retryCount, fail };
}
