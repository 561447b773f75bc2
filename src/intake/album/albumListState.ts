import { createRef } from 'react';
import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import { translate } from '../../app/i18n/translate';

/** The album's photo grid as it starts. */
export function createAlbumListState() {
  return screenState({
    /** Persisted as "albumPathIndex". */
    selectedFolderIndex: -1,
    /** Page of the paged asset loading. */
    page: 0,
    loading: false,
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
