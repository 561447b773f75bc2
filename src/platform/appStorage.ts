import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBlob } from './files';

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
};

export type AppStorage = typeof appStorage;
