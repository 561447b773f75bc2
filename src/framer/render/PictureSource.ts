import type { Drawable } from './Context2D';
import type { LoadingListener } from './RenderNode';
import type { RetryPolicy } from '../../app/media/imageRetryRule';

/** A picture by URL as the paint finds it: decoded, still loading, or given up. */
export type PictureState = Drawable | 'loading' | 'failed';

/** Whether a download is still loading, from its bytes so far and the announced length. */
export type LoadingRule = (loaded: number, total: number | undefined) => boolean;

/** Loading while fewer bytes than a known total have arrived (the framed picture's layers). */
export const bytesLoadingRule: LoadingRule = (loaded, total) => total !== undefined && loaded < total;

/**
 * Loading while the fraction loaded is strictly between 0 and 1; an unknown total, or one below the
 * bytes that came, is not loading (`AutoRetryCachedImage`'s progress).
 */
export const fractionLoadingRule: LoadingRule = (loaded, total) =>
  total !== undefined && total >= loaded && loaded > 0 && loaded < total;

export interface PictureRequest {
  readonly onLoading?: LoadingListener;
  /** Default `bytesLoadingRule`. */
  readonly loadingRule?: LoadingRule;
  readonly retry?: RetryPolicy;
}

/** Where the paint finds pictures given by URL; asking for one that is not there starts its load. */
export interface PictureSource {
  picture(url: string, request?: PictureRequest): PictureState;
  /** Around each paint, so that the pictures it draws are known to be in use. */
  beginPaint?(): void;
  endPaint?(): void;
}

/** For paints of decoded pictures only (the export): a URL draws nothing. */
export const decodedOnly: PictureSource = { picture: () => 'loading' };
