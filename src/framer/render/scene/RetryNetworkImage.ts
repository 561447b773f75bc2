import { retryNetworkImagePolicy } from '../../../app/media/imageRetryRule';
import type { PictureRequest } from '../PictureSource';
import { image, type ImageNode, type LoadingListener } from '../RenderNode';

export interface RetryNetworkImageInput {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Round the box to device pixels (the frame's pieces meet without seams). */
  readonly snap?: boolean;
  readonly onLoading?: LoadingListener;
}

/** How a `RetryNetworkImage` loads: whoever asks for its URL first (a prefetch) starts this chain. */
export const retryNetworkImageLoad = { retry: retryNetworkImagePolicy } satisfies PictureRequest;

/**
 * `RetryNetworkImage`: a picture by URL stretched over its box, loaded with the retries of
 * `retryNetworkImagePolicy`, reporting loading by bytes and showing the broken-picture icon when it
 * fails for good.
 */
export function RetryNetworkImage(input: RetryNetworkImageInput): ImageNode {
  return image({
    ...input,
    fit: 'fill',
    quality: 'low',
    errorIcon: true,
    ...retryNetworkImageLoad,
  });
}
