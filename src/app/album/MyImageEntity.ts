import type { PictureFile } from '../media/pictureFile';
import type { PhotoAsset } from '../../platform/photos/PhotoLibrary';
import type { FileCarryingAsset } from '../upload/assetToFile';

/** A picture the app wrote into the album; it brings its own file, so no library lookup is needed. */
export class MyImageEntity implements PhotoAsset, FileCarryingAsset {
  readonly type = 'image';
  readonly isFavorite = false;

  constructor(
    /** A time-based UUID, not the file name. */
    readonly id: string,
    readonly width: number,
    readonly height: number,
    readonly imageFile: PictureFile,
  ) {}

  toString(): string {
    return `MyImageEntity {id: ${this.id}, imageFile: File: '${this.imageFile.path}'}`;
  }
}
