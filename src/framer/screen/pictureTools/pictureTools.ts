// The canvases of the picture pages (cropper, corner editor, rotator), loaded with those pages.
export { CropCornerCanvas } from './CropCornerCanvas';
export { PerspectiveCornerCanvas } from './PerspectiveCornerCanvas';
export { OrientedPictureCanvas } from './OrientedPictureCanvas';
