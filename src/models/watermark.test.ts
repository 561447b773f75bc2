/*
 * Checks how watermark templates, their text boxes and the font library are read from JSON and
 * written back. Most tests feed a map to fromJson and compare the fields, the written keys or a
 * second reading with what went in. State such as selected, scale or status is set on reading and
 * never written, so the round trips depend on it returning to its defaults. The envelope tests
 * show what a bad or absent list does to a whole answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from './cdnBase';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { json, r, throughText } from './testing/fixtures';
import {
  FontLibraryItem,
  FontLibraryResponse,
  TextItem,
  Watermark,
  WatermarkListResponse,
} from './watermark';

/**
 * Date counts months from 0, so 2 is March and 10 below is November; withDate adds 1 before
 * padding, giving "03" and "11".
 */
const march5 = new Date(2025, 2, 5, 9, 30);
const november28 = new Date(2025, 10, 28);

// The picture URL cases expect this base in front of their paths.
beforeEach(() => setCdnBase('https://cdn.test'));

describe('TextItem', () => {
  it.each<[string, Date, string]>([
    ['@year-@month-@day', march5, '2025-03-05'],
    ['@day/@day', march5, '05/05'],
    ['@month月@day日', november28, '11月28日'],
    ['no date', march5, 'no date'],
  ])('reads %s on the date as %s', (template, today, textValue) => {
    expect(TextItem.fromJson({ text: template }, today).text).toBe(textValue);
  });

  // Watermark.fromJson takes no date, so the year is not fixed here and only the absence of the
  // placeholder is checked.
  it('writes the replaced date, not the placeholders', () => {
    const template = Watermark.fromJson({ textParamList: [{ text: '@year' }] });
    expect(JSON.stringify(template.toJson())).not.toContain('@year');
  });

  // The id joins text, x and y without separators: "A", 10 and 20 give "A1020", and a null text
  // becomes the word "null".
  it.each<[JsonMap, string]>([
    [{ text: 'A', x: 10, y: 20 }, 'A1020'],
    [{ x: 10, y: 20 }, 'null1020'],
  ])('has the id of %o', (map, id) => {
    expect(TextItem.fromJson(map).id).toBe(id);
  });

  it('reads a missing divider as an empty list and writes it', () => {
    expect(TextItem.fromJson({}).toJson().divider).toEqual([]);
  });

  it('round-trips in its key order', () => {
    // The input has divider first and the expected keys have it last, so the order comes from the
    // schema, not from the map read.
    const item = TextItem.fromJson(
      json(`{"divider": [1, 2], "text": "T", "x": 1, "y": 2, "width": 3, "height": 4, "fontFamily": "F", "fontWeight": "Bold",
        "fontSize": 12, "letterSpacing": 1, "lineSpacing": 14, "alignment": 1, "fontColor": "#333333", "type": 1, "pattern": 1}`),
    );
    const written = throughText(item.toJson());
    expect(Object.keys(written)).toEqual([
      'text',
      'x',
      'y',
      'width',
      'height',
      'fontFamily',
      'fontWeight',
      'fontSize',
      'letterSpacing',
      'lineSpacing',
      'alignment',
      'fontColor',
      'type',
      'pattern',
      'divider',
    ]);
    expect(TextItem.fromJson(written)).toEqual(item);
    expect([item.scale, item.selected, item.isSignatureText, item.drawnSize]).toEqual([
      1,
      false,
      false,
      { width: 0, height: 0 },
    ]);
  });
});

describe('Watermark', () => {
  it('has no text list without "textParamList" and writes none', () => {
    const template = Watermark.fromJson({ id: 1 });
    expect(template.textParamList).toBeNull();
    expect(template.toJson()).not.toHaveProperty('textParamList');
    expect([template.selected, template.isSignature, template.scale]).toEqual([false, false, 1]);
  });

  it('round-trips without its screen state', () => {
    const template = Watermark.fromJson({
      id: 1,
      labelWidth: 300,
      labelHeight: 100,
      onSale: true,
      textParamList: [{ text: 'A' }],
    });
    // A non-default value, so the later comparison would notice if the flag were written.
    template.selected = true;
    const written = throughText(template.toJson());
    expect(Object.keys(written)).toEqual([
      'id',
      'smallOssUrl',
      'bgOssUrl',
      'labelWidth',
      'labelHeight',
      'listOrder',
      'onSale',
      'textParamList',
      'supportFeatureImg',
      'supportMove',
      'supportScale',
      'supportShadow',
      'supportFollow',
      'supportSideView',
    ]);
    // The second reading starts with selected false again. toEqual ignores classes, so the plain
    // spread copy can stand for a Watermark.
    expect(Watermark.fromJson(written)).toEqual({ ...template, selected: false });
  });

  // An empty path counts as a missing one: the thumbnail falls back to '' and the background to
  // null.
  it.each<[JsonMap, string, string | null]>([
    [{}, '', null],
    [{ smallOssUrl: '', bgOssUrl: '' }, '', null],
    [
      { smallOssUrl: '/wm/s.png', bgOssUrl: '/wm/bg.png' },
      'https://cdn.test/wm/s.png?s',
      'https://cdn.test/wm/bg.png',
    ],
  ])('picture URLs of %o', (map, thumbnail, background) => {
    const template = Watermark.fromJson(map);
    expect([template.thumbnailUrl('?s'), template.backgroundUrl()]).toEqual([thumbnail, background]);
  });
});

describe('envelopes', () => {
  // fontSize is an int field, so one fraction in the second template's text box also costs the
  // caller the valid first template.
  it('fail the whole template list on "fontSize": 12.5', () => {
    const answer: JsonMap = {
      code: 200,
      msg: 'ok',
      data: [{ id: 1 }, { id: 2, textParamList: [{ fontSize: r(12.5) }] }],
    };
    expect(() => WatermarkListResponse.fromJson(answer)).toThrow(JsonReadError);
  });

  it('keep data null without "data" and write only code and msg', () => {
    const response = FontLibraryResponse.fromJson({ code: 200, msg: 'ok' });
    expect(response.data).toBeNull();
    expect(response.toJson()).toEqual({ code: 200, msg: 'ok' });
  });

  it('read font families with their weights', () => {
    const response = FontLibraryResponse.fromJson(
      json(
        '{"code": 200, "data": [{"fontFamily": "行书", "fontWeightList": [{"fontWeight": "Regular", "fontUrl": "https://f.test/a.ttf"}]}, {}]}',
      ),
    );
    const [family, empty] = response.data ?? [];
    // Narrows both entries to defined values for the checks below.
    if (!family || !empty) throw new Error('two families expected');
    expect([family.name, family.status, family.fontWeightList?.[0]?.name]).toEqual([
      '行书',
      'notDownloaded',
      'Regular',
    ]);
    // A null family name is still written, while a null weight list is left out; name turns the
    // null into ''.
    expect([empty.name, empty.toJson()]).toEqual(['', { fontFamily: null }]);
    expect(FontLibraryItem.fromJson(throughText(family.toJson()))).toEqual(family);
  });
});
