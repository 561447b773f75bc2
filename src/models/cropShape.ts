/** The outline the cropper cuts, passed on to the editor as "cropShape". */
export type CropShape = 'rect' | 'circle' | 'diamond';

const cropShapes: readonly string[] = ['rect', 'circle', 'diamond'] satisfies CropShape[];

export function isCropShape(value: unknown): value is CropShape {
  return typeof value === 'string' && cropShapes.includes(value);
}
