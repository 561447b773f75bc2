import type { UiImage } from '../app/media/uiImage';
import type { Rect } from '../models/rect';
import { group, image, type WidgetImageRenderer } from '../framer';

/** The brand mark an AI result is saved with. */
export const aiWatermarkAsset = 'assets/images/pelmora_watermark.png';

/** Where the mark sits on a picture `width` wide: near the top-left corner, a tenth of the width wide. */
export function aiWatermarkRect(width: number): Rect {
  const markWidth = width / 10;
  return { left: width / 45, top: width / 44, width: markWidth, height: markWidth / 0.7674418604651163 };
}

/** The picture with the mark drawn over it, as a new picture of the same size, through the one paint. */
export function addAiWatermark(
  renderer: Pick<WidgetImageRenderer, 'widgetToImage'>,
  picture: UiImage,
  mark: UiImage,
  rect: Rect = aiWatermarkRect(picture.width),
): Promise<UiImage> {
  const { width, height } = picture;
  return renderer.widgetToImage(
    group([
      image({ picture, left: 0, top: 0, width, height, quality: 'high' }),
      image({ picture: mark, ...rect, quality: 'high' }),
    ]),
    { width, height },
  );
}
