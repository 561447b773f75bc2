import { Capacitor } from '@capacitor/core';
import { AndroidImagePicker } from './android/AndroidImagePicker';
import { AndroidPhotoLibrary } from './android/AndroidPhotoLibrary';
import { AndroidPhotoPermissions } from './android/AndroidPhotoPermissions';
import { mediaLibraryPlugin } from './android/mediaLibraryPlugin';
import { BrowserImagePicker } from './browser/BrowserImagePicker';
import { BrowserPhotoLibrary } from './browser/BrowserPhotoLibrary';
import { chooseFiles } from './browser/chooseFiles';
import { appendListedPictures } from './browser/listedPictures';
import { PermissionSimulator } from './browser/PermissionSimulator';
import type { PhotoLibrary } from './PhotoLibrary';
import type { PhotoPermissions } from './PhotoPermissions';
import type { SystemImagePicker } from './SystemImagePicker';

/** The photo library, its permissions and the system picker, as one platform. */
export class PhotoServices {
  constructor(
    readonly library: PhotoLibrary,
    readonly permissions: PhotoPermissions,
    readonly picker: SystemImagePicker,
    /** The browser only: the library and permission stand-ins that the test hooks drive. */
    readonly browser?: { library: BrowserPhotoLibrary; permissions: PermissionSimulator },
  ) {}

  /**
   * The browser only: lets the user choose pictures with the file chooser and adds them to the
   * library; completes with how many were added (none on a phone, whose library is the system's).
   */
  async addPicturesToLibrary(): Promise<number> {
    if (!this.browser) return 0;
    return (await this.browser.library.addFiles(await chooseFiles({ multiple: true }))).length;
  }
}

export interface PhotoServicesOptions {
  /** On a phone: the media-library plugin and the system picker. Default: whether this is a phone. */
  native?: boolean;
  /** No decoded picture has more pixels (the browser's own decoding). */
  maxPixels: number;
  /** The browser: a picture listing the library starts with (empty for none). */
  listing: string;
  /** The browser: the Android SDK level it stands in for. */
  simulatedSdk: number;
}

export function createPhotoServices(options: PhotoServicesOptions): PhotoServices {
  if (options.native ?? Capacitor.isNativePlatform()) {
    const plugin = mediaLibraryPlugin();
    return new PhotoServices(
      new AndroidPhotoLibrary(plugin),
      new AndroidPhotoPermissions(plugin),
      new AndroidImagePicker(),
    );
  }
  const permissions = new PermissionSimulator(options.simulatedSdk);
  const library: BrowserPhotoLibrary = new BrowserPhotoLibrary({
    visibleAssets: () => permissions.visibleAssets(() => library.assetIds()),
  });
  const { listing } = options;
  if (listing) library.fillBeforeListing(() => appendListedPictures(library, listing));
  return new PhotoServices(library, permissions, new BrowserImagePicker(options.maxPixels), {
    library,
    permissions,
  });
}
