// Image processing: its routes, and what other features use of it.
export { imagingRoutes } from './routes';
export type { AdjustBackup, AdjustParam } from './adjust/AdjustBackup';
export { applyFilterToRgba, ImageWorkerTemplateFilter } from './filter/applyFilterToRgba';
