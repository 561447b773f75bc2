import { formatReal, JsonReal, type JsonValue } from './value';

/**
 * What a text form can embed: JSON values (a real marked as `JsonReal` prints with a point even when
 * whole), lists, maps, plain objects, and records that print themselves through `toString`.
 */
export type TextFormValue =
  | JsonValue
  | undefined
  | readonly TextFormValue[]
  | ReadonlyMap<string | number, TextFormValue>
  | { readonly [key: string]: TextFormValue }
  | { toString(): string };

function isPlainObject(value: object): value is Record<string, TextFormValue> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The text form a record of a class gives itself through its own `toString`. */
function ownText(record: { toString(): string }): string {
  return record.toString();
}

/** A real with a point; NaN and the infinities, which JSON cannot hold, print by name. */
function realText(value: number): string {
  return Number.isFinite(value) ? formatReal(value) : String(value);
}

function entriesText(entries: Iterable<[string | number, TextFormValue]>): string {
  return `{${[...entries].map(([key, entry]) => `${key}: ${jsonText(entry)}`).join(', ')}}`;
}

/**
 * The text form of a value in logs and `toString`: {key: value, …} and [a, b], texts unquoted, whole
 * numbers in decimal, reals with a point, absent values as null.
 */
export function jsonText(value: TextFormValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (value instanceof Map) return entriesText(value.entries());
  if (isPlainObject(value)) return entriesText(Object.entries(value));
  return ownText(value);
}

/** "ClassName {key: value, …}", the text form of a small record. */
export function recordText(className: string, fields: Record<string, TextFormValue>): string {
  return `${className} ${jsonText(fields)}`;
}

/** An enumeration member prints as the enumeration's name, ".", the member's name: HttpMethod.POST. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** A real for a text form: prints with a point even when whole (2.0). */
export function asReal(value: number): JsonReal {
  return new JsonReal(value);
}
