import type { ReactNode } from 'react';
import { useService } from '../../di/ServicesContext';
import { CloudLogger } from '../../log/CloudLogger';
import { CachedNetworkImage, type BoxFit } from './CachedNetworkImage';
import type { LoadProgress } from '../../media/useCachedPicture';
import { autoRetryPolicy, maxImageRetries } from '../../media/imageRetryRule';
import { useImageRetries } from './useImageRetries';

export { retryUrl } from '../../media/imageRetryRule';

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

/**
 * The network picture view of the application: disk-cached and, after a failure, loaded again up
 * to three times (the last time with "retry=3" added), then the caller's error view.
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
  const cloudLog = useService(CloudLogger);
  const retries = useImageRetries(imageUrl, autoRetryPolicy);
  const { currentUrl } = retries;

  if (!currentUrl.startsWith('http'))
    return <>{placeholder ? placeholder(currentUrl) : <div style={{ width, height }} />}</>;

  const onFailure = (error: unknown) => {
    if (retries.fail(error) && placeholder) return;
    // One failure report per run for all AutoRetryCachedImage views together.
    cloudLog.logFirstOfKind(
      'AutoRetryCachedImage',
      'AutoRetryCachedImage',
      `image load failed: ${currentUrl}, error: ${String(error)}`,
    );
  };

  const failureView = (error: unknown) => {
    if (retries.retryCount <= maxImageRetries && placeholder) return placeholder(currentUrl);
    return errorView ? errorView(currentUrl, error) : <div style={{ width: 0, height: 0 }} />;
  };

  return (
    <CachedNetworkImage
      key={retries.loadKey}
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
