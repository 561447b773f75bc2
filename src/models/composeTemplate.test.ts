import { describe, expect, it } from 'vitest';
import { ComposeTemplate } from './composeTemplate';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { composeTemplateMap, frameMap, throughText, without } from './testing/fixtures';

describe('ComposeTemplate', () => {
  it('reads the defaults and writes absent places and effects as null', () => {
    const template = ComposeTemplate.fromJson(composeTemplateMap());
    expect(template.personEffect).toBe(0);
    const written = template.toJson();
    expect(written).toMatchObject({ paintPos: null, frontPos: null, frontImg: null, outlineEffect: null });
    expect(written.makeSameData).toMatchObject({
      singlePaper: null,
      paperSize: null,
      paperLine: null,
      singleEffect: null,
      singleFilter: null,
    });
  });

  it('round-trips through text', () => {
    const template = ComposeTemplate.fromJson(
      composeTemplateMap({
        paintPos: { x: 100, y: 200, w: 400, h: 500 },
        personEffect: 2,
        frontImg: '/c/front.png',
        outlineEffect: { outlineWeight: 4, outlineColor: '#FFFFFF' },
      }),
    );
    expect(ComposeTemplate.fromJson(throughText(template.toJson()))).toEqual(template);
  });

  it.each<[string, JsonMap]>([
    ['no "personPos"', without(composeTemplateMap(), 'personPos')],
    ['a "personPos" without "h"', composeTemplateMap({ personPos: { x: 1, y: 2, w: 3 } })],
    ['no framing', without(composeTemplateMap(), 'makeSameData')],
    ['a framing without its frame', composeTemplateMap({ makeSameData: {} })],
    ['a bad frame', composeTemplateMap({ makeSameData: { singleFrame: frameMap({ id: '1' }) } })],
    ['a text "shadowOpacity"', composeTemplateMap({ shadowOpacity: '40' })],
  ])('rejects %s', (_case, map) => {
    expect(() => ComposeTemplate.fromJson(map)).toThrow(JsonReadError);
  });

  it('prints under the backend’s record name', () => {
    expect(String(ComposeTemplate.fromJson(composeTemplateMap()))).toBe(
      'StickerModel {id: 12, shadowOpacity: 40}',
    );
  });
});
