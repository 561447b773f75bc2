/**
 * Whether a failure means the picture was too large for the memory at hand: an allocation the engine
 * refused, a canvas the browser would not make or encode, or the image worker gone (it is stopped by
 * the browser when it runs out of memory).
 */
export function isOutOfMemory(error: unknown): boolean {
  if (error instanceof RangeError) return true;
  const { name = '', message = '' } = (error ?? {}) as { name?: string; message?: string };
  if (name === 'EncodingError' || name === 'QuotaExceededError') return true;
  return /out of memory|allocation failed|image worker failed|canvas.*(too large|could not be created)/i.test(
    message,
  );
}

/** A picture the browser refused to draw: its canvas could not be made. */
export class CanvasRefusedError extends Error {
  constructor(width: number, height: number) {
    super(`The canvas ${width} × ${height} could not be created`);
    this.name = 'CanvasRefusedError';
  }
}
