import type { UiImage } from '../../app/media/uiImage';
import type { PictureFile } from '../../app/media/pictureFile';

/** One picked photo: its library id, the picture shown for it, its file and its library size. */
export class AlbumPhoto {
  constructor(
    /** The photo's id in the library; a fresh unique id for a file from the system picker. */
    readonly id: string,
    /** In batch and layout mode a thumbnail. */
    readonly image: UiImage,
    readonly file: PictureFile | undefined,
    /** As the library reports it; 0 × 0 for a file from the system picker. */
    readonly size: { readonly width: number; readonly height: number },
  ) {}

  /** The same photo showing another picture (a replaced, cropped or adjusted one). */
  withImage(image: UiImage, file: PictureFile | undefined): AlbumPhoto {
    return new AlbumPhoto(this.id, image, file, this.size);
  }

  toJson(): { id: string; uiImage: UiImage; file: PictureFile | undefined } {
    return { id: this.id, uiImage: this.image, file: this.file };
  }

  toString(): string {
    return `AlbumPhoto {id: ${this.id}, image: ${this.image.width} × ${this.image.height}}`;
  }
}
