import { autoRetryPolicy, sameAddressRetryPolicy } from '../../../app/media/imageRetryRule';
import { fractionLoadingRule, bytesLoadingRule } from '../PictureSource';
import { image, type ImageNode, type LoadingListener } from '../RenderNode';

/** A box in its parent's coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A picture by URL as a view with a loader flag loads it, stretched over the box. True:
 * `AutoRetryCachedImage`: loading while the fraction of a known total is strictly between 0 and 1,
 * its retries, the broken-picture icon when it fails. False: `AutoRetryCachedProviderImage`: loading
 * by bytes as the framed picture's layers report it, the same address tried again, no icon.
 */
export function loaderImage(url: string, box: Box, loader: boolean, onLoading?: LoadingListener): ImageNode {
  return image({
    url,
    ...box,
    fit: 'fill',
    quality: 'low',
    onLoading,
    ...(loader
      ? { loadingRule: fractionLoadingRule, retry: autoRetryPolicy, errorIcon: true }
      : { loadingRule: bytesLoadingRule, retry: sameAddressRetryPolicy }),
  });
}
