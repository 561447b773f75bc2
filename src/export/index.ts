// Save, export, watermark and seals: their routes, and what other features may use of them.
export { exportRoutes } from './routes';
export { WatermarkController } from './WatermarkController';
export { readWatermarkSwitch } from './readWatermarkSwitch';
export { AppWatermarkSwitch } from './AppWatermarkSwitch';
export { registerExportServices } from './registerExportServices';
export type { WatermarkEditor } from './WatermarkController';
export { saveChoices, saveChoicePixelRatio, ShotImageType, type SaveChoice } from './saveChoices';
export { offsetToFit, longestSide } from './overlayGeometry';
