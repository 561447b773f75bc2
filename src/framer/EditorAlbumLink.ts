import { MakeSameEvent } from './engine/engineEvents';
import { getLayoutFrames } from './engine/geometry/layoutFrames';
import { AlbumEditorLink, type TileFrame } from '../intake';
import type { LayoutItem, SingleScene } from '../models';
import type { Size } from '../models/rect';

/** The editor's side of the album: the event it fires when it is left, and its layout geometry. */
export class EditorAlbumLink extends AlbumEditorLink {
  readonly makeSameEvent = MakeSameEvent;

  layoutFrames(size: Size, scene: SingleScene, layout: LayoutItem): TileFrame[] {
    return getLayoutFrames(size, scene, layout, true);
  }
}
