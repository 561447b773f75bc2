import type { CompressFormat } from '../../platform/imageCompressor';

/** The compression format of a path: png and webp keep theirs, everything else becomes jpeg. */
export function imageFormatOfPath(path: string): CompressFormat {
  if (path.endsWith('png')) return 'png';
  if (path.endsWith('webp')) return 'webp';
  return 'jpeg';
}

/** The last segment of a file's path. */
export function getFileName(file: { path: string }): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

export const suffixOfFormat: Record<CompressFormat, string> = { jpeg: '.jpg', png: '.png', webp: '.webp' };
