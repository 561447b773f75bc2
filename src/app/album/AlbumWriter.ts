import type { PictureFile } from '../media/pictureFile';
import { v1 as uuidV1 } from 'uuid';
import type { AlbumStorage } from '../../platform/album/AlbumStorage';
import type { RgbaCodec } from '../../platform/imageLib/OpencvImageLib';
import type { RgbaPicture } from '../../platform/imageLib/imageOperations';
import {
  getPhotoPermissionStatus,
  isPhotoPermissionGranted,
  type PermissionStatus,
  type PhotoPermissions,
} from '../../platform/photos/PhotoPermissions';
import { translate } from '../i18n/translate';
import type { CloudLogger } from '../log/CloudLogger';
import type { FramerLog } from '../log/FramerLog';
import type { UiImageRegistry } from '../media/UiImageRegistry';
import type { UiImage } from '../media/uiImage';
import type { ToastStore } from '../ui/toast/toastStore';
import { delayMs } from '../ui/timing';
import { MyImageEntity } from './MyImageEntity';
import { isOutOfMemory } from './outOfMemory';

/** The product's folder under DCIM when the caller names none. */
export const defaultAlbumName = 'Tavelin';

/** A byte count in mebibytes with two decimals: 1572864 → "1.50 MB". */
export function formatMegabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

export interface AlbumWriterDeps {
  storage: AlbumStorage;
  permissions: PhotoPermissions;
  /** The image worker's bridge, found when a picture is first saved. */
  codec: () => RgbaCodec;
  images: Pick<UiImageRegistry, 'release'>;
  framerLog: Pick<FramerLog, 'add' | 'flush'>;
  cloudLog: Pick<CloudLogger, 'log'>;
  toasts: Pick<ToastStore, 'showWarningToast'>;
  delay?: (ms: number) => Promise<void>;
  newId?: () => string;
  now?: () => number;
}

export interface SaveToAlbumOptions {
  /** Adds the RGBA and encoded sizes to the running editor log. */
  logSizes?: boolean;
  /** Releases the picture once it is encoded (default); false leaves it to the caller. */
  disposePicture?: boolean;
  /** The folder under DCIM; default the product's. */
  albumName?: string | null;
}

const tag = 'FramerUtils';

/**
 * Puts finished pictures into the phone's album: pixels read back and encoded in the image worker,
 * a new file in the album folder under DCIM, the media scanner told. Keeps no state; never overwrites.
 */
export class AlbumWriter {
  private readonly delay: (ms: number) => Promise<void>;
  private readonly newId: () => string;
  private readonly now: () => number;

  constructor(private readonly deps: AlbumWriterDeps) {
    this.delay = deps.delay ?? delayMs;
    this.newId = deps.newId ?? (() => uuidV1());
    this.now = deps.now ?? Date.now;
  }

  /**
   * Encodes the picture (JPEG or PNG) and writes it into the album; null when there is nothing to
   * save or the write failed. A picture too large for the memory fails with its own warning.
   */
  async saveUiImageToAlbum(
    picture: UiImage | null | undefined,
    jpeg: boolean,
    { logSizes = false, disposePicture = true, albumName = null }: SaveToAlbumOptions = {},
  ): Promise<MyImageEntity | null> {
    const { framerLog, codec, images } = this.deps;
    try {
      let rgba: RgbaPicture | undefined;
      if (picture && picture.width > 0 && picture.height > 0) {
        try {
          // A picture that is released afterwards goes over as it is; one the caller keeps, as a copy.
          rgba = await codec().imageToRgba(picture, { handOver: disposePicture });
        } catch (error) {
          if (isOutOfMemory(error)) return await this.outOfMemory(error);
        }
      }
      if (logSizes) framerLog.add(`imageData = ${formatMegabytes(rgba?.u8l.length ?? 0)}`);
      if (!picture || !rgba) return null;
      const { w: width, h: height } = rgba;
      let encoded;
      try {
        encoded = await codec().encodeRgba(
          { u8l: rgba.u8l, w: width, h: height, format: jpeg ? 'jpg' : 'png' },
          { handOver: true },
        );
      } catch (error) {
        if (isOutOfMemory(error)) return await this.outOfMemory(error);
        throw error;
      }
      try {
        if (logSizes) framerLog.add(`encodeImg result: ${formatMegabytes(encoded.bytes.length)}`);
        return await this.saveImageBytes(height, encoded.bytes, jpeg, width, albumName);
      } finally {
        encoded.dispose();
      }
    } finally {
      if (picture && disposePicture) images.release(picture);
    }
  }

  /**
   * Writes encoded bytes as a new file of the album folder: a UUID name, after a failure once more
   * 200 ms later under a millisecond name; the second failure is logged and shown.
   */
  async saveImageBytes(
    height: number,
    bytes: Uint8Array,
    jpeg: boolean,
    width: number,
    albumName: string | null = null,
    attempt = 1,
  ): Promise<MyImageEntity | null> {
    const { storage, framerLog, toasts } = this.deps;
    if (!(await this.isPhotoPermissionGranted())) {
      void toasts.showWarningToast(translate('framer_save_failed'));
      return null;
    }
    const fileName = (attempt < 2 ? this.newId() : String(this.now())) + (jpeg ? '.jpg' : '.png');
    try {
      framerLog.add(`saveImageBytes #${attempt}: imageBytes = ${bytes.length}, fileName = ${fileName}`);
      const path = `${await this.getAlbumDirectory(albumName)}/${fileName}`;
      await storage.writeFile(path, bytes);
      const entity = new MyImageEntity(this.newId(), width, height, storage.file(path));
      storage.refreshGallery(path).catch(() => undefined);
      framerLog.add(`saveImageBytes complete: entity = ${entity.toString()}, fileName = ${fileName}`);
      return entity;
    } catch (error) {
      if (attempt >= 2) {
        framerLog.add(`saveImageBytes failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
        framerLog.flush();
        await toasts.showWarningToast(translate('framer_save_failed'));
        return null;
      }
      await this.delay(200);
      return this.saveImageBytes(height, bytes, jpeg, width, albumName, 2);
    }
  }

  /**
   * Writes a finished file (a video) into the album folder under the name given and tells the media
   * scanner; the file's path. Fails when the file cannot be written.
   */
  async saveFileBytes(fileName: string, bytes: Uint8Array): Promise<string> {
    const { storage } = this.deps;
    const path = `${await this.getAlbumDirectory()}/${fileName}`;
    await storage.writeFile(path, bytes);
    await storage.refreshGallery(path);
    return path;
  }

  /** A picture this writer saved, by its path (the publish page reads it back). */
  savedFile(path: string): PictureFile {
    return this.deps.storage.file(path);
  }

  /** The album folder; when DCIM cannot be had, the app's external storage (logged), else "". */
  async getAlbumDirectory(albumName: string | null = null): Promise<string> {
    try {
      return await this.createAlbumDirectory(albumName);
    } catch (error) {
      const status = await this.getPhotoPermissionStatus().catch(() => 'unknown');
      this.deps.cloudLog.log(
        tag,
        `DIRECTORY_DCIM failed: ${String(error)}, getPhotoPermissionStatus: ${status}`,
      );
      return (await this.deps.storage.externalStorageDirectory().catch(() => undefined)) ?? '';
    }
  }

  /** DCIM + "/" + the album name (the product's by default), created with its parents. */
  async createAlbumDirectory(albumName: string | null = null): Promise<string> {
    const path = `${await this.deps.storage.dcimDirectory()}/${albumName ?? defaultAlbumName}`;
    await this.deps.storage.createDirectory(path);
    return path;
  }

  getPhotoPermissionStatus(): Promise<PermissionStatus> {
    return getPhotoPermissionStatus(this.deps.permissions);
  }

  isPhotoPermissionGranted(): Promise<boolean> {
    return isPhotoPermissionGranted(this.deps.permissions);
  }

  private async outOfMemory(error: unknown): Promise<null> {
    this.deps.framerLog.add(`saveUiImageToAlbum failed: ${String(error)}`);
    await this.deps.toasts.showWarningToast(translate('framer_save_out_of_memory'));
    return null;
  }
}
