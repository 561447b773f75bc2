/**
 * Base of the plain value records: the constructor takes every field at once, so a reader builds a
 * record from its read fields and a copy is `new X({ ...x })`.
 */
export function record<T extends object>(): new (fields: T) => T {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => T;
}
