// Statistics routines that do nothing in this version; their callers still call them.

export async function trackActionNoop(): Promise<void> {}

export async function noopAsync(): Promise<void> {}

/** Callers store the result where a path would go, so they store "". */
export function emptyTextAsync(): Promise<string> {
  return Promise.resolve('');
}

export async function noopAsyncWithArgument(_value: unknown): Promise<void> {}
