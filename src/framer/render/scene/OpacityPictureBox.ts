import type { Drawable } from '../Context2D';
import { emptyNode, group, image, type RenderNode } from '../RenderNode';

export interface OpacityPictureBoxInput {
  /** The decoded picture; else the one loaded from `url`. */
  readonly picture?: Drawable | null;
  readonly url?: string | null;
  readonly width: number;
  readonly height: number;
  /** 0..1. */
  readonly opacity: number;
}

/**
 * `OpacityPictureBox`: the whole picture stretched over width × height at the opacity, the drawing of
 * `OpacityImagePainter` as a render node, so the renderer's paint draws it like every layer.
 */
export function OpacityPictureBox({
  picture,
  url,
  width,
  height,
  opacity,
}: OpacityPictureBoxInput): RenderNode {
  const box = { left: 0, top: 0, width, height, fit: 'fill' as const, quality: 'low' as const };
  const content = picture ? image({ picture, ...box }) : url ? image({ url, ...box }) : null;
  return content ? group([content], { opacity }) : emptyNode;
}
