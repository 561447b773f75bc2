/** The next try after a failed load: the address to load and how long to wait first. */
export interface RetryAttempt {
  readonly url: string;
  readonly delayMs: number;
}

/** When and how a picture that failed to load is loaded again. */
export interface RetryPolicy {
  /** After `failures` failed loads of `url` (1 after the first): the next try, or null to give up. */
  next(url: string, failures: number, error: unknown): RetryAttempt | null;
}
