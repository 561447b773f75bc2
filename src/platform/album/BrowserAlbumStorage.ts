import { Directory, Filesystem } from '@capacitor/filesystem';
import { makeFolders, readFileBytes, writeFileBytes } from '../files';
import type { LibraryFile } from '../photos/PhotoLibrary';
import type { AlbumStorage } from './AlbumStorage';

/** The type a saved file is handed over as, by its name: PNG, MP4 video, else JPEG. */
export const typeOfName = (name: string) =>
  name.endsWith('.png') ? 'image/png' : name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg';

/** Hands a file to the user as a download under its own name. */
export function downloadFile(name: string, body: Blob): void {
  const url = URL.createObjectURL(body);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click was handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Where the browser's media scanner lists a saved picture: its folder's name, the picture, its file name. */
export type IndexSavedPicture = (folder: string, body: Blob, name: string) => unknown;

/**
 * The browser's album: the same DCIM paths inside the app's own storage, so the saved file is there
 * for the uploads; the scanner's step downloads it, so the user gets the picture, and lists it in the
 * browser's photo library, as a phone's gallery shows what the app saved.
 */
export class BrowserAlbumStorage implements AlbumStorage {
  constructor(
    private readonly download: (name: string, body: Blob) => void = downloadFile,
    private readonly index?: IndexSavedPicture,
  ) {}

  async dcimDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Data, path: 'DCIM' })).uri.replace(/\/+$/, '');
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/+$/, '');
  }

  createDirectory(path: string): Promise<void> {
    return makeFolders(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    await writeFileBytes(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOfName(name) }));
  }

  async refreshGallery(path: string): Promise<void> {
    const body = await readFileBytes(path);
    if (!body) throw new Error(`No file at ${path}`);
    const parts = path.split('/');
    const name = parts.at(-1)!;
    const picture = body.type ? body : new Blob([body], { type: typeOfName(name) });
    this.download(name, picture);
    await this.index?.(parts.at(-2) ?? '', picture, name);
  }

  file(path: string): LibraryFile {
    return { path, read: () => readFileBytes(path) };
  }
}
