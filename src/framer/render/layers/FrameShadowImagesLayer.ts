import { noRetryPolicy } from '../../../app/media/imageRetryRule';
import type { FrameShadowImage } from '../../../models/frameParts';
import type { Drawable } from '../Context2D';
import type { PictureRequest } from '../PictureSource';
import { emptyNode, group, image, translated, type LoadingListener, type RenderNode } from '../RenderNode';
import { OpacityPictureBox, type OpacityPictureBoxInput } from '../scene/OpacityPictureBox';

export interface FrameShadowImageViewInput {
  readonly url?: string | null;
  readonly picture?: Drawable | null;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  /** 0..1. */
  readonly opacity: number;
  readonly onLoading?: LoadingListener;
}

/** How a frame's shadow picture loads, for the paint and for a prefetch alike. */
export const frameShadowImageLoad = { retry: noRetryPolicy } satisfies PictureRequest;

/**
 * `FrameShadowImageView`: one shadow picture at its place and opacity; a plain network picture, loaded
 * once, the broken icon when it fails.
 */
export function FrameShadowImageView(input: FrameShadowImageViewInput): RenderNode {
  const box = { left: 0, top: 0, width: input.width, height: input.height };
  const picture = input.url
    ? image({ url: input.url, ...box, errorIcon: true, onLoading: input.onLoading, ...frameShadowImageLoad })
    : input.picture
      ? image({ picture: input.picture, ...box })
      : null;
  if (!picture) return emptyNode;
  return translated(input.x, input.y, [picture], { opacity: input.opacity });
}

export interface FrameShadowImagesLayerInput {
  readonly images: readonly FrameShadowImage[];
  readonly outerWidth: number;
  readonly outerHeight: number;
  readonly urls?: readonly (string | null | undefined)[] | null;
  readonly pictures?: readonly (Drawable | null | undefined)[] | null;
  /** Positions relative to the frame's centre (the perspective box), not its top-left. */
  readonly centred: boolean;
}

/** The size of a shadow picture from its ratios to the frame; null when it gives none. */
function shadowSize(entry: FrameShadowImage, W: number, H: number): { w: number; h: number } | null {
  const { widthRatioForFrame: wr, heightRatioForFrame: hr } = entry;
  let size: { w: number; h: number } | null = null;
  if (wr != null && hr != null) size = { w: W * wr, h: H * hr };
  else if (hr != null) size = { w: (H * hr * entry.width) / entry.height, h: H * hr };
  else if (wr != null) size = { w: W * wr, h: (W * wr * entry.height) / entry.width };
  return size && Number.isFinite(size.w) && Number.isFinite(size.h) ? size : null;
}

/** Where one of the frame's shadow pictures lies: entry `index` of the list, w × h at (x, y). */
export interface FrameShadowPlacement {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

/**
 * The shadow pictures placed by their ratios to the frame's outer box W × H, skipping those that give
 * no size; `centred` gives the move from the frame's centre instead of its top-left corner.
 */
export function frameShadowPlacements(
  images: readonly FrameShadowImage[],
  W: number,
  H: number,
  centred: boolean,
): FrameShadowPlacement[] {
  const placements: FrameShadowPlacement[] = [];
  images.forEach((entry, index) => {
    const size = shadowSize(entry, W, H);
    if (!size) return;
    let x = W * entry.xRatioForFrameWidth + size.w * entry.xRatioForShadowWidth;
    let y = H * entry.yRatioForFrameHeight + size.h * entry.yRatioForShadowHeight;
    if (centred) {
      x -= W / 2 - size.w / 2;
      y -= H / 2 - size.h / 2;
    }
    placements.push({ index, width: size.w, height: size.h, x, y, opacity: entry.opacity });
  });
  return placements;
}

/** `FrameShadowImagesLayer`: the frame's own photographic shadows, placed by their ratios. */
export function FrameShadowImagesLayer(input: FrameShadowImagesLayerInput): RenderNode {
  return group(
    frameShadowPlacements(input.images, input.outerWidth, input.outerHeight, input.centred).map((place) =>
      FrameShadowImageView({
        url: input.urls ? input.urls[place.index] : null,
        picture: input.urls ? null : input.pictures?.[place.index],
        ...place,
      }),
    ),
  );
}

export type FrameShadowPictureViewInput = OpacityPictureBoxInput;

/**
 * `FrameShadowPictureView` (the perspective box's shadow faces): the decoded picture, else the one
 * loaded from the URL through the picture cache, stretched over the size at the opacity.
 */
export function FrameShadowPictureView(input: FrameShadowPictureViewInput): RenderNode {
  return OpacityPictureBox(input);
}
