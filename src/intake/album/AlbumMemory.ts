import type { PhotoAsset } from '../../platform/photos/PhotoLibrary';

/**
 * What the album keeps across its pages for the life of the process: the folders' cover thumbnails
 * and, for pickers opened with "rememberAlbum", the place a single pick was made (folder, photo list,
 * page and scroll offset).
 */
export class AlbumMemory {
  /** Cover thumbnails by folder id. */
  readonly thumbnails = new Map<string, Uint8Array>();
  scrollOffset = 0;
  assets: PhotoAsset[] | undefined = undefined;
  /** -1 for none. */
  folderIndex = -1;
  page = 0;

  remember(place: {
    scrollOffset: number;
    assets: PhotoAsset[] | undefined;
    folderIndex: number;
    page: number;
  }): void {
    this.scrollOffset = place.scrollOffset;
    this.assets = place.assets;
    this.folderIndex = place.folderIndex;
    this.page = place.page;
  }

  /** Forgets the remembered place and the thumbnails. */
  reset(): void {
    this.scrollOffset = 0;
    this.assets = undefined;
    this.folderIndex = -1;
    this.page = 0;
    this.thumbnails.clear();
  }
}
