import type { FrameAccessory, InnerAccessory, SingleFrame } from '../../../models';
import type { FrameChoice, FramedPicture } from './FramedPicture';

/** The id the choices made with a frame are kept under: the frame's, -1 without one. */
export const wornFrameId = (choice: FrameChoice): number => choice.frame?.id ?? -1;

/** `map` with `value` kept under `id`; none removes the entry. */
function keptUnder<T>(map: ReadonlyMap<number, T>, id: number, value: T | null): ReadonlyMap<number, T> {
  const next = new Map(map);
  if (value) next.set(id, value);
  else next.delete(id);
  return next;
}

/**
 * `picture` wearing `frame`. What was chosen with the frame taken off stays with it, by its id, and
 * what was chosen with `frame` before comes back; the same frame in another width or style copy keeps
 * the choices on. The same record when `frame` is on already.
 */
export function wearFrame(picture: FramedPicture, frame: SingleFrame): FramedPicture {
  const choice = picture.frame;
  if (choice.frame === frame) return picture;
  const worn = wornFrameId(choice);
  if (worn === frame.id) return { ...picture, frame: { ...choice, frame } };
  const accessories = keptUnder(choice.otherFrameAccessories, worn, choice.accessory);
  const innerAccessories = keptUnder(choice.otherFrameInnerAccessories, worn, choice.innerAccessory);
  return {
    ...picture,
    frame: {
      frame,
      accessory: accessories.get(frame.id) ?? null,
      innerAccessory: innerAccessories.get(frame.id) ?? null,
      otherFrameAccessories: keptUnder(accessories, frame.id, null),
      otherFrameInnerAccessories: keptUnder(innerAccessories, frame.id, null),
    },
  };
}

/**
 * The accessory chosen for frame `frameId`: a picture wearing that frame wears it, another keeps it
 * for when it does. The same record when nothing changes.
 */
export function withAccessory(
  picture: FramedPicture,
  frameId: number,
  accessory: FrameAccessory | null,
): FramedPicture {
  return withChoiceFor(picture, frameId, 'accessory', 'otherFrameAccessories', accessory);
}

/** The inner accessory chosen for frame `frameId`, as `withAccessory` keeps an accessory. */
export function withInnerAccessory(
  picture: FramedPicture,
  frameId: number,
  accessory: InnerAccessory | null,
): FramedPicture {
  return withChoiceFor(picture, frameId, 'innerAccessory', 'otherFrameInnerAccessories', accessory);
}

function withChoiceFor<T extends object>(
  picture: FramedPicture,
  frameId: number,
  worn: 'accessory' | 'innerAccessory',
  kept: 'otherFrameAccessories' | 'otherFrameInnerAccessories',
  value: T | null,
): FramedPicture {
  const choice = picture.frame;
  if (wornFrameId(choice) === frameId)
    return choice[worn] === value ? picture : { ...picture, frame: { ...choice, [worn]: value } };
  const map = choice[kept] as ReadonlyMap<number, T>;
  if ((map.get(frameId) ?? null) === value) return picture;
  return { ...picture, frame: { ...choice, [kept]: keptUnder(map, frameId, value) } };
}
