import { jsonText, stringifyJson, type JsonValue } from '../../models';
import type { TextFormValue } from '../../models/json/text';

/** Keys whose values are credentials; every formatter of a log line writes them as this mark. */
const secretKeys = new Set(
  ['Authorization', 'authorization', 'accessKeySecret', 'securityToken', 'signature', 'policy', 'appId'].map(
    (key) => key.toLowerCase(),
  ),
);
const redactedMark = '***';

function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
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

/** The value as JSON text for the request log (reals keep their point), secrets redacted. */
export function jsonForLog(value: unknown): string {
  try {
    return stringifyJson(redactSecrets(value) as JsonValue) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The text form of a map as error messages carry it: {code: -5, msg: x, data: null}; texts without
 * quotes, absent values as null, secrets redacted (the text ends up in logs).
 */
export function mapText(value: unknown): string {
  return jsonText(redactSecrets(value) as TextFormValue);
}
