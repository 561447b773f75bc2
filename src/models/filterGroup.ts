import { int, list, obj, optional, readFields, required, text } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { SingleFilter } from './filter';
import { record } from './record';

const filterGroupSchema = {
  id: required(int),
  name: required(text),
  /** The group's filters in display order; absent or null stays absent. */
  list: optional(list(obj(SingleFilter))),
};

/** One tab of the filter catalogue. Read strictly: one bad filter fails the group. */
export class FilterGroup extends record<FieldsOf<typeof filterGroupSchema>>() {
  static fromJson(map: JsonMap): FilterGroup {
    return new FilterGroup(readFields(map, filterGroupSchema));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, list: this.list?.map((filter) => filter.toJson()) ?? null };
  }
}
