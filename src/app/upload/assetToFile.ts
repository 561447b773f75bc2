import type { PictureFile } from '../media/pictureFile';
import type { PhotoAsset, PhotoLibrary } from '../../platform/photos/PhotoLibrary';
import { debugLog } from '../net/requestLog';

/** An album entry that brings its own file (a picture the app wrote, or one from the system picker). */
export interface FileCarryingAsset {
  readonly imageFile: PictureFile;
}

/**
 * The file behind an album entry: its own file, else the library's full-resolution source, else the
 * asset's file; nothing on any failure.
 */
export async function assetToFile(
  asset: PhotoAsset | FileCarryingAsset,
  library: PhotoLibrary,
): Promise<PictureFile | undefined> {
  if ('imageFile' in asset) return asset.imageFile;
  try {
    return (await library.originFile(asset.id)) ?? (await library.file(asset.id));
  } catch (error) {
    debugLog('AssetToFile', `getFile failed: ${String(error)}`);
    return undefined;
  }
}
