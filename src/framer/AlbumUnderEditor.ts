import type { CoupletHintHolder } from './engine/FramerController';

/**
 * The album page the editor was opened over, while there is one. The editor knows the intake by its
 * types only, so the intake puts its own under this class.
 */
export abstract class AlbumUnderEditor {
  abstract current(): CoupletHintHolder | undefined;
}
