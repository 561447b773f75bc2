import type { FrameAccessory } from '../../../models';
import type { FrameShadow } from '../../../models/shadow';
import { accessoryForFrame, maxExtension } from '../../engine/accessoryScale';
import type { Drawable } from '../Context2D';
import { AccessoryLayer } from '../layers/AccessoryLayer';
import { translated, type RenderNode } from '../RenderNode';

/** `ExportAccessory`: the accessory drawn above a framed picture alone, and how high it reaches. */
export interface ExportAccessory {
  /** The accessory in a box as wide as the frame and `height` high, the frame's top edge at its bottom. */
  readonly view: RenderNode;
  readonly height: number;
}

/**
 * `buildAccessoryForExport`: the frame's accessory as the canvas draws it on a frame `frameWidth`
 * wide (details at `frameWidth` / 1000, from decoded pictures, with the first shadow layer's shadow),
 * in the band above the frame that its highest detail reaches. None for an accessory that reaches
 * nothing above the frame.
 */
export function exportAccessory(
  accessory: FrameAccessory,
  frameWidth: number,
  pictures: readonly (Drawable | null | undefined)[] | null | undefined,
  firstShadow: FrameShadow | null | undefined,
): ExportAccessory | null {
  const scaled = accessoryForFrame(accessory, frameWidth);
  const height = maxExtension(scaled);
  if (!(height > 0)) return null;
  const layer = AccessoryLayer({
    accessory: scaled,
    detailScale: frameWidth / 1000,
    pictures,
    useDecoded: true,
    smallPictureSuffix: '',
    firstShadow,
  });
  return { view: translated(0, height, [layer]), height };
}
