/**
 * The JSON values that models read and write.
 *
 * The integer/real distinction of the JSON text is kept, because the catalogue readers are strict
 * about it (an integer field rejects 15.0, a real field rejects 1):
 * - an integer literal (no "." and no exponent) is a plain `number`, always a safe integer;
 * - a real literal (15.0, 0.5, 1e3) is a `JsonReal`, also when its value is whole.
 * A map built in code may hold a plain non-integer number (0.5); it can only be a real, so it
 * counts as one. Model fields hold plain numbers: readers unwrap reals and writers wrap them
 * again, so what a model writes reads back with the same kinds.
 */
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonMap;

export interface JsonMap {
  [key: string]: JsonValue;
}

export class JsonReal {
  constructor(readonly value: number) {}

  /** Plain JSON.stringify writes the bare number instead of {"value": …}; use stringifyJson to keep ".0". */
  toJSON(): number {
    return this.value;
  }
}

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** Shortest text that reads back to the same value, always as a real: 1 → "1.0", 0.25 → "0.25", 1e21 → "1e+21". */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
