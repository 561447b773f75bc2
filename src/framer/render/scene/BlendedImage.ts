import { group, type RenderNode } from '../RenderNode';

export interface BlendedImageInput {
  readonly blendMode: GlobalCompositeOperation;
  /** Blend inside a layer of its own, so only the two pictures take part (a mask: destination-in). */
  readonly isolation: boolean;
  readonly top: RenderNode;
  readonly bottom: RenderNode;
}

/** `BlendedImage`: the bottom picture with the top view composited onto it by the blend mode. */
export function BlendedImage({ blendMode, isolation, top, bottom }: BlendedImageInput): RenderNode {
  return group([bottom, group([top], { blendMode, isolate: true })], { isolate: isolation });
}
