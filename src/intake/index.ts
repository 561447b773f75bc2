// Photo intake: its routes, and what other features may use of it.
export { intakeRoutes } from './routes';
export { PhotoAccessController, type PhotoPermissionGate } from './PhotoAccessController';
export { PhotoPermissionFlow } from './PhotoPermissionFlow';
export { registerIntakeServices } from './registerIntakeServices';
export { PhotoAccessBaseController } from './PhotoAccessBaseController';
export type { CropShape } from './cropper/CropShape';
export { isCropShape } from './cropper/CropShape';
export type { CropRotation } from './perspective/perspectiveTypes';
export { AlbumPhoto } from './album/AlbumPhoto';
export { AlbumMemory } from './album/AlbumMemory';
export { resetAlbumMemory } from './album/resetAlbumMemory';
export { AlbumClosedEvent } from './album/albumEvents';
export type { CropShapeItem } from './cropper/CropShape';
export type { CropImageViewState } from './cropper/CropImageViewState';
export { CorrectionArea } from './perspective/CorrectionArea';
export type { CorrectionEditorState } from './perspective/CorrectionEditorState';
export type { AlbumCallback } from './album/albumPageState';
export { AlbumAdverts, type AdvertSlot } from './album/AlbumAdverts';
