import { sameAddressRetryPolicy } from '../../../app/media/imageRetryRule';
import { colors } from '../../../app/ui/theme';
import type { ImgBorderRadius } from '../../engine/FramePaintMetrics';
import type { Drawable } from '../Context2D';
import type { SvgOutline } from '../painters/Insets';
import { SvgPathClipper } from '../painters/clippers';
import { rectOf } from '../rects';
import { group, image, path, translated, type LoadingListener, type RenderNode } from '../RenderNode';
import { ellipseShape, rectShape, roundRectShape, type CornerRadii, type Shape } from '../Shape';

export interface PaperLayerInput {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly textureUrl?: string | null;
  readonly texture?: Drawable | null;
  readonly radius?: ImgBorderRadius | null;
  /** A round frame: the mat is oval. */
  readonly oval: boolean;
  /** A one-image frame's outline. */
  readonly other?: SvgOutline | null;
  readonly onLoading?: LoadingListener;
}

export function cornerRadii(radius: ImgBorderRadius | null | undefined): CornerRadii {
  return radius ? [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft] : [0, 0, 0, 0];
}

/** The clip of a mat or picture box: the frame's outline, the inscribed oval, or the rounded rectangle. */
export function boxClip(
  width: number,
  height: number,
  oval: boolean,
  other: SvgOutline | null | undefined,
  radius: ImgBorderRadius | null | undefined,
): Shape {
  if (other) return SvgPathClipper(other, width, height);
  const box = rectOf(0, 0, width, height);
  return oval ? ellipseShape(box) : roundRectShape(box, cornerRadii(radius));
}

/** `PaperLayer`: the mat's texture, cover-fitted and centred, in the mat's shape. */
export function PaperLayer(input: PaperLayerInput): RenderNode {
  const { width, height, texture, textureUrl, other } = input;
  const box = { left: 0, top: 0, width, height };
  const content = texture
    ? image({ picture: texture, ...box, fit: 'cover' })
    : textureUrl
      ? image({
          url: textureUrl,
          ...box,
          fit: 'cover',
          onLoading: input.onLoading,
          retry: sameAddressRetryPolicy,
        })
      : null;
  // One-image frames show white where the texture leaves the outline uncovered.
  const background = other
    ? path({ shape: rectShape(rectOf(0, 0, width, height)), fill: colors.white })
    : null;
  // A scaled texture is costly to draw: its pixels, clipped, are kept while it is unchanged.
  const clipped = group([background, content], {
    clip: boxClip(width, height, input.oval, other, input.radius),
  });
  return translated(input.x, input.y, [group([clipped], { repaintBoundary: true })]);
}
