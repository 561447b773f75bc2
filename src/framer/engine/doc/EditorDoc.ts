import { action, makeObservable, observableRef } from 'mobx';
import { deepFreeze, emptyFramedPicture, type FramedPicture, type FramedPicturePart } from './FramedPicture';

/** The framing at one moment, to go back to (a dialog's cancel). Opaque to its holder. */
export interface DocMark {
  readonly label: string;
  readonly pictures: readonly FramedPicture[];
}

/** One edit: its name and the pictures it replaced. */
export interface DocEdit {
  readonly name: string;
  readonly indices: readonly number[];
}

/**
 * The framing of every picture of one editor page, one immutable record per picture. The controllers
 * keep no copy of a picture's choices: they read them here and change them by named edits, each of
 * which replaces whole records; the canvas and every shot are built from these records alone.
 */
export class EditorDoc {
  /** One record per picture index. */
  pictures: readonly FramedPicture[];
  /** The edit made last, for the developer log. */
  lastEdit: DocEdit | undefined = undefined;

  constructor(count = 1) {
    this.pictures = Array.from({ length: Math.max(count, 1) }, () => emptyFramedPicture);
    makeObservable(this, {
      pictures: observableRef,
      resize: action,
      update: action,
      updateAll: action,
      restore: action,
    });
  }

  get count(): number {
    return this.pictures.length;
  }

  /** Picture `index`'s framing; an index past the end reads as a picture nothing was chosen for. */
  picture(index: number): FramedPicture {
    return this.pictures[index] ?? emptyFramedPicture;
  }

  /** One record per picture: pictures past `count` go, new ones start empty. */
  resize(count: number): void {
    const next = this.pictures.slice(0, Math.max(count, 1));
    while (next.length < count) next.push(emptyFramedPicture);
    this.pictures = next;
  }

  /**
   * The edit `name` on picture `index`: `recipe` gets the record and answers the new one (the same
   * record for no change). Records up to `index` are made as needed.
   */
  update(name: string, index: number, recipe: (picture: FramedPicture) => FramedPicture): void {
    const before = this.picture(index);
    const after = recipe(before);
    if (after === before) return;
    const next = [...this.pictures];
    while (next.length < index) next.push(emptyFramedPicture);
    next[index] = deepFreeze({ ...after });
    this.pictures = next;
    this.lastEdit = { name, indices: [index] };
  }

  /** The edit `name` on one part of picture `index`: the fields of `change` replace the part's. */
  patch<K extends FramedPicturePart>(
    name: string,
    index: number,
    part: K,
    change: Partial<FramedPicture[K]>,
  ): void {
    this.update(name, index, (picture) => withPart(picture, part, change));
  }

  /** The edit `name` on every picture. */
  updateAll(name: string, recipe: (picture: FramedPicture, index: number) => FramedPicture): void {
    const changed: number[] = [];
    const next = this.pictures.map((before, i) => {
      const after = recipe(before, i);
      if (after === before) return before;
      changed.push(i);
      return deepFreeze({ ...after });
    });
    if (changed.length === 0) return;
    this.pictures = next;
    this.lastEdit = { name, indices: changed };
  }

  /** The edit `name` on one part of every picture. */
  patchAll<K extends FramedPicturePart>(name: string, part: K, change: Partial<FramedPicture[K]>): void {
    this.updateAll(name, (picture) => withPart(picture, part, change));
  }

  /** The framing now; `restore` brings it back. The records are immutable, so a mark costs one list. */
  mark(label: string): DocMark {
    return { label, pictures: this.pictures };
  }

  /** Back to the framing of `mark`: every picture's record as it was then. */
  restore(mark: DocMark): void {
    if (mark.pictures === this.pictures) return;
    this.pictures = mark.pictures;
    this.lastEdit = { name: `restore ${mark.label}`, indices: mark.pictures.map((_, i) => i) };
  }
}

/** `picture` with the fields of `change` in its part `part`; the same record when nothing differs. */
export function withPart<K extends FramedPicturePart>(
  picture: FramedPicture,
  part: K,
  change: Partial<FramedPicture[K]>,
): FramedPicture {
  const current = picture[part];
  const fields = Object.entries(change) as [keyof FramedPicture[K], unknown][];
  if (fields.every(([key, value]) => Object.is((current as never)[key], value))) return picture;
  return { ...picture, [part]: { ...current, ...change } };
}
