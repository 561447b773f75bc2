/*
 * Brings a picture from the album into the user's own scenes: picks it, writes a compressed copy
 * under the target name, and uploads a smaller copy whose address is posted to the server. The two
 * copies share one compression step but treat its failure differently: the local copy falls back
 * to the original bytes, the upload is dropped. Both read the file afresh, so it must still be
 * readable after the pick.
 */
import type { CloudLogger } from '../../app/log/CloudLogger';
import type { ApiService } from '../../app/net/ApiService';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImage } from '../../app/media/uiImage';
import type { AppRouter } from '../../app/router/AppRouter';
import type { OssUploader } from '../../app/upload/ossUpload';
import type { OwnPictureFiles } from '../../platform/appStorage';
import type { CompressOptions } from '../../platform/imageCompressor';
import type { OwnPictureFormat, OwnPictureImport, PickedPicture } from '../engine/scene/OwnScenes';

const logTag = 'FramerSceneController';

/** The import copy keeps at least 2000 × 2000 pixels; the uploaded one 400 × 400. */
const copyOptions = { minWidth: 2000, minHeight: 2000, quality: 95 } as const;
const uploadOptions = { minWidth: 400, minHeight: 400, quality: 95 } as const;

export interface OwnPictureImportServices {
  readonly router: Pick<AppRouter, 'push'>;
  readonly files: Pick<OwnPictureFiles, 'write'>;
  /**
   * May report failure either by resolving to undefined or by rejecting; `compressed` turns both
   * into an `error` value.
   */
  readonly compress: (source: Blob, options: CompressOptions) => Promise<Uint8Array | undefined>;
  readonly uploader: Pick<OssUploader, 'uploadBytes'>;
  readonly api: Pick<ApiService, 'post'>;
  readonly cloudLog: Pick<CloudLogger, 'log'>;
  readonly toast: (text: string) => void;
  readonly now?: () => number;
}

/** The album's answer in import mode: the decoded picture and its file, when the file is still there. */
async function pickedPicture(result: unknown): Promise<PickedPicture | undefined> {
  if (typeof result !== 'object' || result === null) return undefined;
  const { uiImage, file } = result as { uiImage?: UiImage; file?: PictureFile };
  if (!uiImage || !file || typeof file.read !== 'function') return undefined;
  // The bytes only prove that the file can still be read and is not empty; they are then
  // discarded. A rejected read counts as a missing file, so the pick ends with no picture instead
  // of an error.
  const bytes = await file.read().catch(() => undefined);
  if (!bytes || bytes.size === 0) return undefined;
  return { file, width: uiImage.width, height: uiImage.height };
}

/** The file's bytes compressed; none when they cannot be. */
async function compressed(
  services: OwnPictureImportServices,
  bytes: Blob,
  options: Omit<CompressOptions, 'format'>,
  format: OwnPictureFormat,
): Promise<{ bytes?: Uint8Array; error?: unknown }> {
  try {
    const result = await services.compress(bytes, { ...options, format });
    return result ? { bytes: result } : { error: 'not a picture' };
  } catch (error) {
    return { error };
  }
}

/** The import of own scenes and backgrounds over the album, the own-pictures folder and the upload. */
export function ownPictureImport(services: OwnPictureImportServices): OwnPictureImport {
  const { cloudLog } = services;
  return {
    pickFromAlbum: async () =>
      pickedPicture(await services.router.push('/album', { isImportBackground: true })),

    async writeCopy(file, target, format) {
      const bytes = await file.read();
      // Thrown before the first log line and outside the try below, so a missing file reaches the
      // caller without a "copy failed" entry.
      if (!bytes) throw new Error(`file not found: ${file.path}`);
      const { bytes: smaller, error } = await compressed(services, bytes, copyOptions, format);
      if (!smaller) cloudLog.log(logTag, `compress failed: ${String(error)}, copy ${file.path} to ${target}`);
      try {
        await services.files.write(target, smaller ? new Blob([smaller.slice()]) : bytes);
      } catch (copyError) {
        cloudLog.log(
          logTag,
          `copy failed: ${String(copyError)}, file = ${file.path}, targetPath = ${target}`,
        );
        // The failure is logged and still passed on, so the caller learns that no copy was
        // written. A rejection with something other than an Error is wrapped, keeping its text as
        // the message.
        throw copyError instanceof Error ? copyError : new Error(String(copyError));
      }
    },

    async upload(file, format) {
      // An empty path ends the upload without a read. A read that rejects is not caught here and
      // rejects the upload.
      const bytes = file.path === '' ? undefined : await file.read();
      if (!bytes) return;
      const { bytes: small } = await compressed(services, bytes, uploadOptions, format);
      // Unlike `writeCopy`, there is no fallback to the full-size bytes, and the compression error
      // is not logged.
      if (!small) return;
      const address = await services.uploader.uploadBytes(small, format === 'jpeg' ? '.jpg' : `.${format}`);
      if (address)
        await services.api.post('/api/v1/saveCustomScene', { ossUrl: address }, { catchError: true });
    },

    toast: services.toast,
    now: services.now ?? Date.now,
  };
}
