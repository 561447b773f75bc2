import type { SlotMemoryStore } from '../../../models/layoutSlot';
import type { Offset } from '../../../models/rect';
import type { EditorDoc } from './EditorDoc';
import { emptyLayoutFramePhoto, type LayoutFramePhoto } from './FramedPicture';

/** A layout is one framing: its frames' photos are the first picture's record. */
const layoutPicture = 0;

const sameOffset = (a: Offset, b: Offset) => a.x === b.x && a.y === b.y;

function samePhoto(a: LayoutFramePhoto, b: LayoutFramePhoto): boolean {
  return (
    a.image === b.image &&
    a.file === b.file &&
    sameOffset(a.imageOffset, b.imageOffset) &&
    a.imageZoom === b.imageZoom &&
    a.brightness === b.brightness &&
    a.contrast === b.contrast
  );
}

/** The photo of layout frame `index`; an empty frame past the end. */
export function layoutPhotoAt(doc: EditorDoc, index: number): LayoutFramePhoto {
  return doc.picture(layoutPicture).layout.frames[index] ?? emptyLayoutFramePhoto;
}

/**
 * The edit `name` on layout frame `index`'s photo: the fields of `change` replace its own (frames
 * up to `index` are made empty as needed); nothing when no field changes.
 */
export function editLayoutPhoto(
  doc: EditorDoc,
  name: string,
  index: number,
  change: Partial<LayoutFramePhoto>,
): void {
  doc.update(name, layoutPicture, (picture) => {
    const frames = [...picture.layout.frames];
    const before = frames[index] ?? emptyLayoutFramePhoto;
    const after = { ...before, ...change };
    if (index < frames.length && samePhoto(before, after)) return picture;
    while (frames.length < index) frames.push(emptyLayoutFramePhoto);
    frames[index] = Object.freeze(after);
    return { ...picture, layout: { ...picture.layout, frames } };
  });
}

/** The edit `name`: the layout's frames hold these photos, one frame each, in order. */
export function putLayoutPhotos(doc: EditorDoc, name: string, photos: readonly LayoutFramePhoto[]): void {
  doc.patch(name, layoutPicture, 'layout', { frames: photos.map((photo) => Object.freeze({ ...photo })) });
}

/** Picture `index`'s one-image window remembers its placements in the picture's layout part. */
export function slotMemoryStore(doc: EditorDoc, index: number): SlotMemoryStore {
  return {
    read: () => doc.picture(index).layout.slot,
    write: (slot) => doc.patch('rememberSlotPlacement', index, 'layout', { slot }),
  };
}
