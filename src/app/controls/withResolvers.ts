/** A promise with the functions that settle it, for a signal one side awaits and another gives. */
export interface Resolvers<T> {
  readonly promise: Promise<T>;
  resolve(value: T | PromiseLike<T>): void;
  reject(reason?: unknown): void;
}

/**
 * `Promise.withResolvers` in the same shape: Node 20, which runs the unit tests, and older Android
 * WebViews have no such function.
 */
export function withResolvers<T = void>(): Resolvers<T> {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
