import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import { lowerAlbumPageCounter } from './albumPageCounter';
import type { AlbumListState } from './albumListState';

/** The album page ("/album") as it starts; its start reads the three route flags. */
export function createAlbumPageState() {
  return screenState({
    isPickAlbum: false,
    isFromScan: false,
    shouldHandleVideoAssets: false,
    folderListOpen: false,
    albumListKey: createRef<AlbumListState>(),
  });
}

export type AlbumPageState = ReturnType<typeof createAlbumPageState>;

/** Close step: whatever the page did, it lowers the page counter by exactly one. */
export function closeAlbumPageState(): void {
  lowerAlbumPageCounter();
}
