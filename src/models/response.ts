import { int, list, obj, optional, readFields, text } from './json/read';
import type { JsonMap } from './json/value';

interface Item {
  toJson(): JsonMap;
}

/** The envelope {code, msg, data} of an answer whose data is a list of records; every part optional. */
export abstract class ListResponse<T extends Item> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T[] | null,
  ) {}

  get hasData(): boolean {
    return this.data !== null && this.data.length > 0;
  }

  /** "code" and "msg" always, "data" only when present. */
  toJson(): JsonMap {
    const map: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) map.data = this.data.map((item) => item.toJson());
    return map;
  }
}

export function readListEnvelope<T extends Item>(
  map: JsonMap,
  model: { fromJson(map: JsonMap): T },
): { code: number | null; msg: string | null; data: T[] | null } {
  return readFields(map, { code: optional(int), msg: optional(text), data: optional(list(obj(model))) });
}
