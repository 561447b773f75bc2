// What other features use of the photo intake.
export type { CropShape } from './cropper/CropShape';
export { isCropShape } from './cropper/CropShape';
export type { CropRotation } from './perspective/perspectiveTypes';
export { AlbumPhoto } from './album/AlbumPhoto';
