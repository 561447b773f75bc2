/** The next try after a failed load: the address to load and how long to wait first. */
export interface RetryAttempt {
  readonly url: string;
  readonly delayMs: number;
}

/** When and how a picture that failed to load is loaded again. */
export interface RetryPolicy {
  /** After `failures` failed loads (1 after the first), the last of `url`: the next try, or null to give up. */
  next(url: string, failures: number, error: unknown): RetryAttempt | null;
}

/** Loads after the first failure; the network picture views give up after this many. */
export const maxImageRetries = 3;

/** The address of the last retry, which no cache has seen: "retry=<count>" added as a query parameter. */
export function retryUrl(url: string, retryCount: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${retryCount}`;
}

/** `AutoRetryCachedImage`'s rule: three more loads right after a frame, the last with "retry=3". */
export const autoRetryPolicy: RetryPolicy = {
  next: (url, failures) =>
    failures > maxImageRetries
      ? null
      : { url: failures < maxImageRetries ? url : retryUrl(url, failures), delayMs: 0 },
};

/** `AutoRetryCachedProviderImage`'s rule: the same address three more times. */
export const sameAddressRetryPolicy: RetryPolicy = {
  next: (url, failures) => (failures > maxImageRetries ? null : { url, delayMs: 0 }),
};

/** A plain network picture: one load, no retry. */
export const noRetryPolicy: RetryPolicy = { next: () => null };
