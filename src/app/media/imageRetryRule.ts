import { HttpStatusError } from '../../platform/download';

/** The next try after a failed load: the address to load and how long to wait first. */
export interface RetryAttempt {
  readonly url: string;
  readonly delayMs: number;
}

/** When and how a picture that failed to load is loaded again. */
export interface RetryPolicy {
  /** After `failures` failed loads (1 after the first), the last of `url`: the next try, or null to give up. */
  next(url: string, failures: number, error: unknown): RetryAttempt | null;
  /** An attempt that has not brought its picture in this time fails with `AttemptTimeoutError`. */
  readonly attemptTimeoutMs?: number;
}

/** An attempt to load a picture that ran out of time. */
export class AttemptTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`no picture within ${timeoutMs} ms: ${url}`);
    this.name = 'AttemptTimeoutError';
  }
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

/** Answers that may go away by themselves: request timeout and the server's passing failures. */
const transientStatuses: ReadonlySet<number> = new Set([408, 500, 502, 503, 504]);

/**
 * A failure worth another attempt: the attempt timed out, no answer came (status 0: `fetch` itself
 * failed), or a transient status. Other statuses, and bytes that are not a picture, are final.
 */
export function isTransientImageFailure(error: unknown): boolean {
  if (error instanceof AttemptTimeoutError) return true;
  if (error instanceof HttpStatusError) return transientStatuses.has(error.status);
  // fetch rejects with a TypeError when no answer arrives (offline, refused, reset).
  return error instanceof TypeError;
}

/** `RetryNetworkImage`'s rule: 30 s per attempt, 3 attempts, pauses of 0.5 s then 1 s (doubling). */
export const retryNetworkImagePolicy: RetryPolicy = {
  attemptTimeoutMs: 30_000,
  next: (url, failures, error) => {
    const maxAttempts = 3;
    const firstPauseMs = 500;
    if (failures >= maxAttempts || !isTransientImageFailure(error)) return null;
    return { url, delayMs: firstPauseMs * 2 ** (failures - 1) };
  },
};
