import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PictureCaches, type CacheManager } from '../../media/CacheManager';
import { useService } from '../../di/ServicesContext';
import { useCachedPicture, type LoadProgress } from '../../media/useCachedPicture';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  url: string;
  /** The disk cache to load through; the application's picture cache by default. */
  cache?: CacheManager;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** CSS object-position of the picture in its box, for example "center" or "left top". */
  alignment?: string;
  placeholder?: ReactNode;
  progressIndicator?: (progress: LoadProgress) => ReactNode;
  /** Told once per failed load (download failed, or the bytes are not a picture). */
  onFailure?: (error: unknown) => void;
  /** Shown for a failed load. */
  failureView: (error: unknown) => ReactNode;
  /** Each progress report, then null when the picture is complete. */
  onLoadProgress?: (progress: LoadProgress | null) => void;
}

/** A network picture from the disk cache, the base of the auto-retry views; a new key loads it again. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const pictureCaches = useService(PictureCaches);
  const {
    url,
    cache = pictureCaches.images,
    width,
    height,
    fit,
    alignment,
    placeholder,
    progressIndicator,
    onFailure,
    failureView,
    onLoadProgress,
  } = props;
  const state = useCachedPicture(url, cache);
  const [decodeError, setDecodeError] = useState<unknown>(undefined);
  const error = state.status === 'failed' ? state.error : decodeError;
  const failed = state.status === 'failed' || decodeError !== undefined;

  // Told once per failure, with the handler of the latest render.
  const latestOnFailure = useRef(onFailure);
  useEffect(() => {
    latestOnFailure.current = onFailure;
  });
  useEffect(() => {
    if (failed) latestOnFailure.current?.(error);
  }, [failed, error]);

  useEffect(() => {
    if (state.status === 'loading' && state.progress) onLoadProgress?.(state.progress);
  }, [state, onLoadProgress]);

  const box: CSSProperties = { width, height };
  if (failed) return <>{failureView(error)}</>;
  if (state.status === 'loading') {
    if (state.progress && progressIndicator) return <>{progressIndicator(state.progress)}</>;
    return <>{placeholder ?? <div style={box} />}</>;
  }
  return (
    <img
      src={state.src}
      alt=""
      draggable={false}
      style={{ ...box, display: 'block', objectFit: fit, objectPosition: alignment }}
      onLoad={() => onLoadProgress?.(null)}
      onError={() => {
        // Bytes that are not a picture (a portal's page) must not be served again from the cache.
        void cache.removeFile(url);
        setDecodeError(new Error(`not a picture: ${url}`));
      }}
    />
  );
}
