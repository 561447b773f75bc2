import { useReducer, useRef, useState } from 'react';
import { cloudLogger } from '../../log/CloudLogger';
import { runAfterFrame } from '../../../platform/frame';
import { maxImageRetries } from './AutoRetryCachedImage';
import { BrokenImageIcon } from './BrokenImageIcon';
import { CachedNetworkImage, type BoxFit } from './CachedNetworkImage';
import type { LoadProgress } from './useCachedPicture';

export interface AutoRetryCachedProviderImageProps {
  imageUrl: string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  alignment?: string;
  /** Each progress report, then null when the picture is complete. */
  onLoadProgress?: (progress: LoadProgress | null) => void;
}

/** The lighter network picture: retries the same address up to three times, then a broken-image icon. */
export function AutoRetryCachedProviderImage({
  imageUrl,
  width,
  height,
  fit,
  alignment,
  onLoadProgress,
}: AutoRetryCachedProviderImageProps) {
  const [currentUrl] = useState(imageUrl);
  const [attempt, setAttempt] = useState(0);
  const retryCount = useRef(0);
  // The failure view depends on the count: show it again once a failure was counted.
  const [, countedFailure] = useReducer((n: number) => n + 1, 0);

  const onFailure = (error: unknown) => {
    retryCount.current += 1;
    countedFailure();
    if (retryCount.current > maxImageRetries) {
      // Every time: the cloud logger itself sends a message only once per run.
      cloudLogger.log(
        'AutoRetryCachedProviderImage',
        `image load failed: ${currentUrl}, error: ${String(error)}`,
      );
    } else {
      runAfterFrame(() => setAttempt((n) => n + 1));
    }
  };

  return (
    <CachedNetworkImage
      key={`${attempt}:${currentUrl}`}
      url={currentUrl}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      onFailure={onFailure}
      failureView={() =>
        retryCount.current <= maxImageRetries ? <div style={{ width: 0, height: 0 }} /> : <BrokenImageIcon />
      }
      onLoadProgress={onLoadProgress}
    />
  );
}
