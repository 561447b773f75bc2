// The editor feature: its routes, and what other features may use of it.
export { framerRoutes } from './routes';
export { putEditorShared, putFramer, putFramerAndShadow, putWatermark } from './bindings';
export { FramerController } from './engine/FramerController';
export { ShadowController } from './engine/ShadowController';
export { defaultShadowLayers } from './engine/defaultShadowLayers';
export type { EnhanceType } from './engine/EnhanceType';
export { eventTriggers, isEventTrigger, type EventTrigger } from './engine/EventTrigger';
export { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';
