import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import { pictureToImage } from './pictureToImage';

/**
 * `padToAspect`: the picture with transparent margins that give it the ratio r (width / height),
 * drawn unscaled in the middle; the picture itself when it has that ratio already.
 */
export async function padToAspect(
  images: Pick<UiImageRegistry, 'track'>,
  picture: UiImage,
  ratio: number,
): Promise<UiImage> {
  const { width: w, height: h } = picture;
  if (ratio === w / h) return picture;
  const wider = ratio < w / h;
  const width = wider ? w : Math.ceil(h * ratio);
  const height = wider ? Math.ceil(w / ratio) : h;
  const x = wider ? 0 : (width - w) / 2;
  const y = wider ? (height - h) / 2 : 0;
  return pictureToImage(
    images,
    (context) => {
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, x, y);
    },
    width,
    height,
  );
}
