import { colors } from '../../../app/ui/theme';
import type { CropShape } from '../../../intake';
import type { Offset } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { rectOf } from '../rects';
import { group, image, path, type RenderNode } from '../RenderNode';
import { compoundShape, ellipseShape, polygonShape, rectShape, type Shape } from '../Shape';

/** The crop rectangle as fractions of the painted size. */
export interface CropFractions {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CropOverlaySettings {
  readonly rect: CropFractions;
  readonly grid: boolean;
  readonly shape: CropShape;
  /** Told the painted size each time the overlay is built. */
  readonly onSize?: (width: number, height: number) => void;
}

/** The cropper's edge handles, one at each point, turned by its angle. */
export type DrawEdgeHandles = (points: readonly Offset[], angles: readonly number[]) => RenderNode;

const cornerGap = 10;
const markSize = 22;
const markInset = 5.8;

/** The part of the overlay outside the crop area: the whole size less the shape (even-odd). */
function dimShape(
  shape: CropShape,
  width: number,
  height: number,
  l: number,
  t: number,
  r: number,
  b: number,
): Shape {
  const whole = rectShape(rectOf(0, 0, width, height));
  if (shape === 'diamond') {
    const cx = (l + r) / 2;
    const cy = (t + b) / 2;
    return compoundShape(whole, polygonShape([cx, t, r, cy, cx, b, l, cy]));
  }
  if (shape === 'circle') {
    const d = Math.min(r - l, b - t) - 2;
    return compoundShape(whole, ellipseShape(rectOf((l + r) / 2 - d / 2, (t + b) / 2 - d / 2, d, d)));
  }
  return compoundShape(whole, rectShape(rectOf(l, t, r - l, b - t)));
}

/**
 * The crop overlay: the dimmed outside, the border as four segments that stop short of the corners
 * (they cross over on a crop narrower than twice the gap), the thirds grid, the corner marks and,
 * for a rectangle, the edge handles.
 */
export function CropBoxPainter(
  settings: CropOverlaySettings,
  cornerMarks: readonly Drawable[],
  drawEdgeHandles: DrawEdgeHandles,
  width: number,
  height: number,
): RenderNode {
  const l = settings.rect.left * width;
  const t = settings.rect.top * height;
  const r = settings.rect.right * width;
  const b = settings.rect.bottom * height;
  settings.onSize?.(width, height);
  const g = cornerGap;
  const lines = [l + g, t, r - g, t, l + g, b, r - g, b, l, t + g, l, b - g, r, t + g, r, b - g];
  const isRect = settings.shape === 'rect';
  if (isRect && settings.grid) {
    const h1 = t + (b - t) / 3;
    const h2 = b - (b - t) / 3;
    const v1 = l + (r - l) / 3;
    const v2 = r - (r - l) / 3;
    lines.push(l, h1, r, h1, l, h2, r, h2, v1, t, v1, b, v2, t, v2, b);
  }
  const corners: [number, number][] = [
    [l + markInset, t + markInset],
    [r - markInset, t + markInset],
    [r - markInset, b - markInset],
    [l + markInset, b - markInset],
  ];
  const source = cornerMarks[0] && rectOf(0, 0, cornerMarks[0].width, cornerMarks[0].height);
  const marks = corners.map(([x, y], i) =>
    cornerMarks[i]
      ? image({
          picture: cornerMarks[i],
          source,
          left: x - markSize / 2,
          top: y - markSize / 2,
          width: markSize,
          height: markSize,
        })
      : null,
  );
  const handles = isRect
    ? drawEdgeHandles(
        [
          { x: l, y: (t + b) / 2 },
          { x: (l + r) / 2, y: t },
          { x: r, y: (t + b) / 2 },
          { x: (l + r) / 2, y: b },
        ],
        [Math.PI / 2, 0, Math.PI / 2, 0],
      )
    : null;
  return group([
    path({
      shape: dimShape(settings.shape, width, height, l, t, r, b),
      fillRule: 'evenodd',
      fill: colors.cropDim,
    }),
    path({ shape: { kind: 'segments', lines }, stroke: { color: colors.cropLine, width: 1, cap: 'round' } }),
    ...marks,
    handles,
  ]);
}
