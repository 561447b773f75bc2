import type { UiImage } from '../../app/media/uiImage';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import type { DrawnLine } from './DrawnLine';
import type { BoxSize } from './eraserGeometry';

/** The capture's pixels per box unit. */
export const capturePixelRatio = 3;

/**
 * The finished strokes of the box (over the picture, when given) rendered at 3 pixels a unit and
 * encoded as PNG in the image worker; the picture stays the caller's (a copy moves).
 */
export async function captureStrokes(
  imageLib: Pick<OpencvImageLib, 'run'>,
  lines: readonly DrawnLine[],
  box: BoxSize,
  picture: UiImage | undefined,
): Promise<Uint8Array | null> {
  const copy = picture && (await createImageBitmap(picture));
  const bytes = await imageLib.run(
    'captureStrokes',
    {
      lines: lines.map(({ points, color, width }) => ({
        points: points.map(({ x, y }) => ({ x, y })),
        color,
        width,
      })),
      width: box.width,
      height: box.height,
      pixelRatio: capturePixelRatio,
      picture: copy,
    },
    copy ? [copy] : [],
  );
  return bytes.length > 0 ? bytes : null;
}
