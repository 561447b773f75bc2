import { createRef } from 'react';
import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import { translate } from '../../app/i18n/translate';
import { argumentMap } from '../../app/router/typedArgument';
import type { PhotoAsset, PhotoFolder } from '../../platform/photos/PhotoLibrary';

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
    /** The album's route became current again while this grid existed: its memory is reset on close. */
    resetStaticsOnClose: false,
    rememberAlbum: false,
    returnFileOnly: false,
    gridKey: createRef<HTMLElement>(),
    /** Undefined until the first access check, then whether photo access is confirmed. */
    hasAccess: undefined as boolean | undefined,
    /** The library's image folders, in its order, and their ids. */
    folderList: undefined as readonly PhotoFolder[] | undefined,
    folderIds: undefined as readonly string[] | undefined,
    currentFolder: undefined as PhotoFolder | undefined,
    /** The loaded photos of the current folder. */
    assets: undefined as readonly PhotoAsset[] | undefined,
    showBackToTop: false,
    /** The back-to-top button's fade (0 hidden, 1 shown); undefined until the start sequence made it. */
    backToTopFade: undefined as 0 | 1 | undefined,
    /** Access is tested again when the app comes back to the foreground (from the system settings). */
    recheckOnResume: undefined as boolean | undefined,
    /** The "imageLimit" argument: the longest side of a picked picture. */
    imageLimit: undefined as number | undefined,
    /** The selection-limit dialog is open. */
    maxDialogOpen: false,
    /** A tap on a photo (or a system-picker pick) is being handled; another tap waits for none. */
    tapBusy: false,
  });
}

export type AlbumListState = ReturnType<typeof createAlbumListState>;

/** The grid's start values with the arguments it reads ("rememberAlbum", "returnFileOnly", "imageLimit"). */
export function albumListStateFor(routeArguments: unknown): AlbumListState {
  const args = argumentMap(routeArguments);
  const state = createAlbumListState();
  state.rememberAlbum = args.rememberAlbum === true;
  state.returnFileOnly = args.returnFileOnly === true;
  const limit = args.imageLimit;
  state.imageLimit = typeof limit === 'number' && limit > 0 ? limit : undefined;
  return state;
}
