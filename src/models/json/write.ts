import type { FieldsOf, Schema } from './read';
import type { JsonMap } from './value';

export interface WriteOptions<K> {
  /** Keys in writing order; the schema's order when not given. Keys left out are not written. */
  order?: readonly K[];
  /** Keys written only when their value is not null. */
  omitNull?: readonly K[];
}

/** Writes fields of `values` by their schema; every other key is written, null included. */
export function writeFields<S extends Schema>(
  values: FieldsOf<S>,
  schema: S,
  { order = Object.keys(schema), omitNull = [] }: WriteOptions<keyof S & string> = {},
): JsonMap {
  const map: JsonMap = {};
  for (const key of order) {
    const value = values[key];
    if (value === null && omitNull.includes(key)) continue;
    const field = schema[key];
    if (!field) throw new RangeError(`The order names "${key}", which the schema has no field for`);
    map[key] = field.write(value);
  }
  return map;
}
