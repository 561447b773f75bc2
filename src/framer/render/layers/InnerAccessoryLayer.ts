import { cdnUrl } from '../../../models/cdnBase';
import type { InnerAccessory } from '../../../models/frameParts';
import type { FrameShadow } from '../../../models/shadow';
import type { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import type { Drawable } from '../Context2D';
import { emptyNode, image, translated, type RenderNode } from '../RenderNode';
import { BlurShadow } from './shadows';

export interface InnerAccessoryLayerInput {
  /** Carries its extension and side (the editor's placement). */
  readonly accessory: InnerAccessory;
  readonly metrics: FramePaintMetrics;
  /** The band along the mat that holds the accessory. */
  readonly bandWidth: number;
  readonly bandHeight: number;
  /** The band runs along the bottom of the artwork, else along its left side. */
  readonly horizontal: boolean;
  readonly useDecoded: boolean;
  /** The image-processing suffix of the small stored pictures (`OssSuffixes.resizeP33()`). */
  readonly smallPictureSuffix: string;
  /** The decoded accessory picture, when loaded beforehand. */
  readonly picture?: Drawable | null;
  readonly firstShadow?: FrameShadow | null;
}

/**
 * `InnerAccessoryLayer`: the accessory picture in a band along the mat, placed by its anchor in a
 * reference box whose short side is 1000 × extension / 100 (positive anchor y moves it up).
 */
export function InnerAccessoryLayer(input: InnerAccessoryLayerInput): RenderNode {
  const { accessory, metrics, bandWidth: bw, bandHeight: bh, horizontal } = input;
  if (!(bw > 0 && bh > 0)) return emptyNode;
  const reference = (1000 * accessory.extensionDistance) / 100;
  const refWidth = horizontal ? (bw / bh) * reference : reference;
  const refHeight = horizontal ? reference : refWidth / (bw / bh);
  const anchor = horizontal ? accessory.defaultPos1 : accessory.defaultPos2;
  const offset =
    anchor && refWidth > 0 && refHeight > 0
      ? { x: ((bw / 2) * anchor.x) / (refWidth / 2), y: (-(bh / 2) * anchor.y) / (refHeight / 2) }
      : { x: 0, y: 0 };
  const width = (accessory.defaultSize * (horizontal ? metrics.pictureWidth : metrics.pictureHeight)) / 1000;
  const height = width / accessory.aspectRatio;
  const box = { left: (bw - width) / 2 + offset.x, top: (bh - height) / 2 + offset.y, width, height };
  let picture: RenderNode =
    input.useDecoded && input.picture
      ? image({ picture: input.picture, ...box })
      : image({ url: cdnUrl(accessory.smallImg, input.smallPictureSuffix), ...box });
  const shadow = input.firstShadow;
  if (accessory.clientProjection && shadow)
    picture = BlurShadow(picture, shadow.opacity / 100, shadow.blur, shadow, true);
  const y = horizontal ? metrics.pictureY + metrics.matInsets[1] + metrics.pictureHeight : metrics.pictureY;
  return translated(metrics.pictureX, y, [picture]);
}
