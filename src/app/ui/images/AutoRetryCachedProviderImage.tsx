import { useService } from '../../di/ServicesContext';
import { CloudLogger } from '../../log/CloudLogger';
import { BrokenImageIcon } from './BrokenImageIcon';
import { CachedNetworkImage, type BoxFit } from './CachedNetworkImage';
import type { LoadProgress } from '../../media/useCachedPicture';
import { maxImageRetries, sameAddressRetryPolicy } from '../../media/imageRetryRule';
import { useImageRetries } from './useImageRetries';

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
  const cloudLog = useService(CloudLogger);
  const retries = useImageRetries(imageUrl, sameAddressRetryPolicy);

  const onFailure = (error: unknown) => {
    // Every time: the cloud logger itself sends a message only once per run.
    if (!retries.fail(error))
      cloudLog.log(
        'AutoRetryCachedProviderImage',
        `image load failed: ${retries.currentUrl}, error: ${String(error)}`,
      );
  };

  return (
    <CachedNetworkImage
      key={retries.loadKey}
      url={retries.currentUrl}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      onFailure={onFailure}
      failureView={() =>
        retries.retryCount <= maxImageRetries ? <div style={{ width: 0, height: 0 }} /> : <BrokenImageIcon />
      }
      onLoadProgress={onLoadProgress}
    />
  );
}
