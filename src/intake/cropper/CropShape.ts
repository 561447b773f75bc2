import type { CropShape } from '../../models/cropShape';

export { isCropShape, type CropShape } from '../../models/cropShape';

/** One option of the cropper's shape row. */
export interface CropShapeItem {
  readonly icon: string;
  readonly shape: CropShape;
  selected: boolean;
}

/** The cropper's shape row, the rectangle selected. */
export function _initCropShapes(): CropShapeItem[] {
  return [
    { icon: 'assets/icons/crop_full.png', shape: 'rect', selected: true },
    { icon: 'assets/icons/crop_circle.png', shape: 'circle', selected: false },
    { icon: 'assets/icons/crop_diamond.png', shape: 'diamond', selected: false },
  ];
}
