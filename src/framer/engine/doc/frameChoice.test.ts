/*
 * Checks that an accessory stays with the frame it was chosen for while a picture changes frames,
 * and that calls which change nothing return the very same record. The helpers dress the empty
 * framing in a frame and an accessory, and the cases then read back the worn accessory and the map
 * of kept ones.
 */
import { describe, expect, it } from 'vitest';
import { FrameAccessory } from '../../../models';
import { frameF1 } from '../testing/fixtures';
import { emptyFramedPicture } from './FramedPicture';
import { wearFrame, withAccessory } from './frameChoice';

const accessory = (id: number) =>
  new FrameAccessory({ accessoryId: id, smallImg: '', name: `a${id}`, accessoryDetailList: [] });
const wearing = (id: number, chosen: number | null) =>
  withAccessory(
    wearFrame(emptyFramedPicture, frameF1({ id })),
    id,
    chosen === null ? null : accessory(chosen),
  );
const accessoryOf = (picture: typeof emptyFramedPicture) => picture.frame.accessory?.accessoryId ?? null;

describe('wearing a frame', () => {
  it.each([
    ['the same frame in another width keeps its accessory', 1, { id: 1, frameWidth: 25 }, 7, []],
    ['another frame takes its own (none yet), the first one keeps its', 1, { id: 2 }, null, [[1, 7]]],
  ])('%s', (_, from, to, chosen, kept) => {
    const after = wearFrame(wearing(from, 7), frameF1(to));
    expect([
      accessoryOf(after),
      [...after.frame.otherFrameAccessories].map(([id, a]) => [id, a.accessoryId]),
    ]).toEqual([chosen, kept]);
  });

  it('a frame put on again brings its accessory back; a frame left without one keeps nothing', () => {
    // Going 1, 2, 1: frame 2 leaves with no accessory, so no entry is made for it, and frame 1's
    // entry moves out of the map as 7 is worn again.
    const picture = wearFrame(wearFrame(wearing(1, 7), frameF1({ id: 2 })), frameF1({ id: 1 }));
    expect([accessoryOf(picture), [...picture.frame.otherFrameAccessories.keys()]]).toEqual([7, []]);
  });

  it('the frame already on, and an accessory already chosen, leave the record as it is', () => {
    const picture = wearing(1, 7);
    expect(wearFrame(picture, picture.frame.frame!)).toBe(picture);
    expect(withAccessory(picture, 1, picture.frame.accessory)).toBe(picture);
    // Frame 2 is not worn and has no entry, which already counts as null.
    expect(withAccessory(picture, 2, null)).toBe(picture);
  });
});
