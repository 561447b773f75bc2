/** How the mat is lined ("内衬"): no mat, one mat, a double mat, or a hovering (floated) artwork. */
export type FramePaperType = 'none' | 'single' | 'double' | 'hover';

/** The code each lining style is stored under in make-same data ("frameLiningId"); none has no code. */
export const paperTypeCodes: ReadonlyMap<FramePaperType, number> = new Map([
  ['single', 1],
  ['double', 2],
  ['hover', 3],
]);

export const paperTypesByCode: ReadonlyMap<number, FramePaperType> = new Map(
  [...paperTypeCodes].map(([type, code]) => [code, type]),
);
