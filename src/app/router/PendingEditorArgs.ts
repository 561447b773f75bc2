/**
 * The framing arguments that an entry (the home page's start framing, an advert, make-same, compose)
 * leaves for the pages of the framing it starts: the album, the scanning camera, the perspective page
 * and the editor read them and add entries to them. None until an entry sets them.
 */
export class PendingEditorArgs {
  current: Record<string, unknown> | undefined = undefined;

  /** Takes a copy of the entry's arguments, so the entry's own map stays as it was. */
  set(args: Readonly<Record<string, unknown>>): void {
    this.current = { ...args };
  }
}
