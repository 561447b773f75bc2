import { createRef } from 'react';
import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import { translate } from '../../app/i18n/translate';

/** The album's photo grid as it starts. */
export function createAlbumListState() {
  return screenState({
    /** The selected folder, persisted as "albumPathIndex"; -1 for none. */
    folderIndex: -1,
    /** Last loaded page of the paged asset loading, counting from 0. */
    page: 0,
    /** Number of photos in the current folder. */
    total: 0,
    /** A folder is being loaded. */
    loading: false,
    /** A further page is being loaded. */
    loadingMore: false,
    hasMore: true,
    hintText: translate('album_limit_hint'),
    gridScroll: new ScrollController(),
    /** Drawn once per grid, part of the thumbnails' view keys. */
    keySeed: Math.random(),
    resetStaticsOnClose: false,
    rememberAlbum: false,
    returnFileOnly: false,
    gridKey: createRef<HTMLElement>(),
  });
}

export type AlbumListState = ReturnType<typeof createAlbumListState>;
