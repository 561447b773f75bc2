// The editor feature: its routes, and what other features may use of it.
import { lazyView } from '../app/router/lazyPage';
export { framerRoutes } from './routes';
export {
  putEditorShared,
  putFramer,
  putFramerAndShadow,
  putWatermark,
  type EditorPutOptions,
} from './bindings';
export { deleteResizeDialog, openResizePanel, putResizeDialog } from './screen/resize/resizeBindings';
export { registerFramerServices } from './registerFramerServices';
export { spawnEditorImageWorker } from './spawnImageWorker';
export { ShotFileWorker } from './offscreen/ShotFileWorker';
export { RealScaleMark } from './engine/RealScaleMark';
export { EditorDoc, type DocMark } from './engine/doc/EditorDoc';
export { ResizeController } from './engine/ResizeController';
export { FramerController } from './engine/FramerController';
export { ShadowController } from './engine/ShadowController';
export { defaultShadowLayers } from './engine/defaultShadowLayers';
export type { EnhanceType } from './engine/EnhanceType';
export { eventTriggers, isEventTrigger, type EventTrigger } from './engine/EventTrigger';
export { ImageChangedEvent, MakeSameEvent } from './engine/engineEvents';
export { RealSize } from './engine/RealSize';
export { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';
export { FramerSceneController } from './engine/FramerSceneController';
export { FramerMoveController } from './engine/FramerMoveController';
export { screenOrientation, type Orientation } from './engine/screenOrientation';
export type { FramerComposeParams } from './render/canvas/FramerComposeParams';
export { WidgetImageRenderer } from './render/WidgetImageRenderer';
export { group, image } from './render/RenderNode';
export { padToAspect } from './render/padToAspect';
export {
  composeFramedPicture,
  framedPictureCaches,
  IncompleteFramingError,
  type ComposeOptions,
  type FramedPictureCaches,
} from './offscreen/composeFramedPicture';
export { FramerShotRenderer, type FramerShotSource } from './offscreen/FramerShotRenderer';
export { ArtworkScaledEvent } from './engine/engineEvents';
// The canvases of the picture pages, loaded with the first of them to be drawn.
const pictureTools = () => import('./screen/pictureTools/pictureTools');
/**
 * The loader awaits the shared import and hands over one named export, because the module holds
 * several components and has no single one to load. `import()` gives the same module on every
 * later call, so the three loaders share one load. A plain re-export here would instead tie the
 * module to everything that imports this index.
 */
export const CropCornerCanvas = lazyView(async () => (await pictureTools()).CropCornerCanvas);
export const PerspectiveCornerCanvas = lazyView(async () => (await pictureTools()).PerspectiveCornerCanvas);
/**
 * Like its two neighbours, this name exists as soon as the index is imported, while the component
 * behind it arrives later. Code that needs the real component at once, for example to compare it
 * by identity, would hold the wrapper instead.
 */
export const OrientedPictureCanvas = lazyView(async () => (await pictureTools()).OrientedPictureCanvas);
// The tool items of the picture pages.
export { CropShapeOption } from './screen/toolItems/CropShapeOption';
export { UnderlineTextTab } from './screen/toolItems/UnderlineTextTab';
export { IconTabItem } from './screen/toolItems/IconTabItem';
export { SaveBarButton } from './screen/toolItems/SaveBarButton';
export { getLayoutFrames } from './engine/geometry/layoutFrames';
export { AlbumUnderEditor } from './AlbumUnderEditor';
export { EditorAdverts } from './screen/page/EditorAdverts';
export { TemplateFilter } from './screen/panel/TemplateFilter';
export { RubberBandList } from './screen/panel/views/RubberBandList';
export type { ListEndPull } from './screen/panel/listEnd';
export { FramerSealPainter } from './FramerSealPainter';
// The compose page's stage, loaded with that page.
const composeStage = () => import('./screen/compose/composeStage');
/**
 * `composeStage` is a function and not a stored promise, so importing this index starts no load.
 * The type exports below name files of the same page and still load nothing, since types are gone
 * at run time.
 */
export const ComposeStageCanvas = lazyView(async () => (await composeStage()).ComposeStageCanvas);
/**
 * A plain function cannot go through `lazyView`, so this wrapper loads the module on the call and
 * passes the arguments on. The `typeof import(...)` is a type only: it keeps the signature in step
 * with the real function without loading it. A failed load rejects the returned promise just as a
 * failed render does, so one catch at the caller covers both.
 */
export const renderComposeStage: typeof import('./screen/compose/composeStageShot').renderComposeStage =
  async (...args) => (await composeStage()).renderComposeStage(...args);
/**
 * Comes from the same `composeStage` import as the canvas and the shot function, so whichever of
 * the three is used first pays for the load.
 */
export const TemplatePersonOverlay = lazyView(async () => (await composeStage()).TemplatePersonOverlay);
export type { ComposeStageModel } from './screen/compose/ComposeStagePainter';
export type { ComposeStageHandle } from './screen/compose/ComposeStageCanvas';
export { containSize } from './engine/geometry/boxes';
export { editorCanvasSize } from './screen/panel/panelSizes';
export {
  maxShadowExtent,
  renderVideoArtworkAlone,
  renderVideoScene,
  renderVideoScroll,
  scrollPoleExtent,
  shadowsInvisible,
} from './offscreen/videoFrames';
