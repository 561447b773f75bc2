/** The outline the cropper cuts. */
export type CropShape = 'rect' | 'circle' | 'diamond';

/** One option of the cropper's shape row. */
export interface CropShapeItem {
  readonly icon: string;
  readonly shape: CropShape;
  selected: boolean;
}
