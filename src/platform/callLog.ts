/** One call made into a platform service, kept so tests and the dev tools can see what the app asked for. */
export interface PlatformCall {
  method: string;
  args: unknown[];
}

/**
 * A platform read that runs once per process: callers that overlap share the one read, later callers get
 * its value, and a failed read runs again on the next call.
 */
export function readOnce<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= read().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
