// exifr's smallest build (JPEG and TIFF, the IFD0 and EXIF blocks) has the package's own types.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation } from 'exifr';
}
