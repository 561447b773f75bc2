import { useCallback } from 'react';
import type { UiImage } from '../../../app/media/uiImage';
import type { CropRotation } from '../../../intake';
import { RotatedImagePainter } from '../../render/painters/RotatedImagePainter';
import { image } from '../../render/RenderNode';
import { PaintedCanvas } from './PaintedCanvas';

/**
 * A decoded picture filling its box (turned by `rotation` first), or with `contain` as large as fits,
 * centred; drawn with low filter quality.
 */
export function PictureCanvas({
  picture,
  rotation = 'up',
  contain = false,
}: {
  picture: UiImage;
  rotation?: CropRotation;
  contain?: boolean;
}) {
  const draw = useCallback(
    (width: number, height: number) =>
      contain
        ? image({ picture, left: 0, top: 0, width, height, fit: 'contain', quality: 'low' })
        : RotatedImagePainter(picture, rotation, width, height),
    [picture, rotation, contain],
  );
  return <PaintedCanvas draw={draw} />;
}
