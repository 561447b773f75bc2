import type { Drawable } from '../Context2D';
import { RetryNetworkImage } from '../scene/RetryNetworkImage';
import { emptyNode, group, image, type LoadingListener, type RenderNode } from '../RenderNode';

export interface FramePiecesLayerInput {
  readonly outerWidth: number;
  readonly outerHeight: number;
  /** Nine-piece frames: sizes in logical pixels. */
  readonly columnSizes?: readonly number[] | null;
  readonly rowSizes?: readonly number[] | null;
  /** Round and one-image frames: integer weights in thousandths; used when not empty. */
  readonly columnWeights?: readonly number[] | null;
  readonly rowWeights?: readonly number[] | null;
  /** One per cell in row-major order; an unset entry falls back to the decoded piece. */
  readonly urls?: readonly (string | null | undefined)[] | null;
  readonly pictures?: readonly (Drawable | null | undefined)[] | null;
  readonly onLoading?: LoadingListener;
}

/**
 * Integer weights when given, else each size in thousandths truncated toward zero; null when neither
 * is given (an empty list gives none).
 */
export function pieceWeights(
  weights: readonly number[] | null | undefined,
  sizes: readonly number[] | null | undefined,
): number[] | null {
  if (weights && weights.length > 0) return [...weights];
  return sizes && sizes.length > 0 ? sizes.map((size) => Math.trunc(size * 1000)) : null;
}

/** Cell edges from cumulative sums of the weights that take space; null for a cell that takes none. */
function edges(weights: readonly number[], length: number, takesSpace: (w: number) => boolean) {
  const total = weights.reduce((sum, w) => (takesSpace(w) ? sum + w : sum), 0);
  let sum = 0;
  return weights.map((w) => {
    if (!takesSpace(w) || total <= 0) return null;
    const start = (sum / total) * length;
    sum += w;
    return { start, end: (sum / total) * length };
  });
}

/**
 * `FramePiecesLayer`: the frame as a grid of stretched pieces, never tiled. Rows of weight 0 or less
 * and cells of column weight below 1 take no space; cell (r, c) shows entry r × columns + c. Cell
 * edges are shared sums, snapped to device pixels at paint, so the pieces meet without seams.
 */
export function FramePiecesLayer(input: FramePiecesLayerInput): RenderNode {
  const columns = pieceWeights(input.columnWeights, input.columnSizes);
  const rows = pieceWeights(input.rowWeights, input.rowSizes);
  if ((!input.urls && !input.pictures) || !columns || !rows) return emptyNode;
  const xs = edges(columns, input.outerWidth, (w) => w >= 1);
  const ys = edges(rows, input.outerHeight, (w) => w > 0);
  const cells: RenderNode[] = [];
  ys.forEach((y, r) => {
    if (!y) return;
    xs.forEach((x, c) => {
      if (!x) return;
      const index = r * columns.length + c;
      const box = { left: x.start, top: y.start, width: x.end - x.start, height: y.end - y.start };
      const url = input.urls?.[index];
      const picture = input.pictures?.[index];
      if (url) cells.push(RetryNetworkImage({ url, ...box, snap: true, onLoading: input.onLoading }));
      else if (picture) cells.push(image({ picture, ...box, snap: true }));
    });
  });
  return group(cells, { repaintBoundary: true });
}
