// Save, export, watermark and seals: their routes, and what other features may use of them.
import { lazyView } from '../app/router/lazyPage';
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
// The editor's overlay panels load with their first showing, not with the first screen.
const panels = () => import('./panels');
/**
 * The three lazy views go through the same `panels` import, and a dynamic import evaluates its
 * module once, so whichever is shown first loads the code for all of them. Exporting a panel
 * directly from this index would tie its code to whatever imports the index, and the later loading
 * would be lost.
 */
export const WatermarkPanel = lazyView(async () => (await panels()).WatermarkPanel);
/**
 * Once another of these views has loaded the panels module, this one gets its component from the
 * module already in memory, though still through a promise, so it is not there synchronously on
 * first use.
 */
export const SignaturePanel = lazyView(async () => (await panels()).SignaturePanel);
/**
 * The property read here has to match an export name in `./panels`. A panel added there becomes
 * available to other features only with an entry like this one, and its imports then add to what
 * the first showing of any of the three has to load.
 */
export const WatermarkTextEditor = lazyView(async () => (await panels()).WatermarkTextEditor);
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
export { showCloseUpSaveMenu } from './save/showCloseUpSaveMenu';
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
