/** An answer with a status outside 200–299: the body is not the picture that was asked for. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

export interface DownloadOptions {
  /** Give up when no answer has begun within this time; none: the browser's own limits. */
  connectTimeoutMs?: number;
  /** Bytes received so far and the announced length (undefined when the server gives none). */
  onProgress?: (loaded: number, total: number | undefined) => void;
}

async function readWithProgress(
  response: Response,
  onProgress: NonNullable<DownloadOptions['onProgress']>,
): Promise<Blob> {
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type });
}

/** A plain GET of the whole body (no headers of ours); fails on a transport error or an error status. */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Blob> {
  const controller = new AbortController();
  const timer =
    options.connectTimeoutMs === undefined
      ? undefined
      : setTimeout(() => controller.abort(), options.connectTimeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) {
    void response.body?.cancel();
    throw new HttpStatusError(url, response.status);
  }
  return options.onProgress ? readWithProgress(response, options.onProgress) : response.blob();
}
