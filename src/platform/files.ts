import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The platform's folder for temporary files (the system may empty it). */
export async function temporaryDirectory(): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/+$/, '');
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBlob(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** Writes a file at a full path, replacing what was there. */
export async function writeFileBytes(path: string, body: Blob): Promise<void> {
  // The web implementation stores Blobs as they are; the native bridge carries base64 text.
  const data = Capacitor.isNativePlatform() ? await blobToBase64(body) : body;
  await Filesystem.writeFile({ path, data, recursive: true });
}

/** Makes a folder, with its parents, where missing; one that exists is kept. */
export async function makeFolders(path: string): Promise<void> {
  const make = async (level: string, recursive: boolean) => {
    try {
      await Filesystem.mkdir({ path: level, recursive });
    } catch (error) {
      const info = await Filesystem.stat({ path: level }).catch(() => undefined);
      if (info?.type !== 'directory') throw error;
    }
  };
  if (Capacitor.isNativePlatform()) return make(path, true);
  // Each level below the root in turn: the web file system's own recursive step loses the root of a
  // full path ("/DATA/DCIM/x" makes it try "/DCIM"), and it refuses a directory that exists.
  const parts = path.split('/').filter((part) => part !== '');
  for (let depth = 2; depth <= parts.length; depth++)
    await make(`/${parts.slice(0, depth).join('/')}`, false);
}

/** The bytes of a file, or undefined when there is no such file. */
export async function readFileBytes(path: string): Promise<Blob | undefined> {
  try {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  } catch {
    return undefined;
  }
}

/** Removes a file at a full path. */
export async function deleteFile(path: string): Promise<void> {
  await Filesystem.deleteFile({ path });
}

/** Whether a file (not a folder) is at a full path. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path })).type === 'file';
  } catch {
    return false;
  }
}
