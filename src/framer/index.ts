// The editor feature: its routes, and what other features may use of it.
export { framerRoutes } from './routes';
export { putEditorShared, putFramer, putFramerAndShadow, putWatermark } from './bindings';
export { FramerController } from './engine/FramerController';
export { ShadowController } from './engine/ShadowController';
export { defaultShadowLayers } from './engine/defaultShadowLayers';
export type { EnhanceType } from './engine/EnhanceType';
export { eventTriggers, isEventTrigger, type EventTrigger } from './engine/EventTrigger';
export { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';
export { FramerSceneController } from './engine/FramerSceneController';
export { FramerMoveController } from './engine/FramerMoveController';
export type { Orientation } from './engine/screenOrientation';
export type { FramerComposeParams } from './screen/canvas/FramerComposeParams';
export { WidgetImageRenderer } from './render/WidgetImageRenderer';
export { registerFramerServices } from './registerFramerServices';
export {
  composeFramedPicture,
  framedPictureCaches,
  IncompleteFramingError,
  type ComposeOptions,
  type FramedPictureCaches,
} from './offscreen/composeFramedPicture';
