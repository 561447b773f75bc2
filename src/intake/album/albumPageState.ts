import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImage } from '../../app/media/uiImage';
import { lowerAlbumPageCounter } from './albumPageCounter';
import type { AlbumListState } from './albumListState';

/** The "albumCallback" argument: a single pick goes to it and the album stays open. */
export type AlbumCallback = (picture: UiImage, file: PictureFile | undefined) => void;

/** The album page ("/album") as it starts; its start reads the three route flags. */
export function createAlbumPageState() {
  return screenState({
    isPickAlbum: false,
    isFromScan: false,
    shouldHandleVideoAssets: false,
    folderListOpen: false,
    albumListKey: createRef<AlbumListState>(),
    /** The folder ids of the list, in its order: the folder list's rows. */
    folderIds: [] as readonly string[],
    /** The folder shown in the title; none before the list has one. */
    folderIndex: undefined as number | undefined,
    /** The list has photo access. */
    granted: false,
    albumCallback: undefined as AlbumCallback | undefined,
  });
}

export type AlbumPageState = ReturnType<typeof createAlbumPageState>;

/** Close step: whatever the page did, it lowers the page counter by exactly one. */
export function closeAlbumPageState(): void {
  lowerAlbumPageCounter();
}
