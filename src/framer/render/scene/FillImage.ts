import type { Drawable } from '../Context2D';
import { emptyNode, image, type LoadingListener, type RenderNode } from '../RenderNode';
import { loaderImage, type Box } from './loaderImage';

export interface FillImageInput extends Box {
  readonly url?: string | null;
  readonly picture?: Drawable | null;
  /** Which loader takes the URL (`loaderImage`). */
  readonly loader: boolean;
  readonly onLoading?: LoadingListener;
}

/** `FillImage`: the decoded picture over the box, else the URL's, else nothing. */
export function FillImage({ url, picture, loader, onLoading, ...box }: FillImageInput): RenderNode {
  if (picture) return image({ picture, ...box, fit: 'fill', quality: 'low' });
  if (url) return loaderImage(url, box, loader, onLoading);
  return emptyNode;
}
