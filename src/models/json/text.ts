import { formatReal, JsonReal, type JsonValue } from './value';

/** The text form of a JSON value in logs and `toString`: {key: value, …}, texts unquoted, reals with a point. */
export function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : formatReal(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, entry]) => `${key}: ${jsonText(entry)}`)
    .join(', ')}}`;
}
