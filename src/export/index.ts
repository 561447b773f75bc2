// Save, export, watermark and seals: their routes, and what other features may use of them.
export { exportRoutes } from './routes';
export { WatermarkController } from './WatermarkController';
export { WatermarkCloseUpEvent } from './WatermarkCloseUpEvent';
export {
  signatureFace,
  signatureFont,
  signatureTextStyle,
  type SignatureTextStyle,
} from './signature/signatureTextStyle';
export { toVerticalText } from './signature/toVerticalText';
export { drawnTextBox, type DrawnTextBox } from './text/textItemLayout';
export { labelSize } from './templates/watermarkTemplates';
export { WatermarkPanel } from './WatermarkPanel';
export { SignaturePanel } from './signature/SignaturePanel';
export { WatermarkTextEditor } from './text/WatermarkTextEditor';
export { panelHeightFor } from './signature/keyboardPanel';
export { RememberedKeyboardHeight } from './seal/RememberedKeyboardHeight';
export { readWatermarkSwitch } from './readWatermarkSwitch';
export { AppWatermarkSwitch, type WatermarkSwitchUser } from './AppWatermarkSwitch';
export { registerExportServices } from './registerExportServices';
export type { ShotOverlayFit, ToolPanelsScope, WatermarkEditor, WatermarkLists } from './WatermarkController';
export { RememberedTemplateTexts } from './templates/RememberedTemplateTexts';
export { fetchWatermarkTemplates, signatureEntry } from './templates/watermarkTemplates';
export { fetchFontLibrary, FontStatusChangedEvent } from './fonts/signatureFonts';
export { SaveFlow, type SaveFlowPage, type SaveRecordBase, type ShotOutcome } from './save/SaveFlow';
export { saveKinds, shotImageTypeText, type SaveKind } from './save/saveKinds';
export { AlbumSavedEvent } from './save/AlbumSavedEvent';
export { PublishMode } from './save/PublishMode';
export { SavePhotoPermission } from './save/SavePhotoPermission';
export { checkSavePermission, showBatchFailureDialog } from './save/saveDialogs';
export { showSaveOptionsSheet } from './save/SaveOptionsSheet';
export { CloseUpSave, type CloseUpSaveFlow } from './save/CloseUpSave';
export { showCloseUpSaveMenu } from './save/CloseUpSaveMenu';
export { countSignatureDayLog } from './save/countSignatureDayLog';
export type { CloseUpCanvas } from './save/closeUpPreviews';
export {
  NoCanvasStateError,
  shotImage,
  ShotPictureError,
  type EncodedShot,
  type RenderedShot,
  type ShotDeps,
  type ShotEditor,
  type ShotRenderer,
} from './save/FramedPictureShots';
export {
  shotGeometry,
  shotPixelSize,
  centreSquare,
  whiteGroundMargin,
  type ShotLayout,
} from './save/shotGeometry';
export { saveChoices, saveChoicePixelRatio, ShotImageType, type SaveChoice } from './saveChoices';
export { offsetToFit, longestSide } from './overlayGeometry';
export { SealPainter, SealPictureMissingError, type SealScene, type SealSceneSeal } from './seal/SealPainter';
