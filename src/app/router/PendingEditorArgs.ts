/** A route's argument map: text keys, in the order they were added. */
export type ArgumentMap = Record<string, unknown>;

/**
 * The framing arguments that an entry (start framing, make-same, an advert) leaves for the steps after
 * the album: the scan camera, the perspective page and the editor read them and may add to them. One
 * per run; none until an entry sets them.
 */
export class PendingEditorArgs {
  private map: ArgumentMap | undefined;

  /** The pending map itself (steps that add to it change it in place); undefined before any entry. */
  get current(): ArgumentMap | undefined {
    return this.map;
  }

  /** Replaces the pending map with a copy of `args`, so later changes to the caller's map stay out. */
  set(args: ArgumentMap): void {
    this.map = { ...args };
  }
}
