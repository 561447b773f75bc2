import type { DependencyContainer } from '../../app/di/container';
import { AlbumUnderEditor } from '../../framer';
import { AlbumController } from './AlbumController';
import { albumPageCounter } from './albumPageCounter';

/** The controller of the album page opened last, found under its page number while the page is open. */
export class TopAlbumPage extends AlbumUnderEditor {
  constructor(private readonly container: DependencyContainer) {
    super();
  }

  current(): AlbumController | undefined {
    return this.container.safeFind(AlbumController, String(albumPageCounter()));
  }
}
