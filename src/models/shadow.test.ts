/*
 * Pins down how a shadow layer derives its distance and angle, how a preset text and a stored
 * shadow choice are read, and when two sets of angle values count as equal. Tables feed numbers or
 * maps through the models; a shadow choice also goes out as text and must come back equal.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { FrameAngleValues, FrameShadow, ShadowInfo } from './shadow';
import { r, throughText } from './testing/fixtures';
import { stringifyJson } from './json/parse';

const shadow = (x: number, y: number) => new FrameShadow({ x, y, opacity: 20, blur: 1 });

describe('FrameShadow', () => {
  // The angle is atan(y / x) in degrees, with 180 added when negative: (2, -2) gives -45, then
  // 135. A zero y is answered before the division, so (0, 0) gives 0 and not NaN.
  it.each<[number, number, number, number]>([
    [3, 4, 5, 53.130102],
    [-2, 0, 2, 180],
    [0, 5, 5, 90],
    [2, -2, Math.SQRT2 * 2, 135],
    [0, 0, 0, 0],
    [0, -5, 5, 90],
    // Directions are told modulo 180.
    [1, -1, Math.SQRT2, 135],
    [-1, 1, Math.SQRT2, 135],
  ])('(%d, %d) has distance %d and %d°', (x, y, distance, degrees) => {
    expect(shadow(x, y).distance).toBeCloseTo(distance, 5);
    expect(shadow(x, y).degrees).toBeCloseTo(degrees, 5);
  });

  it('writes reals with the derived distance and degrees', () => {
    // The text is compared whole, so the key order counts and whole values must keep their ".0".
    expect(stringifyJson(shadow(-2, 0).toJson())).toBe(
      '{"x":-2.0,"y":0.0,"opacity":20.0,"blur":1.0,"distance":2.0,"degrees":180.0}',
    );
    expect(String(shadow(3, 4))).toMatch(
      /^FrameShadow \{x: 3\.0, y: 4\.0, opacity: 20\.0, blur: 1\.0, distance: 5\.0, degrees: 53\.13/,
    );
  });

  // In the second row "x" becomes NaN and the fourth part is missing; both end as 0.
  it.each<[string, number[]]>([
    ['2/3/20/1', [2, 3, 20, 1]],
    ['2.5/x/20', [2.5, 0, 20, 0]],
    ['', [0, 0, 0, 0]],
  ])('reads the preset layer %s', (preset, values) => {
    const layer = FrameShadow.fromPreset(preset);
    expect([layer.x, layer.y, layer.opacity, layer.blur]).toEqual(values);
  });
});

describe('ShadowInfo', () => {
  it.each<[JsonMap, number[]]>([
    [{}, [0, 33, 20]],
    [{ shadowDegree: null, shadowPreset: 2 }, [2, 33, 20]],
    [{ shadowPreset: 5, shadowDegree: 45, shadowOpacity: 60 }, [5, 45, 60]],
  ])('reads %o', (map, values) => {
    const info = ShadowInfo.fromJson(map);
    expect([info.preset, info.degree, info.opacity]).toEqual(values);
    expect(ShadowInfo.fromJson(throughText(info.toJson()))).toEqual(info);
  });

  // Defaults stand in for missing or null keys only. A text is not converted, and r(20) is refused
  // as a real although its value is whole.
  it.each<[JsonMap]>([[{ shadowPreset: '2' }], [{ shadowOpacity: r(20) }]])('rejects %o', (map) => {
    expect(() => ShadowInfo.fromJson(map)).toThrow(JsonReadError);
  });

  it('writes its keys and prints its fields', () => {
    const info = new ShadowInfo(1, 33, 20);
    expect(Object.keys(info.toJson())).toEqual(['shadowPreset', 'shadowDegree', 'shadowOpacity']);
    expect(String(info)).toBe('ShadowInfo{preset: 1, degree: 33, opacity: 20}');
  });
});

it.each<[FrameAngleValues | null, boolean]>([
  [new FrameAngleValues(0, 0, 0), true],
  [new FrameAngleValues(0, 0, 1), false],
  [null, false],
])('angle values (0, 0, 0) equal %o: %s', (other, equal) => {
  expect(new FrameAngleValues(0, 0, 0).equals(other)).toBe(equal);
});
