import type { UiImage } from '../../app/media/uiImage';
import type { EnhanceType } from './EnhanceType';

/** Copies a picture and registers the copy, so the page that owns it frees it when it closes. */
export interface PictureCopier {
  copyTracked(picture: UiImage): UiImage;
}

/** One picture by enhancement, and which of them is shown. */
export class ImageVariants {
  readonly pictures = new Map<EnhanceType, UiImage | undefined>();
  current: EnhanceType = 'original';

  constructor(original?: UiImage) {
    if (original) this.pictures.set('original', original);
  }

  /** The picture of the variant shown, falling back to the original. */
  get picture(): UiImage | undefined {
    return this.pictures.get(this.current) ?? this.pictures.get('original');
  }

  /** Starts over from `picture` as the original. */
  resetTo(picture: UiImage): void {
    this.pictures.clear();
    this.pictures.set('original', picture);
    this.current = 'original';
  }

  clear(): void {
    this.pictures.clear();
  }
}

/** One picture being framed: a registered copy of it, with its enhanced variants to come. */
export class FramerImage {
  readonly variants: ImageVariants;

  constructor(picture: UiImage, copier: PictureCopier) {
    this.variants = new ImageVariants(copier.copyTracked(picture));
  }
}
