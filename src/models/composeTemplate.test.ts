/*
 * Covers the path from a template's JSON to the scene built from it. The first group checks
 * reading, writing and rejecting a `ComposeTemplate`; the second passes a parsed template to
 * `ComposeScene.fromTemplate` and compares the scene's fields. Both start from the same fixture
 * map and override only the keys a case is about.
 */
import { describe, expect, it } from 'vitest';
import { ComposeScene } from './composeScene';
import { ComposeTemplate } from './composeTemplate';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { composeTemplateMap, frameMap, throughText, without } from './testing/fixtures';

describe('ComposeTemplate', () => {
  // Absent optional fields must stay visible as null keys in the output, in the nested framing as
  // well, while an absent personEffect becomes 0.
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
    // Going through text rather than comparing maps also proves that the written values survive
    // serialising and parsing with their number types intact.
    expect(ComposeTemplate.fromJson(throughText(template.toJson()))).toEqual(template);
  });

  // Each case spoils one required value. The nested ones show that an error inside a rectangle,
  // framing or frame rejects the whole template.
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

describe('ComposeScene', () => {
  // isFull follows from width === height alone: 1080 × 1440 gives false, 1000 × 1000 gives true. A
  // template without paintPos must give a null position, not a zero-sized one.
  it.each([
    [
      'with an artwork slot, 1080 × 1440',
      { paintPos: { x: 100, y: 200, w: 300, h: 400 } },
      [100, 200, 300, 400],
      false,
    ],
    ['without a slot, square', { width: 1000, height: 1000 }, undefined, true],
  ])('takes the template’s picture, size, slot and shadow %s', (_, overrides, slot, isFull) => {
    const template = ComposeTemplate.fromJson(composeTemplateMap(overrides));
    const scene = ComposeScene.fromTemplate(template);
    const position = scene.position;
    expect([
      scene.id,
      scene.ossUrl,
      scene.sceneWidth,
      scene.sceneHeight,
      scene.scaleLevel,
      scene.isFull,
      scene.frontSceneId,
      scene.sideSceneId,
      position && [position.x, position.y, position.w, position.h],
    ]).toEqual([1, '/c/12.jpg', template.width, template.height, -1, isFull, -1, -1, slot ?? null]);
    expect([scene.shadowPreset, scene.shadowDegree, scene.shadowOpacity]).toEqual([1, 33, 40]);
    // Guards the override of `copy`, which wraps the base class's copy again so that the result
    // keeps its subclass.
    expect(scene.copy()).toBeInstanceOf(ComposeScene);
  });
});
