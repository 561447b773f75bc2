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
export { ImageChangedEvent, MakeSameEvent } from './engine/engineEvents';
export { RealSize } from './engine/RealSize';
// The renderer as the picture pages of other features draw with it: the one paint and the painters.
export {
  BlurShadow,
  CropBoxPainter,
  decodedOnly,
  ellipseShape,
  group,
  image,
  paint,
  PaintResources,
  path,
  RepaintScheduler,
  RotatedImagePainter,
  roundRectShape,
  translated,
} from './render';
export type { Context2D, DrawEdgeHandles, RenderNode } from './render';
// The tool items of the picture pages.
export { CropShapeOption } from './screen/toolItems/CropShapeOption';
export { UnderlineTextTab } from './screen/toolItems/UnderlineTextTab';
