import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { base64ToBlob, blobToBase64 } from './files';

/**
 * A file name inside the app's own storage folder, normalised; undefined for a name that would leave
 * it (an absolute path, a URL, "..", a backslash or a NUL) or names nothing.
 */
export function nameInAppStorage(name: string): string | undefined {
  if (name === '' || name.includes('\0') || name.includes('\\') || name.startsWith('/')) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(name)) return undefined;
  const parts: string[] = [];
  for (const part of name.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') return undefined;
    parts.push(part);
  }
  return parts.length > 0 ? parts.join('/') : undefined;
}

/** The app's own storage folder (the platform's data directory). */
export const appStorage = {
  /** Whether a file of that name exists in the folder; false for a name outside it. */
  async exists(name: string): Promise<boolean> {
    const inside = nameInAppStorage(name);
    if (inside === undefined) return false;
    try {
      const { type } = await Filesystem.stat({ path: inside, directory: Directory.Data });
      return type === 'file';
    } catch {
      return false;
    }
  },

  /** The bytes of a file of the folder; undefined when it is not there or the name is outside it. */
  async read(name: string): Promise<Blob | undefined> {
    const inside = nameInAppStorage(name);
    if (inside === undefined) return undefined;
    try {
      const { data } = await Filesystem.readFile({ path: inside, directory: Directory.Data });
      return typeof data === 'string' ? base64ToBlob(data) : data;
    } catch {
      return undefined;
    }
  },

  /** Writes a file of the folder; rejects for a name outside it. */
  async write(name: string, bytes: Blob): Promise<void> {
    const inside = nameInAppStorage(name);
    if (inside === undefined) throw new Error(`not a name in the app's storage: ${name}`);
    // The web implementation stores Blobs as they are; the native bridge carries base64 text.
    const data = Capacitor.isNativePlatform() ? await blobToBase64(bytes) : bytes;
    await Filesystem.writeFile({ path: inside, data, directory: Directory.Data, recursive: true });
  },
};

export type AppStorage = typeof appStorage;

/** The folder of the app's storage that holds the copies of the user's own scenes and backgrounds. */
export const ownPicturesFolder = 'custom_scenes';

/** The longest name a copy gets, its extension included. */
const maxNameLength = 80;

/**
 * A picked file's name made safe to store: its base name (after the last "/" or "\\") with only
 * letters of any script, digits, ".", "-" and "_" kept, cut to 80 characters with its extension kept;
 * undefined when nothing but dots would be left.
 */
export function safeFileName(picked: string): string | undefined {
  const base = picked.slice(Math.max(picked.lastIndexOf('/'), picked.lastIndexOf('\\')) + 1);
  const kept = [...base.normalize('NFC')].filter((char) => /[\p{L}\p{N}._-]/u.test(char)).join('');
  if (/^\.*$/.test(kept)) return undefined;
  const chars = [...kept];
  if (chars.length <= maxNameLength) return kept;
  const dot = kept.lastIndexOf('.');
  const extension = dot > 0 ? [...kept.slice(dot)].slice(0, 10).join('') : '';
  return chars.slice(0, maxNameLength - [...extension].length).join('') + extension;
}

/**
 * The one resolver of a stored own-picture name: its path in the folder, or undefined for anything
 * that is not a bare safe name (a path, "..", a URL), which readers treat like a vanished file.
 */
export function ownPicturePath(name: string): string | undefined {
  return name !== '' && safeFileName(name) === name ? `${ownPicturesFolder}/${name}` : undefined;
}

/** The copies of the user's own pictures, by their stored name. */
export const ownPictureFiles = {
  async exists(name: string): Promise<boolean> {
    const path = ownPicturePath(name);
    return path !== undefined && appStorage.exists(path);
  },

  async read(name: string): Promise<Blob | undefined> {
    const path = ownPicturePath(name);
    return path === undefined ? undefined : appStorage.read(path);
  },

  /** Writes the copy; rejects for a name that is not a bare safe name. */
  async write(name: string, bytes: Blob): Promise<void> {
    const path = ownPicturePath(name);
    if (path === undefined) throw new Error(`not a safe file name: ${name}`);
    await appStorage.write(path, bytes);
  },
};

export type OwnPictureFiles = typeof ownPictureFiles;
