import { v4 as uuidv4 } from 'uuid';
import { coverSize, decodeImageFile } from '../../imageDecoder';
import { readImageHeader, uprightSize, type ImageFormat, type ImageHeader } from '../../imageHeader';
import { createSurface, decodeImage } from '../../raster';
import {
  PhotoAccessDeniedError,
  type LibraryFile,
  type PhotoAsset,
  type PhotoFolder,
  type PhotoLibrary,
  type ThumbnailOptions,
} from '../PhotoLibrary';

/** Which pictures the current photo access lets the library list. */
export interface LibraryAccess {
  /** 'all', the ids of a limited selection, or 'none'. */
  visibleAssets(): Promise<'all' | ReadonlySet<string> | 'none'>;
}

/** The folder that the user's own chosen pictures go into. */
export const chosenPicturesFolder = 'Pictures';

/** A picture of at most this many pixels is decoded whole for its thumbnail. */
const wholeDecodePixels = 4096 * 4096;

const allPhotosFolder: PhotoFolder = { id: 'all', name: 'Recent', isAll: true };

export const fileSuffix: Record<ImageFormat, string> = {
  jpeg: '.jpg',
  png: '.png',
  gif: '.gif',
  webp: '.webp',
  bmp: '.bmp',
  heif: '.heic',
  avif: '.avif',
};

/** One picture of the library, its bytes loaded once on first use. */
class LibraryPicture {
  readonly id = uuidv4();
  private bytes?: Promise<Blob | undefined>;
  private header?: Promise<ImageHeader | undefined>;

  constructor(
    readonly folder: string,
    private readonly fetchBytes: () => Promise<Blob | undefined>,
    /** A name for tests and logs, never shown nor used as the file name. */
    readonly label: string,
  ) {}

  load(): Promise<Blob | undefined> {
    return (this.bytes ??= this.fetchBytes().catch(() => undefined));
  }

  readHeader(): Promise<ImageHeader | undefined> {
    return (this.header ??= this.load().then((blob) => (blob ? readImageHeader(blob) : undefined)));
  }

  /** As the media store lists it: a file whose size cannot be read shows as 0 × 0. */
  async asset(): Promise<PhotoAsset> {
    const header = await this.readHeader();
    const { width, height } = header ? uprightSize(header) : { width: 0, height: 0 };
    return { id: this.id, type: 'image', width, height };
  }

  /** The file under a generated name; its suffix follows the bytes, never a name the picture came with. */
  async file(): Promise<LibraryFile> {
    const header = await this.readHeader();
    return {
      path: `library/${this.id}${header ? fileSuffix[header.format] : ''}`,
      read: () => this.load(),
    };
  }
}

/**
 * The browser's photo library: pictures from a listing (the development library) and the pictures the
 * user chooses, newest first in the all-photos folder, behind the (simulated) photo access.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  private readonly pictures: LibraryPicture[] = [];
  private readonly byId = new Map<string, LibraryPicture>();
  private readonly folderIds = new Map<string, string>();

  private readonly fillers: (() => Promise<unknown>)[] = [];
  private filled?: Promise<unknown>;

  constructor(private readonly access: LibraryAccess) {}

  /** Runs `fill` (adding pictures) before the first listing, which waits for it; a failure adds nothing. */
  fillBeforeListing(fill: () => Promise<unknown>): void {
    this.fillers.push(fill);
  }

  /** Adds a picture of a listing, older than every picture so far; `label` names it for tests only. */
  append(folder: string, fetchBytes: () => Promise<Blob | undefined>, label: string): void {
    this.insert([new LibraryPicture(folder, fetchBytes, label)], false);
  }

  /** Adds files the user chose, in their order, as the newest pictures; gives their asset ids. */
  addFiles(files: readonly Blob[]): Promise<string[]> {
    return this.addNewest(files.map((file, i) => [chosenPicturesFolder, file, `chosen-${i + 1}`]));
  }

  /**
   * A picture the app saved into one of its album folders, as a phone's media scanner indexes it: the
   * newest picture, in a folder of that name; `name` (its file name) labels it for tests.
   */
  async addSaved(folder: string, file: Blob, name: string): Promise<string> {
    const [id] = await this.addNewest([[folder, file, name]]);
    return id!;
  }

  private async addNewest(files: readonly (readonly [string, Blob, string])[]): Promise<string[]> {
    await this.fill();
    const added = files.map(
      ([folder, file, label]) => new LibraryPicture(folder, () => Promise.resolve(file), label),
    );
    this.insert(added, true);
    return added.map((picture) => picture.id);
  }

  private insert(pictures: LibraryPicture[], newest: boolean): void {
    if (newest) this.pictures.unshift(...pictures);
    else this.pictures.push(...pictures);
    for (const picture of pictures) this.byId.set(picture.id, picture);
    for (const { folder } of pictures)
      if (!this.folderIds.has(folder)) this.folderIds.set(folder, `folder-${this.folderIds.size + 1}`);
  }

  /** The asset id of the picture added under a label (tests); waits for the pictures being added. */
  async assetIdOf(label: string): Promise<string | undefined> {
    await this.fill();
    return this.pictures.find((picture) => picture.label === label)?.id;
  }

  /** Asset ids in the all-photos order (tests). */
  assetIds(): string[] {
    return this.pictures.map((picture) => picture.id);
  }

  async listImageFolders(): Promise<PhotoFolder[]> {
    const visible = await this.visiblePictures();
    if (visible.length === 0) return [];
    const named = [...this.folderIds]
      .filter(([name]) => visible.some((picture) => picture.folder === name))
      .map(([name, id]) => ({ id, name, isAll: false }));
    return [allPhotosFolder, ...named];
  }

  async assetCount(folderId: string): Promise<number> {
    return (await this.folderPictures(folderId)).length;
  }

  assetPage(folderId: string, page: number, size: number): Promise<PhotoAsset[]> {
    return this.assetRange(folderId, page * size, (page + 1) * size);
  }

  async assetRange(folderId: string, start: number, end: number): Promise<PhotoAsset[]> {
    const pictures = (await this.folderPictures(folderId)).slice(Math.max(0, start), Math.max(0, end));
    return Promise.all(pictures.map((picture) => picture.asset()));
  }

  async thumbnail(assetId: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    const picture = await this.visiblePicture(assetId);
    const blob = await picture?.load();
    const header = await picture?.readHeader();
    if (!blob || !header) return undefined;
    const upright = uprightSize(header);
    const size = coverSize(upright.width, upright.height, options);
    let decoded: ImageBitmap;
    try {
      // A JPEG is decoded at the smallest eighth that covers the thumbnail, off the main thread:
      // the browser scales a decoded picture to its size on the main thread, which for a whole
      // camera photo takes longer than a frame while the grid scrolls. A huge picture of another
      // kind is decoded reduced too, so that it is never held whole.
      decoded =
        upright.width * upright.height <= wholeDecodePixels && !['heif', 'jpeg'].includes(header.format)
          ? await decodeImage(blob, size)
          : await decodeImageFile(blob, { maxPixels: size.width * size.height, size });
    } catch {
      return undefined;
    }
    try {
      const surface = createSurface(decoded.width, decoded.height);
      surface.context.drawImage(decoded, 0, 0);
      const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
      const encoded = await surface.encode(type, (options.quality ?? 95) / 100);
      return new Uint8Array(await encoded.arrayBuffer());
    } finally {
      decoded.close();
    }
  }

  /** The browser keeps no original apart from the file. */
  originFile(assetId: string): Promise<LibraryFile | undefined> {
    return this.file(assetId);
  }

  async file(assetId: string): Promise<LibraryFile | undefined> {
    return (await this.visiblePicture(assetId))?.file();
  }

  /** The file behind a path this library gave out ("library/<id>.<suffix>"); none for any other path. */
  async fileAtPath(path: string): Promise<LibraryFile | undefined> {
    const id = /^library\/([0-9a-f-]{36})(\.\w+)?$/.exec(path)?.[1];
    return id ? this.file(id) : undefined;
  }

  /** What the photo access lets through, once the pictures being added are in. */
  private async visibility(): Promise<'all' | ReadonlySet<string>> {
    await this.fill();
    const visible = await this.access.visibleAssets();
    if (visible === 'none') throw new PhotoAccessDeniedError();
    return visible;
  }

  private async visiblePictures(): Promise<LibraryPicture[]> {
    const visible = await this.visibility();
    return visible === 'all' ? this.pictures : this.pictures.filter((picture) => visible.has(picture.id));
  }

  private fill(): Promise<unknown> {
    return (this.filled ??= Promise.all(this.fillers.map((fill) => fill().catch(() => undefined))));
  }

  private async folderPictures(folderId: string): Promise<LibraryPicture[]> {
    const visible = await this.visiblePictures();
    if (folderId === allPhotosFolder.id) return visible;
    const name = [...this.folderIds].find(([, id]) => id === folderId)?.[0];
    return visible.filter((picture) => picture.folder === name);
  }

  private async visiblePicture(assetId: string): Promise<LibraryPicture | undefined> {
    const visible = await this.visibility();
    return visible === 'all' || visible.has(assetId) ? this.byId.get(assetId) : undefined;
  }
}
