/*
 * Checks the paper records: what their readers refuse or fill in, what they write and in which key
 * order, and how an applied paper copies, prints and builds its texture URL. The three JSON maps
 * at the top feed the small builders, which read new records on each call. Texture URLs depend on
 * the CDN base, which is module-wide state and therefore set before each test. The colour cases at
 * the end cover the lining's comma-separated list and the hex parser under it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from './cdnBase';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import {
  colorFromHex,
  Paper,
  PaperImage,
  SinglePaper,
  SinglePaperBackground,
  SinglePaperLine,
  SinglePaperSize,
} from './paper';
import { json, r, throughText, without } from './testing/fixtures';

const size = json(
  '{"id": 3, "type": 1, "ossUrl": "/p/s.png", "leftRatio": 0.1, "topRatio": 0.1, "rightRatio": 0.1, "bottomRatio": 0.2}',
);
const background = json('{"id": 7, "type": 2, "ossUrl": "/p/texture.jpg"}');
const line = json('{"id": 9, "type": 4, "ossUrl": "/p/l.png", "color": "ff0000,00ff00"}');

/**
 * Passing null gives a paper without a lining, while leaving the argument out takes `line`, since
 * a default applies only to undefined. Each call reads new parts, so a test may change its paper
 * freely.
 */
const paper = (lining: JsonMap | null = line) =>
  new SinglePaper({
    singlePaperSize: SinglePaperSize.fromJson(size),
    singlePaperBackground: SinglePaperBackground.fromJson(background),
    singlePaperLine: lining && SinglePaperLine.fromJson(lining),
    blur: 2,
    opacity: 30,
  });

const textured = (ossUrl: string) => {
  const value = paper();
  value.singlePaperBackground.ossUrl = ossUrl;
  return value;
};

beforeEach(() => setCdnBase('https://cdn.test'));

describe('readers', () => {
  // Each case is a function so that the read runs inside expect; a direct call would throw while
  // the table is being built.
  it.each<[string, () => unknown]>([
    [
      'a paper answer with "leftRatio": 0',
      () => Paper.fromJson({ id: 1, name: 'A', imgs: [json('{"leftRatio": 0}')] }),
    ],
    ['a paper without a name', () => Paper.fromJson({ id: 1 })],
    ['a size with an integer ratio', () => SinglePaperSize.fromJson({ ...size, topRatio: 0 })],
    ['a size without "ossUrl"', () => SinglePaperSize.fromJson(without(size, 'ossUrl'))],
    ['a lining without "color"', () => SinglePaperLine.fromJson(without(line, 'color'))],
    ['a texture with a text id', () => SinglePaperBackground.fromJson({ ...background, id: '7' })],
  ])('reject %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('accept "leftRatio": 0.0', () => {
    // In JavaScript 0.0 and 0 are the same number, so this value has to come from JSON text, where
    // the decimal point still tells a real from an integer.
    expect(PaperImage.fromJson(json('{"leftRatio": 0.0}')).leftRatio).toBe(0);
  });

  it('read an entry without keys as all none and write eleven nulls', () => {
    const written = PaperImage.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'sizeId',
      'backgroundId',
      'lineId',
      'type',
      'ossUrl',
      'color',
      'leftRatio',
      'topRatio',
      'rightRatio',
      'bottomRatio',
    ]);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // The two lists differ when missing: imgs has a default and becomes [], realImgs is optional and
  // stays null. An empty realImgs stays [] and does not turn into null.
  it.each<[JsonMap, JsonMap]>([
    [
      { id: 1, name: 'A' },
      { id: 1, name: 'A', imgs: [], realImgs: null },
    ],
    [
      { id: 1, name: 'A', imgs: [{ id: 2 }], realImgs: [] },
      { id: 1, name: 'A', imgs: [PaperImage.fromJson({ id: 2 }).toJson()], realImgs: [] },
    ],
  ])('write the group %o', (map, written) => {
    expect(Paper.fromJson(map).toJson()).toEqual(written);
  });

  it.each<[string, { fromJson(map: JsonMap): { toJson(): JsonMap } }, JsonMap, string[]]>([
    [
      'size',
      SinglePaperSize,
      { ...size, realWidth: r(1) },
      ['id', 'type', 'ossUrl', 'leftRatio', 'topRatio', 'rightRatio', 'bottomRatio', 'realWidth'],
    ],
    ['texture', SinglePaperBackground, background, ['id', 'type', 'ossUrl']],
    ['lining', SinglePaperLine, line, ['id', 'type', 'ossUrl', 'color']],
    [
      'group',
      Paper,
      { id: 1, name: 'A', imgs: [size], realImgs: [{ ...size, id: 4 }] },
      ['id', 'name', 'imgs', 'realImgs'],
    ],
  ])('round-trip the %s in its key order', (_case, model, map, keys) => {
    const first = model.fromJson(map);
    const written = throughText(first.toJson());
    expect(Object.keys(written)).toEqual(keys);
    expect(model.fromJson(written)).toEqual(first);
  });
});

describe('SinglePaper', () => {
  it('writes no lining and the real paper size as null', () => {
    const written = throughText(paper(null).toJson());
    expect(Object.keys(written)).toEqual([
      'singlePaperSize',
      'singlePaperBackground',
      'singlePaperLine',
      'realPaperSize',
      'blur',
      'opacity',
    ]);
    // The blur went in as a plain 2 and must come out marked as a real, because a reader of reals
    // refuses an integer.
    expect(written).toMatchObject({ singlePaperLine: null, realPaperSize: null, blur: r(2), opacity: r(30) });
  });

  it('copies into independent parts', () => {
    const source = paper();
    const copy = source.copy();
    // One field is changed in each of the three parts, because a plain spread of the paper would
    // share those parts and let the changes reach the source.
    copy.singlePaperSize.leftRatio = 0.3;
    copy.singlePaperBackground.ossUrl = '/other.jpg';
    copy.singlePaperLine!.color = '000000';
    expect(source.singlePaperSize.leftRatio).toBe(0.1);
    expect(source.singlePaperBackground.ossUrl).toBe('/p/texture.jpg');
    expect(source.singlePaperLine?.color).toBe('ff0000,00ff00');
    expect(copy.toJson()).not.toEqual(source.toJson());
  });

  // The suffix is added in both URL cases, but the base only goes before the relative path.
  it.each<[string, SinglePaper | null, string | null]>([
    ['no paper', null, null],
    ['a relative texture', paper(), 'https://cdn.test/p/texture.jpg?s'],
    ['a whole texture URL', textured('https://oss.test/t.jpg'), 'https://oss.test/t.jpg?s'],
  ])('texture URL with %s', (_case, value, url) => {
    expect(SinglePaper.backgroundImageUrl(value, '?s')).toBe(url);
  });

  it('prints its size', () => {
    // The number after # comes from a counter shared by the whole module, so it depends on what
    // was printed before and only its form is checked.
    expect(String(paper())).toMatch(
      /^SinglePaper#\d+ \{singlePaperSize: SinglePaperSize \{id: 3, realWidth: null, leftRatio = 0\.1\}, realPaperSize: null\}$/,
    );
    // Equal contents still print differently, as the number belongs to the object.
    expect(String(paper())).not.toBe(String(paper()));
  });
});

describe('colours', () => {
  // Each part gets "ff" in front as its alpha, so ff0000 becomes 0xffff0000; the order of the list
  // is kept.
  it.each<[string, number[]]>([
    ['ff0000,00ff00', [0xffff0000, 0xff00ff00]],
    ['ECEBE6', [0xffecebe6]],
  ])('lining %s', (color, colors) => {
    expect(SinglePaperLine.fromJson({ ...line, color }).colors()).toEqual(colors);
  });

  it.each(['#ff0000', 'red', 'ff 000'])('colorFromHex rejects %s', (hex) => {
    expect(() => colorFromHex(hex)).toThrow();
  });
});
