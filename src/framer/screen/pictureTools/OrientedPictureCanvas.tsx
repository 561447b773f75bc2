import { useCallback } from 'react';
import type { UiImage } from '../../../app/media/uiImage';
import type { CropRotation } from '../../../intake';
import { RotatedImagePainter } from '../../render/painters/RotatedImagePainter';
import { PaintedCanvas } from './PaintedCanvas';

/** The whole picture filling its box, turned by the rotation first; drawn with low filter quality. */
export function OrientedPictureCanvas({ picture, rotation }: { picture: UiImage; rotation: CropRotation }) {
  const draw = useCallback(
    (width: number, height: number) => RotatedImagePainter(picture, rotation, width, height),
    [picture, rotation],
  );
  return <PaintedCanvas draw={draw} />;
}
