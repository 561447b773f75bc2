import { runInAction } from 'mobx';
import { translate, translateWithParams } from '../../app/i18n/translate';
import { decodePictureFile, defaultImageLimit } from '../../app/media/decodePictureFile';
import { decodeUiImage } from '../../app/media/decodeUiImage';
import { MyImageEntity } from '../../app/media/MyImageEntity';
import type { NetworkPictures } from '../../app/media/networkImages';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import { showConfirmDialog } from '../../app/ui/dialogs/confirmDialog';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { delayMs } from '../../app/ui/timing';
import { assetToFile } from '../../app/upload/assetToFile';
import { scaleImageToMax } from '../../app/upload/scaleImage';
import type { Size } from '../../models/rect';
import type { PhotoAsset, PhotoLibrary } from '../../platform/photos/PhotoLibrary';
import type { SystemImagePicker } from '../../platform/photos/SystemImagePicker';
import type { PhotoPermissionGate } from '../PhotoAccessController';
import { batchDecodeSide, type AlbumController } from './AlbumController';
import type { AlbumListState } from './albumListState';
import type { AlbumLoader } from './AlbumLoader';
import type { AlbumMemory } from './AlbumMemory';
import { AlbumPhoto } from './AlbumPhoto';
import { defaultThumbnailEdge } from './albumSizes';
import { compressPickedFile, limitPreviewImage } from './pickedPictures';

export const pickFailedToast = '无法选择当前图片，请尝试其他图片';

/** A photo of the library, or a file the system picker gave. */
export type PickedEntity = PhotoAsset | MyImageEntity;

/** The log line of a tap that failed: its error and the photo as the library describes it. */
export function pickFailedLogLine(error: unknown, entity: PickedEntity): string {
  return (
    `_clickSinglePhoto failed: ${String(error)}, entity = {id: ${entity.id}, width: ${entity.width}, ` +
    `height: ${entity.height}, type: ${entity.type}`
  );
}

export interface AlbumPickerDeps {
  readonly state: AlbumListState;
  readonly loader: AlbumLoader;
  readonly library: PhotoLibrary;
  readonly picker: SystemImagePicker;
  /** The one photo permission gate. */
  readonly gate: PhotoPermissionGate;
  readonly images: UiImageRegistry;
  readonly pictures: NetworkPictures;
  readonly overlays: OverlayStack;
  readonly loading: { show(text?: string): void; hide(): void };
  readonly toasts: { showToast(text: string | null | undefined): void };
  readonly cloudLog: { log(className: string, message: string): void };
  readonly memory: AlbumMemory;
  /** The page's controller; none when it is not registered. */
  readonly controller: AlbumController | undefined;
  /** The page's "isFromScan" and "shouldHandleVideoAssets" arguments. */
  readonly isFromScan: boolean;
  readonly shouldHandleVideoAssets: boolean;
  /** Closes the album with a result, when it is still the route on top. */
  readonly close: (result: unknown) => void;
  /** Hands a single pick to the page (its callback, or the page closes with it). */
  readonly returnPickedImage: (picture: UiImage, file: PictureFile | undefined) => void;
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * What a tap on a photo and a pick through the system picker do: in single and compose mode the
 * picture goes back to the opener at once, in batch and layout mode it joins the selection; and how
 * large the picture may be on the way.
 */
export class AlbumPicker {
  private readonly state: AlbumListState;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: AlbumPickerDeps) {
    this.state = deps.state;
    this.delay = deps.delay ?? delayMs;
  }

  private get media() {
    return { registry: this.deps.images, pictures: this.deps.pictures };
  }

  /** The longest side of a picked picture. */
  get limit(): number {
    return this.state.imageLimit ?? defaultImageLimit;
  }

  /**
   * A tap on a grid cell. A tap while another is handled, or while the editor is being opened, does
   * nothing (a double tap must not close two pages). A failure shows a toast and is logged.
   */
  async tapPhoto(asset: PhotoAsset, thumbnailEdge: number): Promise<void> {
    await this.exclusive(() => this.handleTap(asset, thumbnailEdge));
  }

  /** Runs `_clickSinglePhoto`; a failure becomes the toast and the log line. */
  private async handleTap(
    entity: PickedEntity,
    thumbnailEdge?: number,
  ): Promise<'taken' | 'refused' | 'failed'> {
    try {
      return (await this.clickSinglePhoto(entity, thumbnailEdge)) ? 'taken' : 'refused';
    } catch (error) {
      this.deps.toasts.showToast(pickFailedToast);
      this.deps.cloudLog.log('AlbumList', pickFailedLogLine(error, entity));
      return 'failed';
    }
  }

  private async exclusive(run: () => Promise<unknown>): Promise<void> {
    if (this.state.tapBusy || this.deps.controller?.handingOff) return;
    runInAction(() => (this.state.tapBusy = true));
    try {
      await run();
    } finally {
      runInAction(() => (this.state.tapBusy = false));
    }
  }

  /**
   * One photo picked: in batch and layout mode it joins or leaves the selection (within the limit),
   * else it goes back to the opener. True when the tap was taken. A photo that adds nothing leaves no
   * id behind. Undecodable files fail.
   */
  async clickSinglePhoto(entity: PickedEntity, thumbnailEdge?: number): Promise<boolean> {
    const { controller } = this.deps;
    const collecting = controller?.isCollecting ?? false;
    if (controller && collecting) {
      if (controller.selectedIds.includes(entity.id)) {
        controller.removeSelectedPhoto(entity.id);
        return true;
      }
      if (controller.selectedIds.length >= controller.selectionLimit()) {
        this.showMaxCountDialog();
        return false;
      }
      controller.appendSelectedId(entity.id);
    }
    let added = false;
    try {
      added = await this.pickPicture(entity, thumbnailEdge);
      return added;
    } finally {
      if (controller && collecting && !added) controller.dropSelectedId(entity.id);
    }
  }

  /** Reads, sizes and decodes the photo and hands it on; true when it was handed on. */
  private async pickPicture(entity: PickedEntity, thumbnailEdge: number | undefined): Promise<boolean> {
    const { controller, library, images } = this.deps;
    const { state } = this;
    const collecting = controller?.isCollecting ?? false;
    const file = await assetToFile(entity, library);
    if (state.returnFileOnly) {
      this.deps.close(file);
      return true;
    }
    if (!file) {
      void this.deps.loader.retryLoad().catch(() => undefined);
      return false;
    }
    const size: Size = { width: entity.width, height: entity.height };
    let hasResizeImage = false;
    let picture: UiImage | undefined;
    const { limit } = this;
    if (controller?.mode === 'single' && (size.width > limit || size.height > limit)) {
      this.deps.loading.show();
      try {
        picture = await compressPickedFile(this.media, file, size, limit);
      } finally {
        this.deps.loading.hide();
      }
      hasResizeImage = true;
    }
    if (collecting && !(entity instanceof MyImageEntity))
      picture = await this.thumbnailOf(entity, thumbnailEdge);
    // Strict: a file that is no picture fails here instead of handing on a transparent stand-in.
    picture ??= await decodePictureFile(images, file);
    picture = await this.fitted(picture, controller?.mode === 'batch' ? batchDecodeSide : limit);
    if (this.deps.isFromScan) {
      this.deps.close({ uiImage: picture, file, hasResizeImage });
      return true;
    }
    if (!controller || !collecting) {
      this.returnPickedFromList(picture, file);
      return true;
    }
    controller.addSelectedPhoto(new AlbumPhoto(entity.id, picture, file, size), controller.mode === 'batch');
    return true;
  }

  /** The library's thumbnail at edge × edge, decoded; none when it has none. */
  private async thumbnailOf(asset: PhotoAsset, edge = defaultThumbnailEdge): Promise<UiImage | undefined> {
    const bytes = await this.deps.library.thumbnail(asset.id, { width: edge, height: edge });
    if (!bytes) return undefined;
    try {
      return await decodeUiImage(this.deps.images, bytes);
    } catch (error) {
      debugLog('AlbumList', `thumbnail decode failed: ${String(error)}`);
      return undefined;
    }
  }

  /** The picture within the video preview's 720 × 1280, or with its longer side at most `maxSide`. */
  private async fitted(picture: UiImage, maxSide: number): Promise<UiImage> {
    const fitted = this.deps.shouldHandleVideoAssets
      ? await limitPreviewImage(this.deps.images, picture)
      : await scaleImageToMax(this.deps.images, picture, maxSide);
    // The larger picture is not handed on: it goes now rather than with the page.
    if (fitted !== picture) this.deps.images.release(picture);
    return fitted;
  }

  /** A single pick: the remembered place is kept for the next opening, then the page hands it on. */
  private returnPickedFromList(picture: UiImage, file: PictureFile | undefined): void {
    const { state } = this;
    if (state.rememberAlbum && state.gridScroll.hasPosition)
      this.deps.memory.remember({
        scrollOffset: state.gridScroll.offset,
        assets: state.assets ? [...state.assets] : undefined,
        folderIndex: state.folderIndex,
        page: state.page,
      });
    this.deps.returnPickedImage(picture, file);
  }

  /** The selection-limit dialog; once it is closed, the next time the limit is hit it shows again. */
  showMaxCountDialog(): void {
    if (this.state.maxDialogOpen) return;
    runInAction(() => (this.state.maxDialogOpen = true));
    const limit = this.deps.controller?.selectionLimit() ?? 0;
    void showConfirmDialog(this.deps.overlays, [() => undefined], [translate('common_got_it')], '', {
      title: translateWithParams('album_max_dialog_title', { num: String(limit) }),
    }).finally(() => runInAction(() => (this.state.maxDialogOpen = false)));
  }

  /**
   * The "相册" action: pictures through the system picker, each handled as a tap. In batch mode as many
   * as there is room for; in the other modes one. A file that fails shows the tap's toast, and the
   * others are still taken.
   */
  async pickFromSystemGallery(): Promise<void> {
    await this.exclusive(async () => {
      try {
        await this.pickThroughSystemPicker();
      } catch (error) {
        this.deps.toasts.showToast(error instanceof Error ? error.message : String(error));
      }
    });
  }

  private async pickThroughSystemPicker(): Promise<void> {
    const { controller, picker, loading } = this.deps;
    if (!(await this.deps.gate.requestPhotoPermission())) return;
    const size = { maxWidth: this.limit, maxHeight: this.limit };
    if (controller?.mode !== 'batch') {
      const [file] = await picker.pickImages({ limit: 1, ...size });
      if (file) await this.handleTap(new MyImageEntity(file));
      return;
    }
    const room = controller.selectionLimit() - controller.selectedIds.length;
    if (room <= 0) {
      this.showMaxCountDialog();
      return;
    }
    let files: PictureFile[];
    if (room === 1) files = await picker.pickImages({ limit: 1, ...size });
    else {
      loading.show();
      try {
        files = await picker.pickImages({ limit: room, ...size });
      } finally {
        loading.hide();
      }
    }
    for (const file of files.slice(0, room)) {
      const outcome = await this.handleTap(new MyImageEntity(file));
      await this.delay(20);
      // Refused (the limit, a file gone) ends the loop; a file that failed does not.
      if (outcome === 'refused') break;
    }
  }
}
