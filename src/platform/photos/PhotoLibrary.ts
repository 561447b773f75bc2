/** What the library calls the kind of an asset. */
export type PhotoAssetType = 'other' | 'image' | 'video' | 'audio';

/** One folder (album) of the photo library. */
export interface PhotoFolder {
  readonly id: string;
  /** The library's own name ("Recent", "Camera"); the app shows it through its display-name table. */
  readonly name: string;
  /** The folder of all photos. */
  readonly isAll: boolean;
}

/** One photo of the library. */
export interface PhotoAsset {
  readonly id: string;
  readonly type: PhotoAssetType;
  /** The upright size in pixels (orientation applied); 0 × 0 when the library could not read it. */
  readonly width: number;
  readonly height: number;
}

/** A file on the device: where it is and, when read, its bytes (undefined once it is gone). */
export interface LibraryFile {
  readonly path: string;
  read(): Promise<Blob | undefined>;
}

export interface ThumbnailOptions {
  /** The thumbnail covers width × height (the shorter side fits, the other is longer); never enlarged. */
  width: number;
  height: number;
  /** Default jpeg. */
  format?: 'jpeg' | 'png';
  /** 0–100, for JPEG; default 95. */
  quality?: number;
}

/** Listing the library without photo access. */
export class PhotoAccessDeniedError extends Error {
  constructor() {
    super('No access to the photo library');
    this.name = 'PhotoAccessDeniedError';
  }
}

/**
 * The phone's photo library: image folders with the all-photos folder, their assets by page or range,
 * thumbnails and files. Listing needs photo access; with limited access it shows the permitted photos.
 */
export interface PhotoLibrary {
  /** The image folders in the library's order, the all-photos folder included; fails without access. */
  listImageFolders(): Promise<PhotoFolder[]>;
  assetCount(folderId: string): Promise<number>;
  /** Page number `page` (from 0) of `size` assets, in the folder's order. */
  assetPage(folderId: string, page: number, size: number): Promise<PhotoAsset[]>;
  /** The assets from `start` up to, not including, `end`. */
  assetRange(folderId: string, start: number, end: number): Promise<PhotoAsset[]>;
  /** Encoded upright thumbnail bytes; undefined when the asset is gone or cannot be decoded. */
  thumbnail(assetId: string, options: ThumbnailOptions): Promise<Uint8Array | undefined>;
  /** The full-resolution source file, where the library keeps one apart from the asset's file. */
  originFile(assetId: string): Promise<LibraryFile | undefined>;
  /** The asset's file. */
  file(assetId: string): Promise<LibraryFile | undefined>;
}
