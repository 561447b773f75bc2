import { SingleFrame } from '../../models';

/**
 * The editor's own copy of a catalogue frame: its values are independent (the width slider writes
 * them, never the catalogue list), and it keeps the catalogue's accessory lists, which `copy` leaves
 * out and which the edit tabs, the frame dialog and the accessory drawing read from the current frame.
 */
export function workingFrameCopy(frame: SingleFrame): SingleFrame {
  return new SingleFrame({
    ...frame.copy(),
    accessoryInfoList: frame.accessoryInfoList,
    innerAccessoryInfoList: frame.innerAccessoryInfoList,
  });
}
