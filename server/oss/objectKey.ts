import path from 'node:path';

/**
 * Why an object key is refused, or undefined when it is fine: it must lie inside the policy's
 * folder, with plain segments only (no "..", no backslash, nothing empty, no control characters).
 */
export function keyProblem(key: string, dir: string): string | undefined {
  if (!key.startsWith(dir) || key.length === dir.length) return 'The key is outside the allowed folder';
  if (key.length > 1023) return 'The key is too long';
  if (key.includes('\\')) return 'The key contains a backslash';
  if (key.includes('..')) return 'The key contains ".."';
  if (!/^[A-Za-z0-9._\-/]+$/.test(key)) return 'The key contains characters that are not allowed';
  if (key.split('/').some((segment) => segment === '' || segment === '.'))
    return 'The key has an empty or relative segment';
  return undefined;
}

/** Resolves an object key (or request path) inside root, or undefined when it would leave it. */
export function resolveInside(root: string, requested: string): string | undefined {
  const decoded = decodeURIComponent(requested);
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full.startsWith(path.resolve(root) + path.sep) ? full : undefined;
}
