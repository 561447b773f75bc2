/*
 * Follows values through the JSON layer: parseJson turns text into plain numbers and JsonReal, the
 * strict kinds take typed values out through readFields or readEach, and stringifyJson and
 * jsonText turn values back into text. The integer/real split runs through the groups, because a
 * whole real that lost its mark would be written without its point and then be refused by a real
 * field. Failures are pinned by error type or by message, where the message carries the path
 * gathered as the error passes outward.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './parse';
import {
  bool,
  int,
  JsonReadError,
  list,
  optional,
  readEach,
  readFields,
  real,
  required,
  text,
  withDefault,
} from './read';
import { jsonText } from './text';
import { JsonReal, type JsonMap, type JsonValue } from './value';

describe('parseJson', () => {
  it.each([
    ['15', 15],
    ['-3', -3],
    ['15.0', new JsonReal(15)],
    ['0.25', new JsonReal(0.25)],
    ['1e3', new JsonReal(1000)],
    ['2E-1', new JsonReal(0.2)],
  ])('keeps the kind of %s', (literal, value) => {
    expect(parseJson(`{"v": ${literal}}`)).toEqual({ v: value });
  });

  // The first literal is 2^53 + 1, which Number would round to its neighbour 9007199254740992;
  // 1e400 would become Infinity.
  it.each(['9007199254740993', '1e400', '{"a": 1, "a": 2}', '{"a": 1,}'])('rejects %s', (textValue) => {
    expect(() => parseJson(textValue)).toThrow(SyntaxError);
  });

  it('does not let a "__proto__" key change the prototype', () => {
    const map = parseJson('{"__proto__": {"polluted": 1}}') as JsonMap;
    // Plain assignment to this key would go through the inherited setter, swapping the prototype
    // and leaving no own key, so both checks would fail.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
  });
});

describe('stringifyJson', () => {
  it.each<[JsonValue, string]>([
    [new JsonReal(1), '1.0'],
    [new JsonReal(0.25), '0.25'],
    [new JsonReal(-2), '-2.0'],
    [new JsonReal(1e21), '1e+21'],
    [15, '15'],
    [{ a: [1, new JsonReal(2), null, 'x'], b: true }, '{"a":[1,2.0,null,"x"],"b":true}'],
  ])('writes %o as %s', (value, written) => {
    // 1e21 gets no ".0" because its exponent already marks it as a real.
    expect(stringifyJson(value)).toBe(written);
  });

  it('reads back with the same kinds', () => {
    const map: JsonMap = { i: 3, f: new JsonReal(3), list: [new JsonReal(0.5), 7] };
    expect(parseJson(stringifyJson(map))).toEqual(map);
  });
});

describe('kinds', () => {
  it.each<[string, (value: JsonValue) => unknown, JsonValue]>([
    ['integer given a real 15.0', (v: JsonValue) => int.read(v), new JsonReal(15)],
    ['integer given a plain fraction', (v: JsonValue) => int.read(v), 12.5],
    ['integer given a text of digits', (v: JsonValue) => int.read(v), '3'],
    ['real given an integer', (v: JsonValue) => real.read(v), 1],
    ['real given a text', (v: JsonValue) => real.read(v), '1.0'],
    ['boolean given 0', (v: JsonValue) => bool.read(v), 0],
    ['text given null', (v: JsonValue) => text.read(v), null],
    ['list given an object', (v: JsonValue) => list(int).read(v), {}],
  ])('rejects an %s', (_case, read, value) => {
    expect(() => read(value)).toThrow(JsonReadError);
  });

  it.each<[JsonValue, number]>([
    [new JsonReal(1), 1],
    [0.5, 0.5],
  ])('reads the real %o', (value, expected) => {
    expect(real.read(value)).toBe(expected);
  });

  it('names the path to a bad value', () => {
    const schema = { items: required(list(list(int))) };
    // The path grows from the inside out: the inner list gives [1], the outer one makes it [1][1],
    // and the field puts its key in front without a dot because the path starts with a bracket.
    expect(() => readFields({ items: [[1], [2, '3']] }, schema)).toThrow(
      'items[1][1]: expected integer, got text "3"',
    );
  });

  it.each<[JsonMap, number | null]>([
    [{}, null],
    [{ v: null }, null],
    [{ v: 4 }, 4],
  ])('optional reads %o', (map, expected) => {
    expect(readFields(map, { v: optional(int) }).v).toBe(expected);
  });

  it('gives every read its own default list', () => {
    const schema = { v: withDefault(list(int), () => []) };
    const first = readFields({}, schema).v;
    // With one shared default list, this push would show up in the second read as [1].
    first.push(1);
    expect(readFields({}, schema).v).toEqual([]);
  });

  it('does not take inherited members for keys', () => {
    // Every plain object inherits toString, so a bare map[key] would find a function here instead
    // of nothing.
    expect(() => readFields({}, { toString: required(text) })).toThrow('toString: missing');
  });

  it('fails on a value that is not an object', () => {
    // Without the check up front, the array would pass as a map with no "v" and read as null.
    expect(() => readFields([] as unknown as JsonMap, { v: optional(int) })).toThrow(JsonReadError);
  });
});

describe('readEach', () => {
  it('keeps the elements its kind reads, in order, and reports each left out with its place and id', () => {
    const dropped: [number, JsonValue | undefined, string][] = [];
    const kind = {
      // The cast lets 7 through to readFields, whose own check raises the JsonReadError that
      // readEach catches; another error type would be rethrown.
      read: (value: JsonValue) => readFields(value as JsonMap, { id: required(int) }).id,
      write: () => null,
    };
    const read = readEach(kind, parseJson('[{"id": 1}, {"id": "2"}, 7, {"id": 4}]'), ({ index, id, error }) =>
      dropped.push([index, id, error.message]),
    );
    expect(read).toEqual([1, 4]);
    // The id is the raw value, so the text '2' is reported although the kind refused it; 7 is no
    // object and has none.
    expect(dropped).toEqual([
      [1, '2', '[1].id: expected integer, got text "2"'],
      [2, undefined, '[2]: expected object, got integer 7'],
    ]);
  });

  it('fails on a value that is no list', () => {
    expect(() => readEach(int, parseJson('{"a": 1}'), () => undefined)).toThrow(JsonReadError);
  });
});

describe('jsonText', () => {
  it('prints maps as the logs show them', () => {
    expect(jsonText({ x: 40, r: new JsonReal(2), s: 'A', n: null, l: [1, new JsonReal(0.25)] })).toBe(
      '{x: 40, r: 2.0, s: A, n: null, l: [1, 0.25]}',
    );
  });
});
