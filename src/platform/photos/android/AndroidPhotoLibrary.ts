/*
 * Adapts the media-library plugin's answers to the `PhotoLibrary` contract. Each method makes one
 * plugin call and reshapes the result: sizes are turned upright, base64 becomes bytes, and paths
 * become files that are read on demand. Nothing is cached, so every call asks the plugin again.
 */
import { readFileBytes } from '../../files';
import {
  PhotoAccessDeniedError,
  type LibraryFile,
  type PhotoAsset,
  type PhotoFolder,
  type PhotoLibrary,
  type ThumbnailOptions,
} from '../PhotoLibrary';
import { accessDeniedCode, type MediaLibraryPlugin, type NativeAsset } from './mediaLibraryPlugin';

function uprightAsset({ id, type, width, height, orientation }: NativeAsset): PhotoAsset {
  // A quarter turn swaps the sides: 4000 × 3000 at 90 or 270 becomes 3000 × 4000, while 0 and 180
  // keep the stored order.
  const turned = orientation === 90 || orientation === 270;
  return { id, type, width: turned ? height : width, height: turned ? width : height };
}

/**
 * `atob` yields one character per byte, so each char code is the byte itself: '/9j/' gives ff d8
 * ff.
 */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Creating the file reads nothing; each `read` fetches the bytes anew. The system picker wraps its
 * results with this too.
 */
export function deviceLibraryFile(path: string): LibraryFile {
  return { path, read: () => readFileBytes(path) };
}

/** The photo library over the media-library plugin; sizes are reported upright. */
export class AndroidPhotoLibrary implements PhotoLibrary {
  constructor(private readonly plugin: MediaLibraryPlugin) {}

  async listImageFolders(): Promise<PhotoFolder[]> {
    try {
      return (await this.plugin.listImageFolders()).folders;
    } catch (error) {
      // Only the refusal code is translated; other failures keep their identity for the caller.
      if ((error as { code?: string }).code === accessDeniedCode) throw new PhotoAccessDeniedError();
      throw error;
    }
  }

  async assetCount(folderId: string): Promise<number> {
    return (await this.plugin.getAssetCount({ folderId })).count;
  }

  assetPage(folderId: string, page: number, size: number): Promise<PhotoAsset[]> {
    // Page 2 of size 40 asks for 80 up to, not including, 120.
    return this.assetRange(folderId, page * size, (page + 1) * size);
  }

  async assetRange(folderId: string, start: number, end: number): Promise<PhotoAsset[]> {
    return (await this.plugin.getAssets({ folderId, start, end })).assets.map(uprightAsset);
  }

  async thumbnail(assetId: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    const { data } = await this.plugin.getThumbnail({
      assetId,
      width: options.width,
      height: options.height,
      format: options.format ?? 'jpeg',
      quality: options.quality ?? 95,
    });
    // Missing or empty data means no thumbnail.
    return data ? base64Bytes(data) : undefined;
  }

  originFile(assetId: string): Promise<LibraryFile | undefined> {
    return this.fileOf(assetId, true);
  }

  file(assetId: string): Promise<LibraryFile | undefined> {
    return this.fileOf(assetId, false);
  }

  private async fileOf(assetId: string, origin: boolean): Promise<LibraryFile | undefined> {
    const { path } = await this.plugin.getFile({ assetId, origin });
    return path ? deviceLibraryFile(path) : undefined;
  }
}
