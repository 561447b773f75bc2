import { FrameAccessory, InnerAccessory } from '../../models';

/** `copyAccessory`: a deep copy through the accessory's JSON form (the scale factors start at 0). */
export function copyAccessory(accessory: FrameAccessory): FrameAccessory {
  return FrameAccessory.fromJson(accessory.toJson());
}

/** `setDetailScale`: every detail's scale factor (its `distance`). */
export function setDetailScale(accessory: FrameAccessory, scale: number): void {
  for (const detail of accessory.accessoryDetailList) detail.distance = scale;
}

/**
 * `maxExtension`: how far the accessory reaches above the frame's top edge, the largest
 * (`height` − `y`) × scale factor over its details; 0 when there are none. Never below 0: a detail
 * that hangs below the edge reaches nothing above it, and a negative height would cut the saved
 * picture.
 */
export function maxExtension(accessory: FrameAccessory): number {
  return accessory.accessoryDetailList.reduce(
    (most, detail) => Math.max(most, (detail.height - detail.y) * detail.distance),
    0,
  );
}

/** The accessory as the canvas draws it on a frame W wide: a copy whose details are at W / 1000. */
export function accessoryForFrame(accessory: FrameAccessory, frameWidth: number): FrameAccessory {
  const copy = copyAccessory(accessory);
  setDetailScale(copy, frameWidth / 1000);
  return copy;
}

/** The inner accessory as drawn: with the band of the mat the geometry gave it (none: no band, at the left). */
export function innerAccessoryInBand(
  accessory: InnerAccessory,
  extension: number | undefined,
  onBottom: boolean | undefined,
): InnerAccessory {
  return new InnerAccessory({ ...accessory, extension: extension ?? null, onBottom: onBottom ?? false });
}
