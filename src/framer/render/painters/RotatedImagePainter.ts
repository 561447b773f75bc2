import type { CropRotation } from '../../../intake';
import { rotationAbout } from '../Affine';
import type { Drawable } from '../Context2D';
import { group, image, type RenderNode } from '../RenderNode';

const angles: Record<CropRotation, number> = {
  up: 0,
  right: Math.PI / 2,
  down: Math.PI,
  left: (3 * Math.PI) / 2,
};

/**
 * The whole picture shown turned by the rotation in a width × height view: for a quarter turn the
 * picture is drawn at the swapped size, turned about the centre of that size and shifted so that it
 * fills the view.
 */
export function RotatedImagePainter(
  picture: Drawable,
  rotation: CropRotation,
  width: number,
  height: number,
  quality: ImageSmoothingQuality = 'low',
): RenderNode {
  if (rotation === 'up') return image({ picture, left: 0, top: 0, width, height, quality });
  const quarter = rotation === 'right' || rotation === 'left';
  const shift = rotation === 'right' ? (height - width) / 2 : rotation === 'left' ? -(height - width) / 2 : 0;
  const drawWidth = quarter ? height : width;
  const drawHeight = quarter ? width : height;
  return group([image({ picture, left: shift, top: shift, width: drawWidth, height: drawHeight, quality })], {
    transform: rotationAbout(angles[rotation], drawWidth / 2, drawHeight / 2),
  });
}
