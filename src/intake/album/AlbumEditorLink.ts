import type { EventClass } from '../../app/events/AppEventBus';
import type { LayoutItem, SingleScene } from '../../models';
import type { Offset, Size } from '../../models/rect';

/** What the editor sends back when it is left: its current choices, to make the same again. */
export interface EditorChoicesEvent {
  readonly values: ReadonlyMap<string, unknown>;
}

/** Where one frame of a layout lands on a tile. */
export interface TileFrame {
  readonly topLeft: Offset;
  readonly frameSize: Size;
}

/**
 * What the album needs of the editor, which itself builds on the photo intake: the composition root
 * puts the editor's own under this class.
 */
export abstract class AlbumEditorLink {
  /** The event the editor fires when it is left. */
  abstract readonly makeSameEvent: EventClass<EditorChoicesEvent>;

  /** The frames of a layout over a whole tile of `size` with the layout's scene. */
  abstract layoutFrames(size: Size, scene: SingleScene, layout: LayoutItem): TileFrame[];
}
