import { runInAction } from 'mobx';
import { translate } from '../../app/i18n/translate';
import { debugLog } from '../../app/net/requestLog';
import { delayMs, runAfterFrame } from '../../app/ui/timing';
import type { PhotoAsset, PhotoFolder, PhotoLibrary } from '../../platform/photos/PhotoLibrary';
import {
  isAndroid13OrLater,
  isPhotoPermissionGranted,
  type PhotoPermissions,
} from '../../platform/photos/PhotoPermissions';
import { photoDeniedCountKey } from '../PhotoPermissionFlow';
import type { AlbumController } from './AlbumController';
import { albumDisplayName } from './albumDisplayName';
import type { AlbumListState } from './albumListState';
import type { AlbumMemory } from './AlbumMemory';

/** The preference with the last selected folder index. */
export const albumPathIndexKey = 'albumPathIndex';
export const assetsPerPage = 40;
/** The back-to-top button shows once the grid has scrolled beyond this. */
export const backToTopOffset = 1400;
export const backToTopFadeMs = 300;
/** Cover thumbnails of the folder list: their box and JPEG quality. */
const coverSize = 150;
const coverQuality = 100;

/** What the list tells its page: each call redraws the page's title or folder list. */
export interface AlbumPageLink {
  markGranted(): void;
  setFolderIndex(index: number | undefined): void;
  setFolderIds(ids: readonly string[]): void;
}

export interface AlbumLoaderDeps {
  readonly state: AlbumListState;
  readonly library: PhotoLibrary;
  readonly permissions: PhotoPermissions;
  /** The permission flow's request from the list's hint. */
  readonly gate: { requestFromHint(beforeSettings: () => void): Promise<boolean> };
  readonly prefs: {
    get(key: string, type: 'int'): number | undefined;
    setInt(key: string, value: number): void;
  };
  /** The page's controller; none when it is not registered. */
  readonly controller: AlbumController | undefined;
  readonly page: AlbumPageLink;
  readonly memory: AlbumMemory;
  readonly toasts: { showWarningToast(message: string): Promise<void> };
  readonly cloudLog: { log(className: string, message: string): void };
  /** The grid is still on screen. */
  readonly isShown: () => boolean;
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * The album grid's loading: the access check, the library's folders with their names, counts and
 * covers, the current folder's photos page by page, the remembered place, the back-to-top button and
 * the checks when the user comes back from the system settings.
 */
export class AlbumLoader {
  private readonly state: AlbumListState;
  private readonly delay: (ms: number) => Promise<void>;
  /** Counts folder loads, so a load that a newer one overtook changes nothing. */
  private folderLoads = 0;
  /** Counts the fades of the back-to-top button, so a fade-out that a fade-in overtook hides nothing. */
  private fades = 0;

  constructor(private readonly deps: AlbumLoaderDeps) {
    this.state = deps.state;
    this.delay = deps.delay ?? delayMs;
  }

  private set(change: Partial<AlbumListState>): void {
    runInAction(() => Object.assign(this.state, change));
  }

  private get rememberAlbum(): boolean {
    return this.state.rememberAlbum;
  }

  /** Selects a folder index, remembered in the preferences. */
  setFolderIndex(index: number): void {
    if (index === this.state.folderIndex) return;
    this.set({ folderIndex: index });
    this.deps.prefs.setInt(albumPathIndexKey, index);
  }

  /** The start: the remembered folder, the access check, the folders, the photos, the remembered place. */
  async loadAlbumOnStart(): Promise<void> {
    const { prefs, memory } = this.deps;
    const stored = prefs.get(albumPathIndexKey, 'int') ?? -1;
    if (stored !== -1) this.setFolderIndex(stored);
    if (this.rememberAlbum && memory.folderIndex !== -1) this.setFolderIndex(memory.folderIndex);
    await this.delay(200);
    await this.restoreFolderIndex();
    await this.loadFolders();
    await this.loadFolderAssets(this.state.folderIndex);
    if (this.deps.isShown() && this.state.backToTopFade === undefined) this.set({ backToTopFade: 0 });
    await this.restoreScrollOffset();
    if (this.rememberAlbum && memory.page !== 0) this.set({ page: memory.page });
  }

  private async restoreScrollOffset(): Promise<void> {
    const offset = this.deps.memory.scrollOffset;
    if (!this.rememberAlbum || offset === 0) return;
    await this.delay(200);
    this.state.gridScroll.jumpTo(offset);
  }

  /** The access check: on Android 13 and later whether the folders can be listed, earlier the storage status. */
  async restoreFolderIndex(): Promise<void> {
    const { library, permissions, prefs, page } = this.deps;
    let access: boolean;
    if (await isAndroid13OrLater(permissions)) {
      try {
        await library.listImageFolders();
        access = true;
      } catch {
        access = false;
        prefs.setInt(photoDeniedCountKey, (prefs.get(photoDeniedCountKey, 'int') ?? 0) + 1);
      }
    } else {
      access = (await permissions.status('storage')) === 'granted';
    }
    if (access) page.markGranted();
    this.set({ hasAccess: access });
  }

  /** Lists the image folders and picks the folder to show; only with access. */
  async loadFolders(): Promise<void> {
    if (!this.state.hasAccess) return;
    this.set({ loading: true });
    let folders: PhotoFolder[];
    try {
      folders = await this.deps.library.listImageFolders();
    } catch (error) {
      this.set({ loading: false });
      void this.deps.toasts.showWarningToast(translate('album_load_failed'));
      this.deps.cloudLog.log('AlbumPage', `albumLoadFailed: ${String(error)}`);
      throw error;
    }
    void this.loadFolderThumbnails(folders);
    if (!this.deps.isShown()) return;
    const { folderIndex } = this.state;
    // A stored index beyond the folders (fewer are listed now, as with limited access) counts as none.
    const choose = folderIndex === -1 || folderIndex >= folders.length;
    const allPhotos = folders.findIndex((folder) => folder.isAll);
    runInAction(() => {
      this.set({ loading: false, loadingMore: false, hasMore: true, page: 0, total: 0, folderList: folders });
      if (choose) this.setFolderIndex(Math.max(0, allPhotos));
      const current = folders[this.state.folderIndex];
      if (current) this.set({ currentFolder: current });
    });
    this.updateFolderNames(folders);
  }

  private updateFolderNames(folders: readonly PhotoFolder[]): void {
    const ids = folders.map((folder) => folder.id);
    this.set({ folderIds: ids });
    const names = this.deps.controller?.folderNames;
    for (const folder of folders) names?.set(folder.id, albumDisplayName(folder.name));
    this.deps.page.setFolderIds(ids);
  }

  /** Puts the folder rows with their counts, then their covers, which change only with their byte length. */
  async loadFolderThumbnails(folders: readonly PhotoFolder[]): Promise<void> {
    const { library, controller, memory } = this.deps;
    for (const folder of folders) {
      let count: number;
      try {
        count = await library.assetCount(folder.id);
      } catch (error) {
        debugLog('AlbumList', `assetCount failed: ${String(error)}`);
        continue;
      }
      if (count < 1 || !controller) continue;
      controller.putFolderRow({
        id: folder.id,
        name: albumDisplayName(folder.name),
        count,
        thumbnail: memory.thumbnails.get(folder.id),
      });
    }
    controller?.fireAlbumRefresh();
    for (const folder of folders) {
      const row = controller?.folders.get(folder.id);
      if (!controller || !row || row.count < 1) continue;
      let bytes: Uint8Array | undefined;
      try {
        const [first] = await library.assetRange(folder.id, 0, Math.min(row.count, 1));
        if (!first) continue;
        bytes = await library.thumbnail(first.id, {
          width: coverSize,
          height: coverSize,
          format: 'jpeg',
          quality: coverQuality,
        });
      } catch (error) {
        debugLog('AlbumList', `thumbnailData failed: ${String(error)}`);
        continue;
      }
      if (!bytes) continue;
      // A cover of the same byte length is taken for the same picture: no redraw of the folder views.
      if (controller.folders.get(folder.id)?.thumbnail?.length === bytes.length) continue;
      controller.setThumbnail(folder.id, bytes);
      memory.thumbnails.set(folder.id, bytes);
    }
  }

  /** Shows the folder at `index`: its first page of photos (those of no size left out) and its count. */
  async loadFolderAssets(index: number): Promise<void> {
    const { state } = this;
    if (!state.hasAccess) return;
    const { folderList, folderIds, currentFolder } = state;
    if (!folderList?.length || !folderIds || !currentFolder) {
      this.deps.page.setFolderIndex(undefined);
      runInAction(() => {
        this.set({ page: 0, assets: undefined, showBackToTop: false });
        this.setFolderIndex(0);
      });
      return;
    }
    const load = ++this.folderLoads;
    this.deps.page.setFolderIndex(index);
    runInAction(() => {
      this.set({ loading: true, loadingMore: false, hasMore: true, page: 0 });
      this.setFolderIndex(index);
      this.set({ currentFolder: folderList[state.folderIndex] });
    });
    const folder = state.currentFolder;
    if (!folder) return this.set({ loading: false });
    const { memory, library } = this.deps;
    let photos: readonly PhotoAsset[];
    try {
      if (this.rememberAlbum && index === memory.folderIndex && memory.assets) photos = memory.assets;
      else {
        const page = await library.assetPage(folder.id, state.page, assetsPerPage);
        photos = page.filter((asset) => asset.width !== 0 && asset.height !== 0);
      }
    } catch (error) {
      if (load === this.folderLoads) this.set({ loading: false });
      void this.deps.toasts.showWarningToast(translate('album_list_failed'));
      throw error;
    }
    const count = await library.assetCount(folder.id);
    if (load !== this.folderLoads) return;
    this.set({
      assets: photos,
      loading: false,
      total: count,
      hasMore: photos.length < count,
      showBackToTop: false,
    });
  }

  /** The next page of the current folder; the grid asks when it nears the end of the loaded photos. */
  async loadMoreAssets(): Promise<void> {
    const { state } = this;
    const folder = state.currentFolder;
    if (!folder || state.loadingMore || !state.hasMore) return;
    const load = this.folderLoads;
    const next = state.page + 1;
    this.set({ loadingMore: true });
    let photos: PhotoAsset[];
    try {
      photos = await this.deps.library.assetPage(folder.id, next, assetsPerPage);
    } catch (error) {
      debugLog('AlbumList', `loadMoreAssets failed: ${String(error)}`);
      if (load === this.folderLoads) this.set({ loadingMore: false });
      return;
    }
    if (load !== this.folderLoads || !this.deps.isShown() || !state.assets) return;
    const assets = [...state.assets, ...photos];
    this.set({ assets, page: next, hasMore: assets.length < state.total, loadingMore: false });
  }

  /** A folder chosen in the folder list. */
  async selectFolderById(id: string): Promise<void> {
    const index = this.state.folderList?.findIndex((folder) => folder.id === id) ?? -1;
    if (index < 0 || index === this.state.folderIndex) return;
    this.setFolderIndex(index);
    this.state.gridScroll.jumpTo(0);
    await this.loadFolderAssets(this.state.folderIndex);
  }

  async reloadAlbum(): Promise<void> {
    await this.restoreFolderIndex();
    await this.loadFolders();
    await this.loadFolderAssets(this.state.folderIndex);
    this.state.gridScroll.jumpTo(0);
  }

  /** The folders and the current folder again: pull to refresh, and a photo whose file is gone. */
  async retryLoad(): Promise<void> {
    await this.loadFolders();
    await this.loadFolderAssets(this.state.folderIndex);
  }

  /** The grid scrolled: the back-to-top button fades in beyond 1400, out at or below it. */
  async onGridScroll(offset: number): Promise<void> {
    const { state } = this;
    if (offset > backToTopOffset) {
      if (state.showBackToTop) return;
      this.fades++;
      this.set({ showBackToTop: true, backToTopFade: state.backToTopFade === undefined ? undefined : 1 });
      return;
    }
    if (!state.showBackToTop) return;
    const fade = ++this.fades;
    if (state.backToTopFade !== undefined) {
      this.set({ backToTopFade: 0 });
      await this.delay(backToTopFadeMs);
    }
    if (fade === this.fades) this.set({ showBackToTop: false });
  }

  /** The app is back in the foreground: after a trip to the system settings, access is looked at again. */
  async onAppResumed(): Promise<void> {
    if (this.state.recheckOnResume !== true) return;
    // Limited access to the photos is access, as it is for the permission gate.
    if (!(await isPhotoPermissionGranted(this.deps.permissions))) return;
    await this.reloadAlbum();
    this.set({ recheckOnResume: false });
  }

  /** The permission hint's open button. */
  async requestAccessFromHint(): Promise<void> {
    const granted = await this.deps.gate.requestFromHint(() => this.set({ recheckOnResume: true }));
    if (!granted) return;
    this.set({ hasAccess: true });
    await this.reloadAlbum();
  }

  /**
   * The album's route became current again while this grid exists: after the next frame, a grid that is
   * not at the remembered offset starts over (it shows what changed meanwhile).
   */
  onAlbumRouteCurrent(): void {
    this.set({ resetStaticsOnClose: true });
    runAfterFrame(() => {
      const scroll = this.state.gridScroll;
      if (scroll.hasPosition && scroll.offset !== this.deps.memory.scrollOffset)
        void this.loadAlbumOnStart().catch(() => undefined);
    });
  }

  /** The grid leaves: its memory goes when its route had become current again. */
  close(): void {
    if (this.state.resetStaticsOnClose) this.deps.memory.reset();
  }
}
