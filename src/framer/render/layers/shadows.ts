import type { FrameShadow } from '../../../models/shadow';
import type { Offset } from '../../../models/rect';
import { group, translated, type RenderNode } from '../RenderNode';

/**
 * `BlurShadow`: the child as opaque black where it is not transparent, at the opacity (0..1),
 * blurred with sigma `blur` and moved by the offset; with `includeChild` the child is drawn on top,
 * unmoved.
 */
export function BlurShadow(
  child: RenderNode,
  opacity: number,
  blur: number,
  offset: Offset,
  includeChild: boolean,
): RenderNode {
  const shadow = translated(offset.x, offset.y, [child], { silhouette: true, blur, opacity });
  return includeChild ? group([shadow, child]) : shadow;
}

/**
 * `DropShadowStack`: one shadow per layer under the content, in list order; each is the silhouette
 * (the content when none is given) at opacity / 100, blurred by the layer's blur and moved by its
 * offset. A layer of opacity 0 or less gives no shadow. The shadows are kept as one picture, which
 * is drawn once however many layers there are, and again only when the silhouette changes.
 */
export function DropShadowStack(
  content: RenderNode,
  layers: readonly FrameShadow[],
  silhouette?: RenderNode | null,
): RenderNode {
  const shape = silhouette ?? content;
  const shadows = layers
    .filter((layer) => layer.opacity > 0)
    .map((layer) => BlurShadow(shape, layer.opacity / 100, layer.blur, layer, false));
  return group([
    shadows.length > 1 && group(shadows, { repaintBoundary: true }),
    shadows.length === 1 && shadows[0],
    content,
  ]);
}
