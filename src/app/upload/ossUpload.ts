import { compressImage } from '../../platform/imageCompressor';
import type { RgbaCodec } from '../../platform/imageLib/OpencvImageLib';
import type { PictureFile } from '../media/pictureFile';
import type { UiImage } from '../media/uiImage';
import type { ApiService } from '../net/ApiService';
import { getOssPolicy } from './getOssPolicy';
import { getFileName, imageFormatOfPath, suffixOfFormat } from './imageFormat';
import { makeThumbnail } from './makeThumbnail';
import { postOssForm } from './postOssForm';

/** Files up to this size go up unchanged; larger ones are compressed first. */
export const maxUnchangedBytes = 3 * 1024 * 1024;

function toBlob(bytes: Uint8Array | Blob): Blob {
  return bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

export type UploadImageFormat = 'jpg' | 'png';

/** Uploads to object storage under a fresh policy from the backend for each upload. */
export class OssUploader {
  /** `codec`: the image worker's bridge, found when a picture is first encoded. */
  constructor(
    private readonly api: ApiService,
    private readonly codec: () => RgbaCodec,
  ) {}

  /** Uploads bytes under a new key; the address of the object, or nothing without a policy. */
  async uploadBytes(bytes: Uint8Array | Blob, suffix: string): Promise<string | undefined> {
    return postOssForm(await getOssPolicy(this.api), toBlob(bytes), suffix);
  }

  /**
   * Encodes a decoded picture (JPEG by default) in the image worker and uploads it; nothing for a
   * picture without pixels. The caller keeps its picture; the encoded bytes are released afterwards.
   */
  async uploadImage(
    picture: UiImage,
    { format = 'jpg' }: { format?: UploadImageFormat } = {},
  ): Promise<string | undefined> {
    if (picture.width === 0 || picture.height === 0) return undefined;
    const codec = this.codec();
    const rgba = await codec.imageToRgba(picture);
    const encoded = await codec.encodeRgba({ ...rgba, format }, { handOver: true });
    try {
      return await this.uploadBytes(encoded.bytes, format === 'jpg' ? '.jpg' : '.png');
    } finally {
      encoded.dispose();
    }
  }

  /**
   * Uploads a picture file: unchanged up to 3 MiB, else compressed so its shorter side is at most 1080
   * at quality 80. A compressed picture is keyed by the format it was written in. Nothing for a file
   * that does not exist.
   */
  async uploadFile(file: PictureFile | null | undefined): Promise<string | undefined> {
    const content = await file?.read();
    if (!file || !content) return undefined;
    const name = getFileName(file);
    if (content.size <= maxUnchangedBytes) return postOssForm(await getOssPolicy(this.api), content, name);
    const format = imageFormatOfPath(name);
    const bytes = await compressImage(content, { minWidth: 1080, minHeight: 1080, quality: 80, format });
    if (!bytes) return undefined;
    return this.uploadBytes(bytes, suffixOfFormat[format]);
  }

  /** Uploads a small copy of a picture file (shorter side 500), keyed by the format it was written in. */
  async uploadThumbnail(file: PictureFile | null | undefined): Promise<string | undefined> {
    if (!file) return undefined;
    const thumbnail = await makeThumbnail(file);
    if (!thumbnail?.u8l) return undefined;
    return this.uploadBytes(thumbnail.u8l, suffixOfFormat[thumbnail.format]);
  }
}
