import { int, readFields, required, text } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';

const tagSchema = { id: required(int), name: required(text) };

export function readCategoryTag(map: JsonMap): { id: number; name: string } {
  return readFields(map, tagSchema);
}

/** A catalogue category {id, name}: the common base of frame and scene categories, so a tab bar takes either. */
export abstract class CategoryTag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return writeFields(this, tagSchema);
  }
}
