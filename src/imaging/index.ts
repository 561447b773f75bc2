// What other features use of the image processing.
export type { AdjustBackup, AdjustParam } from './adjust/AdjustBackup';
