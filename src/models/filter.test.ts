/*
 * Tests how a `SingleFilter` is read, which flags its type and value override, what is written
 * back, and how `filterTypeOf` sorts filters by those flags. Cases vary one fixture of seven keys,
 * so the remaining fields start out absent.
 */
import { describe, expect, it } from 'vitest';
import { filterTypeOf, SingleFilter } from './filter';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { json, r, throughText, without } from './testing/fixtures';

const filterMap = (overrides: JsonMap = {}): JsonMap => ({
  ...json(
    '{"id": 8, "type": 37, "filterName": "去纸痕", "filterValue": "quzhihen", "img": "/f.png", "hadSlider": true, "isTransparent": true}',
  ),
  ...overrides,
});

describe('SingleFilter', () => {
  // Number notation is strict in both directions: opacity refuses the integer 1, and bevelSize
  // refuses the real 2.0.
  it.each<[string, JsonMap]>([
    ['"opacity": 1', filterMap({ opacity: 1 })],
    ['no "img"', without(filterMap(), 'img')],
    ['"bevelSize": 2.0', filterMap({ bevelSize: r(2) })],
  ])('rejects %s', (_case, map) => {
    expect(() => SingleFilter.fromJson(map)).toThrow(JsonReadError);
  });

  // The fixture sends both flags as true. Type 38 turns hadSlider off, and isTransparent too when
  // the value is 'zidongbeijing'; under type 37 that value changes nothing. The forced flags are
  // also what gets written.
  it.each<[JsonMap, boolean, boolean]>([
    [{ type: 38, filterValue: 'zidongbeijing' }, false, false],
    [{ type: 38, filterValue: 'other' }, false, true],
    [{ type: 37, filterValue: 'zidongbeijing' }, true, true],
  ])('forces the flags of %o', (overrides, hadSlider, isTransparent) => {
    const filter = SingleFilter.fromJson(filterMap(overrides));
    expect([filter.hadSlider, filter.isTransparent]).toEqual([hadSlider, isTransparent]);
    expect(filter.toJson()).toMatchObject({ hadSlider, isTransparent });
  });

  it('writes all 30 keys and reads an empty font colour as null', () => {
    const filter = SingleFilter.fromJson(filterMap({ fontColor: '', opacity: r(1) }));
    const written = throughText(filter.toJson());
    expect(Object.keys(written)).toHaveLength(30);
    // Of the 30 keys, the fixture's seven and opacity have values, which leaves 22 nulls,
    // fontColor among them because its empty text was read as null.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(22);
    expect(written.fontColor).toBeNull();
    // cutoutUrl can be set on the object but is not part of the JSON, so it is null again after a
    // round trip.
    filter.cutoutUrl = 'https://oss.test/cut.png';
    expect(filter.toJson()).not.toHaveProperty('cutoutUrl');
    expect(SingleFilter.fromJson(written)).toEqual({ ...filter, cutoutUrl: null });
  });

  it('prints its names', () => {
    expect(String(SingleFilter.fromJson(filterMap()))).toBe(
      'SingleFilter {id: 8, type: 37, filterName: 去纸痕, filterValue: quzhihen}',
    );
  });

  // hadSlider decides first: without it a filter is 'others' even when transparent. isTransparent
  // then separates 'transparent' from 'paper'.
  it.each<[JsonMap | null, string]>([
    [null, 'none'],
    [{ hadSlider: false, isTransparent: true }, 'others'],
    [{ hadSlider: true, isTransparent: true }, 'transparent'],
    [{ hadSlider: true, isTransparent: false }, 'paper'],
  ])('classifies %o as %s', (overrides, type) => {
    expect(filterTypeOf(overrides && SingleFilter.fromJson(filterMap(overrides)))).toBe(type);
  });
});
