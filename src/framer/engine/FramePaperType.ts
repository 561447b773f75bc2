/** How the mat is lined: one mat, a double mat, or a hovering (floated) artwork. */
export type FramePaperType = 'single' | 'double' | 'hover';

/** The number each lining style is stored under. */
export const framePaperTypeNumbers: ReadonlyMap<FramePaperType, number> = new Map([
  ['single', 1],
  ['double', 2],
  ['hover', 3],
]);
