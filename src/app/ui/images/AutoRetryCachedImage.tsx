import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { cloudLogger } from '../../log/CloudLogger';
import { runAfterFrame } from '../../../platform/frame';
import { CachedNetworkImage, type BoxFit } from './CachedNetworkImage';
import type { LoadProgress } from './useCachedPicture';

/** Retries after a failure; the last one with an address no cache has seen. */
export const maxImageRetries = 3;

/** The address of the last retry: "retry=3" added as a query parameter. */
export function retryUrl(url: string, retryCount: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${retryCount}`;
}

// One failure report per run for all AutoRetryCachedImage views together.
let failureLogged = false;

export function resetFailureLoggedForTests(): void {
  failureLogged = false;
}

export interface AutoRetryCachedImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown while loading and while a retry is pending. */
  placeholder?: (url: string) => ReactNode;
  /** Shown when the picture has finally failed. */
  errorView?: (url: string, error: unknown) => ReactNode;
  progressIndicator?: (url: string, progress: LoadProgress) => ReactNode;
}

/** Keeps a retry from running after its view has gone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

/**
 * The network picture view of the application: disk-cached, and after a failure loaded again up to
 * three times (the third time with "retry=" added), then the caller's error view.
 */
export function AutoRetryCachedImage({
  imageUrl,
  width,
  height,
  fit,
  placeholder,
  errorView,
  progressIndicator,
}: AutoRetryCachedImageProps) {
  // The address is taken when the view starts; a later imageUrl at the same place is not followed.
  const [currentUrl, setCurrentUrl] = useState(imageUrl);
  const [attempt, setAttempt] = useState(0);
  const retryCount = useRef(0);
  // The failure view depends on the count: show it again once a failure was counted.
  const [, countedFailure] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();

  if (!currentUrl.startsWith('http'))
    return <>{placeholder ? placeholder(currentUrl) : <div style={{ width, height }} />}</>;

  const retryDue = () => retryCount.current <= maxImageRetries;

  const onFailure = (error: unknown) => {
    retryCount.current += 1;
    countedFailure();
    if (retryDue()) {
      const count = retryCount.current;
      runAfterFrame(() => {
        if (!mounted.current) return;
        setCurrentUrl(count < maxImageRetries ? currentUrl : retryUrl(currentUrl, count));
        setAttempt((n) => n + 1);
      });
    }
    if (retryDue() && placeholder) return;
    if (!failureLogged) {
      failureLogged = true;
      cloudLogger.log('AutoRetryCachedImage', `image load failed: ${currentUrl}, error: ${String(error)}`);
    }
  };

  const failureView = (error: unknown) => {
    if (retryDue() && placeholder) return placeholder(currentUrl);
    return errorView ? errorView(currentUrl, error) : <div style={{ width: 0, height: 0 }} />;
  };

  return (
    <CachedNetworkImage
      key={`${attempt}:${currentUrl}`}
      url={currentUrl}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder?.(currentUrl)}
      progressIndicator={progressIndicator && ((progress) => progressIndicator(currentUrl, progress))}
      onFailure={onFailure}
      failureView={failureView}
    />
  );
}
