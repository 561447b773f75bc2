import type { CompressFormat } from '../../platform/imageCompressor';

/** The compression format of a path: png and webp keep theirs, everything else becomes jpeg. */
export function imageFormatOfPath(path: string): CompressFormat {
  if (path.endsWith('png')) return 'png';
  if (path.endsWith('webp')) return 'webp';
  return 'jpeg';
}

/** The last segment of a file's name or path. */
export function getFileName(file: { name: string }): string {
  return file.name.slice(file.name.lastIndexOf('/') + 1);
}

export const suffixOfFormat: Record<CompressFormat, string> = { jpeg: '.jpg', png: '.png', webp: '.webp' };
