/** The byte limit of decoded pictures kept in memory; set once at start-up. */
export const decodedImageCache = { maxBytes: 100 * 1024 * 1024 };

export function setDecodedImageCacheLimit(bytes: number): void {
  decodedImageCache.maxBytes = bytes;
}
