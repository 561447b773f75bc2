import { autoRetryPolicy } from '../../../app/media/imageRetryRule';
import type { Drawable } from '../Context2D';
import { fractionLoadingRule } from '../PictureSource';
import {
  emptyNode,
  group,
  image,
  type Alignment,
  type LoadingListener,
  type RenderNode,
} from '../RenderNode';
import type { Box } from './loaderImage';

export interface CoverImageInput extends Box {
  readonly url?: string | null;
  readonly picture?: Drawable | null;
  readonly alignment: Alignment;
  /** 0..1. */
  readonly opacity: number;
  readonly blendMode: GlobalCompositeOperation;
  readonly onLoading?: LoadingListener;
}

/**
 * `CoverImage` on the canvas: the picture covering its box at the alignment (by URL as
 * `AutoRetryCachedImage` loads it, else decoded), composited over what lies below by the blend mode
 * at the opacity.
 */
export function CoverImage({
  url,
  picture,
  alignment,
  opacity,
  blendMode,
  onLoading,
  ...box
}: CoverImageInput): RenderNode {
  const cover = { ...box, fit: 'cover' as const, alignment, quality: 'low' as const };
  const content = url
    ? image({ url, ...cover, onLoading, loadingRule: fractionLoadingRule, retry: autoRetryPolicy })
    : picture
      ? image({ picture, ...cover })
      : null;
  return content ? group([content], { opacity, blendMode }) : emptyNode;
}
