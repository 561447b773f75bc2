import { cdnUrl } from '../../../models/cdnBase';
import type { FrameAccessory } from '../../../models/frameParts';
import type { FrameShadow } from '../../../models/shadow';
import type { Drawable } from '../Context2D';
import { group, image, translated, type RenderNode } from '../RenderNode';
import { BlurShadow } from './shadows';

export interface AccessoryLayerInput {
  readonly accessory: FrameAccessory;
  /** The frame's outer width / 1000: detail sizes and places are in thousandths of that width. */
  readonly detailScale: number;
  /** Decoded detail pictures by detail index. */
  readonly pictures?: readonly (Drawable | null | undefined)[] | null;
  readonly useDecoded: boolean;
  /** The image-processing suffix of the small stored pictures (`OssSuffixes.resizeP33()`). */
  readonly smallPictureSuffix: string;
  /** Where detail bottoms are measured from; by default each detail stands on the frame's top edge. */
  readonly topOffset?: number | null;
  /** The current picture's first shadow layer. */
  readonly firstShadow?: FrameShadow | null;
}

/**
 * `AccessoryLayer`: each detail of the accessory (hooks, wires, plaques) at its size, centred on its
 * x, its bottom at its y, with the first shadow layer's shadow. Nothing cuts it off at the frame.
 */
export function AccessoryLayer(input: AccessoryLayerInput): RenderNode {
  const s = input.detailScale;
  const shadow = input.firstShadow;
  return group(
    input.accessory.accessoryDetailList.map((detail, i) => {
      const width = detail.width * s;
      const height = detail.height * s;
      const decoded = input.useDecoded ? input.pictures?.[i] : null;
      const box = { left: 0, top: 0, width, height };
      let picture: RenderNode = decoded
        ? image({ picture: decoded, ...box })
        : image({ url: cdnUrl(detail.accessoryImg, input.smallPictureSuffix), ...box });
      if (shadow) picture = BlurShadow(picture, shadow.opacity / 100, shadow.blur, shadow, true);
      const top = input.topOffset ?? -height;
      return translated(detail.x * s - width / 2, top + detail.y * s, [picture]);
    }),
  );
}
