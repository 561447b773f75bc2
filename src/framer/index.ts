// The editor feature: its routes, and what other features may use of it.
export { framerRoutes } from './routes';
export {
  deleteResizeDialog,
  openResizePanel,
  putEditorShared,
  putFramer,
  putFramerAndShadow,
  putResizeDialog,
} from './bindings';
export { registerFramerServices } from './registerFramerServices';
export { RealScaleMark } from './engine/RealScaleMark';
export { ResizeController } from './engine/ResizeController';
export { FramerController } from './engine/FramerController';
export { ShadowController } from './engine/ShadowController';
export { defaultShadowLayers } from './engine/defaultShadowLayers';
export type { EnhanceType } from './engine/EnhanceType';
export { eventTriggers, isEventTrigger, type EventTrigger } from './engine/EventTrigger';
export { MakeSameEvent } from './engine/engineEvents';
export { EditorAlbumLink } from './EditorAlbumLink';
