import { JsonReal, stringifyJson } from '../../models';

/** Keys whose values are credentials; every formatter of a log line writes them as this mark. */
const secretKeys = new Set(
  ['Authorization', 'authorization', 'accessKeySecret', 'securityToken', 'signature', 'policy', 'appId'].map(
    (key) => key.toLowerCase(),
  ),
);
export const redactedMark = '***';

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A copy of the value with every secret key's value replaced, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (!isPlainMap(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isSecretKey(key) ? redactedMark : redactSecrets(inner),
    ]),
  );
}

/** The value as JSON text for the request log, secrets redacted. */
export function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The text form of a map as error messages carry it: {code: -5, msg: x, data: null}; texts without
 * quotes, absent values as null, secrets redacted (the text ends up in logs).
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return stringifyJson(value);
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isPlainMap(value)) {
    const entries = Object.entries(value).map(
      ([key, inner]) => `${key}: ${isSecretKey(key) ? redactedMark : mapText(inner)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
