import { jsonText, stringifyJson, type JsonValue } from '../../models';
import type { TextFormValue } from '../../models/json/text';

/** Keys whose values are credentials; every formatter of a log line writes them as this mark. */
const secretKeys = new Set(
  ['Authorization', 'authorization', 'accessKeySecret', 'securityToken', 'signature', 'policy', 'appId'].map(
    (key) => key.toLowerCase(),
  ),
);
/**
 * The login fields, written as the mark wherever they appear in a request's parameters; an answer's
 * "code" is its envelope code, so in answers only the others are.
 */
const loginFieldKeys = ['phone', 'account', 'password', 'loginToken'].map((key) => key.toLowerCase());
const answerSecretKeys = new Set([...secretKeys, ...loginFieldKeys]);
const paramSecretKeys = new Set([...answerSecretKeys, 'code']);
const redactedMark = '***';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function redactKeys(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((inner) => redactKeys(inner, keys));
  if (!isPlainMap(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      keys.has(key.toLowerCase()) ? redactedMark : redactKeys(inner, keys),
    ]),
  );
}

/** A copy of an answer (or any value) with every secret key's value replaced, at any depth. */
export function redactSecrets(value: unknown): unknown {
  return redactKeys(value, answerSecretKeys);
}

function jsonOf(redacted: unknown, value: unknown): string {
  try {
    return stringifyJson(redacted as JsonValue) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The value as JSON text for the request log (reals keep their point), secrets redacted. */
export function jsonForLog(value: unknown): string {
  return jsonOf(redactSecrets(value), value);
}

/** A request's parameters as JSON text for the request log: secrets and every login field redacted. */
export function paramsForLog(value: unknown): string {
  return jsonOf(redactKeys(value, paramSecretKeys), value);
}

/**
 * The text form of a map as error messages carry it: {code: -5, msg: x, data: null}; texts without
 * quotes, absent values as null, secrets redacted (the text ends up in logs).
 */
export function mapText(value: unknown): string {
  return jsonText(redactSecrets(value) as TextFormValue);
}
