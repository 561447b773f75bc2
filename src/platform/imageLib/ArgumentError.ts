/** An image-library call given values it cannot work with, or answering with such; nothing was produced. */
export class ArgumentError extends Error {
  override readonly name: string = 'ArgumentError';
}

/** The library could not get the memory a call needed. */
export class OutOfMemoryError extends ArgumentError {
  override readonly name: string = 'OutOfMemoryError';
}

/** The library has no entry point of the symbol asked for. */
export class SymbolLookupError extends Error {
  override readonly name: string = 'SymbolLookupError';
}

/** What crosses from the worker for a failed call. */
export interface ErrorReport {
  name: string;
  message: string;
}

const errorTypes: Record<string, new (message: string) => Error> = {
  ArgumentError,
  OutOfMemoryError,
  SymbolLookupError,
};

export function reportError(error: unknown): ErrorReport {
  // A buffer the engine could not allocate.
  if (error instanceof RangeError && /allocation failed/i.test(error.message))
    return { name: 'OutOfMemoryError', message: error.message };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The error of a report, of its own class where callers test for one. */
export function reviveError({ name, message }: ErrorReport): Error {
  const Type = errorTypes[name];
  if (Type) return new Type(message);
  const error = new Error(message);
  error.name = name;
  return error;
}
