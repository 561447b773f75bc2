import { compressImage } from '../../platform/imageCompressor';
import type { PictureFile } from '../media/pictureFile';
import type { UiImage } from '../media/uiImage';
import { encodePicture } from './encodePicture';
import { getOssPolicy } from './getOssPolicy';
import { getFileName, imageFormatOfPath, suffixOfFormat } from './imageFormat';
import { makeThumbnail } from './makeThumbnail';
import { postOssForm } from './postOssForm';

/** Files up to this size go up unchanged; larger ones are compressed first. */
export const maxUnchangedBytes = 3 * 1024 * 1024;

const jpegQuality = 0.95;

function toBlob(bytes: Uint8Array | Blob): Blob {
  return bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

/** Uploads bytes under a new key; the address of the object, or nothing without a policy. */
export async function uploadBytesToOss(
  bytes: Uint8Array | Blob,
  suffix: string,
): Promise<string | undefined> {
  return postOssForm(await getOssPolicy(), toBlob(bytes), suffix);
}

export type UploadImageFormat = 'jpg' | 'png';

/** Encodes a decoded picture (JPEG by default) and uploads it. */
export async function uploadImageToOss(
  picture: UiImage,
  { format = 'jpg' }: { format?: UploadImageFormat } = {},
): Promise<string | undefined> {
  const encoded =
    format === 'jpg'
      ? await encodePicture(picture, 'image/jpeg', jpegQuality)
      : await encodePicture(picture, 'image/png');
  if (!encoded) return undefined;
  return uploadBytesToOss(encoded, format === 'jpg' ? '.jpg' : '.png');
}

/**
 * Uploads a picture file: unchanged up to 3 MiB, else compressed so its shorter side is at most 1080
 * at quality 80. A compressed picture is keyed by the format it was written in. Nothing for a file
 * that does not exist.
 */
export async function uploadFileToOss(file: PictureFile | null | undefined): Promise<string | undefined> {
  const content = await file?.read();
  if (!file || !content) return undefined;
  const name = getFileName(file);
  if (content.size <= maxUnchangedBytes) return postOssForm(await getOssPolicy(), content, name);
  const format = imageFormatOfPath(name);
  const bytes = await compressImage(content, { minWidth: 1080, minHeight: 1080, quality: 80, format });
  if (!bytes) return undefined;
  return uploadBytesToOss(bytes, suffixOfFormat[format]);
}

/** Uploads a small copy of a picture file (shorter side 500), keyed by the format it was written in. */
export async function uploadThumbnail(file: PictureFile | null | undefined): Promise<string | undefined> {
  if (!file) return undefined;
  const thumbnail = await makeThumbnail(file);
  if (!thumbnail?.u8l) return undefined;
  return uploadBytesToOss(thumbnail.u8l, suffixOfFormat[thumbnail.format]);
}
