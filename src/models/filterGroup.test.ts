/*
 * Checks that a filter group is read strictly except for its list, which may be absent, and that
 * such a list comes back out as null.
 */
import { describe, expect, it } from 'vitest';
import { FilterGroup } from './filterGroup';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { json, without } from './testing/fixtures';

const filter = json(
  '{"id": 8, "type": 1, "filterName": "黑白", "filterValue": "heibai", "img": "/f.png", "hadSlider": true, "isTransparent": false}',
);
/**
 * Overrides are spread last, so they replace a default but cannot remove a key; cases that need a
 * key gone wrap the result in `without`.
 */
const group = (overrides: JsonMap = {}): JsonMap => ({ id: 1, name: '常用', list: [filter], ...overrides });

describe('FilterGroup', () => {
  it.each<[string, JsonMap]>([
    ['no "id"', without(group(), 'id')],
    ['no "name"', without(group(), 'name')],
    ['a bad filter', group({ list: [filter, without(filter, 'img')] })],
  ])('fails with %s', (_case, map) => {
    expect(() => FilterGroup.fromJson(map)).toThrow(JsonReadError);
  });

  // Absent and null both read as null, so `toJson` writes the key either way.
  it.each<[string, JsonMap]>([
    ['absent', without(group(), 'list')],
    ['null', group({ list: null })],
  ])('keeps a list that is %s absent, and writes it as null', (_case, map) => {
    const read = FilterGroup.fromJson(map);
    expect(read.list).toBeNull();
    expect(read.toJson()).toEqual({ id: 1, name: '常用', list: null });
  });

  it('reads its filters in order', () => {
    expect(FilterGroup.fromJson(group()).list?.map((each) => each.filterValue)).toEqual(['heibai']);
  });
});
