/** Network failures: never logged, never recorded. */
export const networkFailureTexts = [
  'Connection closed',
  'Connection reset',
  'connection abort',
  'Connection terminated',
  'timed out',
  'Failed host',
  'FetchFailure',
  'Handshake',
  'SocketException',
] as const;

/** Kinds of error of which only the first is logged per run. */
export const repeatCheckTexts = [
  ...networkFailureTexts,
  'Bad file descriptor',
  'connection terminated',
  'Invalid statusCode: 404',
  'Invalid value',
] as const;

/** Known noise of plugins and the platform. */
export const noiseTexts = [
  'token无效',
  'token过期',
  'GlideException',
  'The asset not found',
  'Thumbnail request error',
  'Failed to find the asset',
  'Cannot clone a disposed image',
  'An ImageStream is considered disposed',
  'Could not getPixels',
  'Invalid image data',
  'libCachedImageData',
  'ERROR_ALREADY_REQUESTING_PERMISSIONS',
  'permissions is already running',
  'already_active',
  'PathNotFoundException',
  'Connection refused',
  'Connection failed',
  'Codec failed',
  'BAD_DECRYPT',
  'Unexpected end of input',
  'is empty and cannot',
  'ExoPlaybackException: Source error',
] as const;

/** Every error text sent to the cloud log in this run; never cleared. */
export const reportedErrors: string[] = [];

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export function isIgnoredError(text: string): boolean {
  return networkFailureTexts.some((n) => text.includes(n));
}

export function isRepeatedError(text: string): boolean {
  for (const recorded of reportedErrors) {
    for (const n of repeatCheckTexts) {
      if (text.includes(n) && recorded.includes(n)) return true;
    }
  }
  return reportedErrors.includes(text);
}

export function isNoiseError(text: string): boolean {
  return noiseTexts.some((n) => text.includes(n));
}

export function shouldReportError(error: unknown): boolean {
  const text = errorText(error);
  if (isRepeatedError(text)) return false;
  return !isNoiseError(text);
}
