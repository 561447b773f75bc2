import type { FrameTag } from '../../../models';

/** A finger lifted this far (logical pixels) past the list's end moves on to the next tag. */
export const nextTagPull = 60;

/**
 * The tag a release of the dialog's frame list moves on to: the one after the selected tag (the first
 * when the selected one is not listed) once the list was pulled more than 60 past its end; none for
 * the last tag or a shorter pull.
 */
export function nextTagOnRelease(
  overscroll: number,
  tags: readonly FrameTag[],
  selectedId: number,
): [number, FrameTag] | undefined {
  if (!(overscroll > nextTagPull)) return undefined;
  const index = tags.findIndex((tag) => tag.id === selectedId) + 1;
  const tag = tags[index];
  return tag ? [index, tag] : undefined;
}
