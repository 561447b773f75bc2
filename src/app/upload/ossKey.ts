import { v4 as uuidv4 } from 'uuid';

const keyPrefix = 'app_temp/upload/oss';

/**
 * The key suffix of an upload: only the file name's extension, and only when it is a plain one
 * (letters and digits after the dot, 16 characters in all); a device file name never reaches the key.
 */
export function keySuffix(nameOrSuffix: string): string {
  const dot = nameOrSuffix.lastIndexOf('.');
  const extension = dot < 0 ? '' : nameOrSuffix.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,15}$/.test(extension) ? extension : '';
}

/** A new object key: the upload folder, "oss", a random UUID and the sanitised suffix. */
export function newObjectKey(nameOrSuffix: string): string {
  return keyPrefix + uuidv4() + keySuffix(nameOrSuffix);
}

const pictureTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
};

/** The stored object's type: the picture's own, from its key suffix or else from the file. */
export function pictureContentType(suffix: string, fileType = ''): string {
  return pictureTypes[suffix] ?? (fileType.startsWith('image/') ? fileType : 'application/octet-stream');
}
