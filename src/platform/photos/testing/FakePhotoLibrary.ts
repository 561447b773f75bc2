/*
 * Serves folder and asset records held in memory through the PhotoLibrary interface. Each public
 * method logs its call in `calls` before doing anything else, so a call that is then refused is
 * recorded too. Folder and asset queries reject with PhotoAccessDeniedError while `hasAccess` is
 * false. The methods that read bytes look only in `files` and don't consult that switch.
 */
import {
  PhotoAccessDeniedError,
  type LibraryFile,
  type PhotoAsset,
  type PhotoFolder,
  type PhotoLibrary,
  type ThumbnailOptions,
} from '../PhotoLibrary';

export interface FakeFolder {
  folder: PhotoFolder;
  assets: PhotoAsset[];
}

/** `count` image records of one size, with ids "<prefix>1", "<prefix>2", … */
export function fakeAssets(count: number, prefix = 'a', size = { width: 800, height: 600 }): PhotoAsset[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    type: 'image' as const,
    ...size,
  }));
}

/**
 * A photo library of given records for tests: no pictures behind them unless `files` has some, every
 * call recorded, and a switch for access.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  hasAccess = true;
  /** Files by asset id; thumbnails are their bytes as they are. */
  readonly files = new Map<string, Blob>();
  /** Every call, as "method(args)". */
  readonly calls: string[] = [];

  constructor(readonly folders: FakeFolder[]) {}

  async listImageFolders(): Promise<PhotoFolder[]> {
    this.calls.push('listImageFolders()');
    if (!this.hasAccess) throw new PhotoAccessDeniedError();
    return this.folders.map(({ folder }) => folder);
  }

  async assetCount(folderId: string): Promise<number> {
    this.calls.push(`assetCount(${folderId})`);
    return this.assetsOf(folderId).length;
  }

  async assetPage(folderId: string, page: number, size: number): Promise<PhotoAsset[]> {
    this.calls.push(`assetPage(${folderId}, ${page}, ${size})`);
    // Pages count from 0: with five assets and size 3, page 1 slices 3 to 6 and gives the last
    // two; a page past the end is empty.
    return this.assetsOf(folderId).slice(page * size, (page + 1) * size);
  }

  async assetRange(folderId: string, start: number, end: number): Promise<PhotoAsset[]> {
    this.calls.push(`assetRange(${folderId}, ${start}, ${end})`);
    // `end` is exclusive, so 2 to 5 gives three assets, or fewer where the folder ends sooner.
    return this.assetsOf(folderId).slice(start, end);
  }

  async thumbnail(assetId: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    this.calls.push(`thumbnail(${assetId}, ${options.width}, ${options.height})`);
    const file = this.files.get(assetId);
    // Each call copies the bytes, so a caller changing the array leaves the stored blob intact.
    return file && new Uint8Array(await file.arrayBuffer());
  }

  async originFile(assetId: string): Promise<LibraryFile | undefined> {
    this.calls.push(`originFile(${assetId})`);
    return this.fileOf(assetId);
  }

  async file(assetId: string): Promise<LibraryFile | undefined> {
    this.calls.push(`file(${assetId})`);
    return this.fileOf(assetId);
  }

  private fileOf(assetId: string): LibraryFile | undefined {
    const bytes = this.files.get(assetId);
    return bytes && { path: `fake/${assetId}`, read: async () => bytes };
  }

  private assetsOf(folderId: string): PhotoAsset[] {
    // Thrown inside the async callers, this reaches the test as a rejected promise.
    if (!this.hasAccess) throw new PhotoAccessDeniedError();
    // An unknown folder id reads as an empty folder, not as an error.
    return this.folders.find(({ folder }) => folder.id === folderId)?.assets ?? [];
  }
}
