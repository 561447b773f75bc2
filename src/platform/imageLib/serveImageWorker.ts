import { reportError, type ErrorReport } from './ArgumentError';
import { imageOperations, type Reply } from './imageOperations';
import type { NativeLibrary } from './NativeLibrary';

export interface WorkerRequest {
  id: number;
  /** An operation of the library's, or one the worker's entry adds. */
  op: string;
  request: unknown;
}

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: ErrorReport };

/** The worker's side of the channel (the worker's global scope, or a message port in tests). */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
}

export type AnyOperation = (library: NativeLibrary, request: unknown) => Promise<Reply<unknown>>;

/** Answers each request with its operation's result, or with the error it ended with. */
export function serveImageWorker(
  scope: WorkerScope,
  library: NativeLibrary,
  operations: Record<string, AnyOperation> = imageOperations as Record<string, AnyOperation>,
): void {
  scope.addEventListener('message', ({ data: { id, op, request } }) => {
    const run = Object.hasOwn(operations, op) ? operations[op] : undefined;
    const answer = run
      ? run(library, request)
      : Promise.reject(new Error(`the image worker has no operation ${String(op)}`));
    answer.then(
      ({ value, transfer }) => scope.postMessage({ id, ok: true, value }, transfer),
      (error: unknown) => scope.postMessage({ id, ok: false, error: reportError(error) }, []),
    );
  });
}
