// The framing engine: the editor's state and the framing geometry.
export type {
  EngineContext,
  FramerGeometryState,
  Insets,
  MoveGeometryState,
  PaperGeometryState,
  PanelGeometryState,
  SceneGeometryState,
} from './engineContext';
export { aspectRatioOf, zeroOffset, zeroRect, type Offset, type Rect, type Size } from '../../models/rect';
export { lengthInCm, RealSize } from './RealSize';
export { paperTypeCodes, paperTypesByCode, type FramePaperType } from './FramePaperType';
export { FramePaintMetrics, ImgBorderRadius } from './FramePaintMetrics';
export { FramerMoveController } from './FramerMoveController';
export { LayoutFrame, noBorderSide, type BorderSide } from './LayoutFrame';
export { initLayoutSlot, LayoutSlot } from '../../models/layoutSlot';

export { FramerData, noVisibleRatios, type PieceVisibleRatios } from './geometry/FramerData';
export type { FramerRenderData, PaperRatios, WindowRatios } from './geometry/FramerRenderData';
export { getFramerData, type FramerDataOptions, type FramerGeometry } from './geometry/getFramerData';
export {
  applyGeometryOutputs,
  mergeOutputs,
  type GeometryKeepers,
  type GeometryOutputs,
  type InnerAccessoryBand,
} from './geometry/geometryOutputs';
export { getRenderData, paperRatioInsets, type RenderDataOptions } from './geometry/getRenderData';
export {
  addInsets,
  addSecondMatInsets,
  applyInnerAccessoryExtension,
  paperInsets,
} from './geometry/matInsets';
export { framePieceScale, referenceImageBox } from './geometry/pieceScale';
export { hasRealDisplaySize, realDisplaySize } from './geometry/realScale';
export { equalizeFramePieces, fitFramerDataToBox, widenFramePieces } from './geometry/framePieces';
export {
  containSize,
  displayBoxOn,
  displaySizeOf,
  imageSize,
  layoutFrameBox,
  scaleRectAboutCenter,
  sceneDisplayRect,
} from './geometry/boxes';
export { getLayoutFrames, layoutFramesBounds, transformLayoutFrames } from './geometry/layoutFrames';
export {
  fitImageInSlot,
  keepSlotPlacement,
  placeInLayoutSlot,
  placeInSlot,
  type SlotPlacement,
  type SlotState,
} from './geometry/slotFit';
export { localImageFile, type AppFolder } from './localImageFile';
export {
  currentFrameId,
  currentPaperType,
  effectivePaperOpacity,
  isOneImageFrame,
  isRealPaperMode,
  paperImagePart,
  paperLineColors,
  paperSizesFrom,
  paperSizesOf,
  paperSizesOfCurrent,
} from './geometry/paperSizes';
export { buildExportArtwork, type ExportArtwork } from './geometry/exportArtwork';
export { FramerInBackgroundPositionInfo, ImagePreviewPositionInfo } from './geometry/positionInfo';
export { OtherFrameSliderInfo } from './OtherFrameSliderInfo';

export {
  ArtworkScaledEvent,
  CustomSceneSelectedEvent,
  CustomSceneDeletedEvent,
  FramerUpdateEvent,
  ImageChangedEvent,
  LayoutFrameEditingEvent,
  LayoutFramesChangedEvent,
  MakeSameEvent,
  PanelRefreshEvent,
  RealSizeChangedEvent,
  SceneSelectedEvent,
  ShadowChangedEvent,
  type EventSink,
} from './engineEvents';
export { enhanceTypeLabels, type EnhanceType } from './EnhanceType';
export { eventTriggers, eventTriggerText, isEventTrigger, type EventTrigger } from './EventTrigger';
export { FramerImage, ImageVariants, type PictureCopier } from './FramerImage';
export { ViewKeyTable } from './ViewKeyTable';
export { isCurrentFrame, isPerspectivePair, isSameFrame, isSameFrameFamily } from './frameIdentity';
export { frameEditTabs, isFrameAngleAvailable } from './frameEditTabs';
export { slotKey } from './slotKey';
export {
  frameMenuLabels,
  FrameMenuTabItem,
  frameMenuTypes,
  type FrameMenuLabel,
  type FrameMenuType,
} from './FrameMenuType';
export {
  FramerController,
  requestFramerUpdate,
  type CoupletHintHolder,
  type EditorNavigator,
  type FramerControllerDeps,
  type LayoutFramePageActions,
  type RouteResult,
} from './FramerController';
export { screenOrientation, type Orientation } from './screenOrientation';
export { funnelSteps, OtherFrameController } from './OtherFrameController';
export {
  PaperController,
  paperTypeChoiceTable,
  type FramePanelState,
  type FramePaperPanel,
  type PanelEnabledScope,
  type PaperTypeChoice,
  type ShadowLayerStore,
} from './PaperController';
export { FramerSceneController, type FramerSceneControllerDeps } from './FramerSceneController';
export { canvasSizeChoices } from './scene/CanvasRatios';
export { type ImportedFiles, type StringPreferences } from './scene/OwnScenes';
export { ShadowController, type ShadowFramerState } from './ShadowController';
export { parseShadowLayer, rotateShadowLayer, shadowInfoFor, shadowPresets } from './shadowLayers';
