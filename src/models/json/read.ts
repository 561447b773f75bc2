import { formatReal, isJsonMap, JsonReal, type JsonMap, type JsonValue } from './value';

/** A read that found a value of the wrong kind; `path` leads from the outermost value to it. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'JsonReadError';
  }

  within(segment: string): JsonReadError {
    const path =
      this.path === ''
        ? segment
        : this.path.startsWith('[')
          ? segment + this.path
          : `${segment}.${this.path}`;
    return new JsonReadError(path, this.problem);
  }
}

function at<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(segment) : error;
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `real ${formatReal(value.value)}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `real ${value}`;
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return String(value);
  return Array.isArray(value) ? 'list' : 'object';
}

function mismatch(expected: string, value: JsonValue): never {
  throw new JsonReadError('', `expected ${expected}, got ${describe(value)}`);
}

/** One kind of JSON value with its strict reader and its writer. */
export interface Kind<T> {
  read(value: JsonValue): T;
  write(value: T): JsonValue;
}

export const int: Kind<number> = {
  read: (value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? value : mismatch('integer', value),
  write: (value) => value,
};

export const real: Kind<number> = {
  read: (value) => {
    if (value instanceof JsonReal) return value.value;
    if (typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value)) return value;
    return mismatch('real', value);
  },
  write: (value) => new JsonReal(value),
};

export const bool: Kind<boolean> = {
  read: (value) => (typeof value === 'boolean' ? value : mismatch('boolean', value)),
  write: (value) => value,
};

export const text: Kind<string> = {
  read: (value) => (typeof value === 'string' ? value : mismatch('text', value)),
  write: (value) => value,
};

/** A JSON object taken as it is, for readers that rework it before a model reads it. */
export const jsonMap: Kind<JsonMap> = {
  read: (value) => (isJsonMap(value) ? value : mismatch('object', value)),
  write: (value) => value,
};

/** A list whose every element is of `kind`; one bad element fails the whole list. */
export function list<T>(kind: Kind<T>): Kind<T[]> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) return mismatch('list', value);
      return value.map((element, index) => at(`[${index}]`, () => kind.read(element)));
    },
    write: (items) => items.map((item) => kind.write(item)),
  };
}

/** An element `readEach` left out: its place in the list, its "id" when it has one, and why. */
export interface DroppedElement {
  readonly index: number;
  readonly id: JsonValue | undefined;
  readonly error: JsonReadError;
}

/**
 * The elements of a list of `kind`, each read on its own: one its reader rejects is left out and
 * reported to `onDropped`, the others are kept in order. A value that is no list fails.
 */
export function readEach<T>(
  kind: Kind<T>,
  value: JsonValue,
  onDropped: (dropped: DroppedElement) => void,
): T[] {
  if (!Array.isArray(value)) return mismatch('list', value);
  const kept: T[] = [];
  value.forEach((element, index) => {
    try {
      kept.push(kind.read(element));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      const id = isJsonMap(element) ? element.id : undefined;
      onDropped({ index, id, error: error.within(`[${index}]`) });
    }
  });
  return kept;
}

/** A nested model read by its own `fromJson` and written by its own `toJson`. */
export function obj<T extends { toJson(): JsonMap }>(model: { fromJson(map: JsonMap): T }): Kind<T> {
  return {
    read: (value) => (isJsonMap(value) ? model.fromJson(value) : mismatch('object', value)),
    write: (item) => item.toJson(),
  };
}

/** A kind built on first use, for a model that nests itself; annotate the arrow's return type to keep the model out of its own type. */
export function lazy<T>(kind: () => Kind<T>): Kind<T> {
  return {
    read: (value) => kind().read(value),
    write: (item) => kind().write(item),
  };
}

/** How one key of a map is read: required, optional (null) or with a default. */
export interface Field<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): JsonValue;
}

function lookup(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Missing or null fails the read. */
export function required<T>(kind: Kind<T>): Field<T> {
  return {
    read: (map, key) => {
      const value = lookup(map, key);
      if (value === undefined || value === null) throw new JsonReadError(key, 'missing');
      return at(key, () => kind.read(value));
    },
    write: (value) => kind.write(value),
  };
}

/** Missing or null reads as null; null is written as null. */
export function optional<T>(kind: Kind<T>): Field<T | null> {
  return {
    read: (map, key) => {
      const value = lookup(map, key);
      return value === undefined || value === null ? null : at(key, () => kind.read(value));
    },
    write: (value) => (value === null ? null : kind.write(value)),
  };
}

/** Missing or null reads as the default; pass a function for a default that must not be shared (a list). */
export function withDefault<T>(kind: Kind<T>, fallback: T | (() => T)): Field<T> {
  return {
    read: (map, key) => {
      const value = lookup(map, key);
      if (value !== undefined && value !== null) return at(key, () => kind.read(value));
      return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
    },
    write: (value) => kind.write(value),
  };
}

/** Field specs by JSON key, in reading order; a model's field is named after its key. */
export type Schema = Record<string, Field<unknown>>;

export type FieldsOf<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

/** Reads every field of `schema` from `map`, in schema order. */
export function readFields<S extends Schema>(map: JsonMap, schema: S): FieldsOf<S> {
  if (!isJsonMap(map)) mismatch('object', map);
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema)) fields[key] = field.read(map, key);
  return fields as FieldsOf<S>;
}

/** The schema's fields of `values` alone, for copies that must not carry a subclass's members. */
export function pickFields<S extends Schema>(values: FieldsOf<S>, schema: S): FieldsOf<S> {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) fields[key] = values[key];
  return fields as FieldsOf<S>;
}
