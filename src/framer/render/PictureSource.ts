import type { Drawable } from './Context2D';
import type { LoadingListener } from './RenderNode';
import type { RetryPolicy } from '../../app/media/imageRetryRule';

/** A picture by URL as the paint finds it: decoded, still loading, or given up. */
export type PictureState = Drawable | 'loading' | 'failed';

export interface PictureRequest {
  readonly onLoading?: LoadingListener;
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
