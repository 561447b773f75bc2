import { useEffect, useState } from 'react';
import type { CacheManager } from './CacheManager';

/** Bytes received of a picture; `total` is undefined when the server sent no length. */
export interface LoadProgress {
  loaded: number;
  total: number | undefined;
}

export type CachedPictureState =
  | { status: 'loading'; progress: LoadProgress | undefined }
  | { status: 'ready'; src: string }
  | { status: 'failed'; error: unknown };

/**
 * Loads a picture through the disk cache and gives an object URL to show it. A new `url` starts a
 * fresh load; the object URL is revoked when the view lets go of it.
 */
export function useCachedPicture(url: string, cache: CacheManager): CachedPictureState {
  // Each outcome is kept with the address it belongs to: a new address reads as loading at once.
  const [outcome, setOutcome] = useState<{ url: string; state: CachedPictureState } | null>(null);
  useEffect(() => {
    let active = true;
    let src: string | undefined;
    const report = (state: CachedPictureState) => active && setOutcome({ url, state });
    cache
      .getSingleFile(url, (loaded, total) => report({ status: 'loading', progress: { loaded, total } }))
      .then((file) => file.read())
      .then((bytes) => {
        if (!bytes || bytes.size === 0) throw new Error(`empty picture: ${url}`);
        if (!active) return;
        src = URL.createObjectURL(bytes);
        report({ status: 'ready', src });
      })
      .catch((error: unknown) => report({ status: 'failed', error }));
    return () => {
      active = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [url, cache]);
  return outcome?.url === url ? outcome.state : { status: 'loading', progress: undefined };
}
