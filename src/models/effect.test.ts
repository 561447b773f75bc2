/*
 * Tests effects from parsing to the values used for drawing: which picture suits a scene, how it
 * is blended and where it is aligned. Parsed effects come from one complete fixture, with
 * overrides for the key under test. Picture URLs also depend on the shared CDN base, which is
 * therefore set before each test. The lookup functions are tested both through an effect's getters
 * and directly, where null and undefined can be passed as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from './cdnBase';
import { alignmentOf, blendModeOf, EffectGroup, SingleEffect } from './effect';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { SingleScene } from './scene';
import { json, r, sceneMap, throughText, without } from './testing/fixtures';

/**
 * Leaves out the four side-view keys, so the defaults apply unless a test adds `sides`.
 */
const effectMap = (overrides: JsonMap = {}): JsonMap => ({
  ...json(`{"id": 5, "type": 2, "filterName": "光影", "filterValue": "light", "img": "/e/t.png", "hadSlider": false,
    "isTransparent": true, "blendPosition": "top left", "acrossUrl": "/e/a.png", "verticalUrl": "/e/v.png",
    "squareUrl": "/e/s.png", "blendMode": "BlendScreen", "opacity": 0.8}`),
  ...overrides,
});
/**
 * Each side path differs from the others and from the front ones, so a wrong pick shows up in the
 * URL.
 */
const sides = {
  supportSideView: true,
  sideFullUrl: '/e/sf.png',
  sideSquareUrl: '/e/ss.png',
  sideAcrossUrl: '/e/sa.png',
};
const scene = (overrides: JsonMap) => SingleScene.fromJson(sceneMap(overrides));

beforeEach(() => setCdnBase('https://cdn.test'));

describe('SingleEffect', () => {
  // The number's notation matters: opacity is a real, so an integer 1 is refused, while `r(1)` in
  // the next test is accepted. Text is not converted to a boolean either.
  it.each<[string, JsonMap]>([
    ['"opacity": 1', effectMap({ opacity: 1 })],
    ['no "blendMode"', without(effectMap(), 'blendMode')],
    ['"hadSlider": "false"', effectMap({ hadSlider: 'false' })],
  ])('rejects %s', (_case, map) => {
    expect(() => SingleEffect.fromJson(map)).toThrow(JsonReadError);
  });

  it('reads without side view and writes false and three empty paths', () => {
    const written = SingleEffect.fromJson(effectMap({ opacity: r(1) })).toJson();
    expect(written).toMatchObject({
      supportSideView: false,
      sideFullUrl: '',
      sideSquareUrl: '',
      sideAcrossUrl: '',
    });
  });

  // The written key order is the schema's order, so moving a schema entry breaks this test even
  // though the values stay equal.
  it('round-trips in table order', () => {
    const effect = SingleEffect.fromJson(effectMap(sides));
    const written = throughText(effect.toJson());
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'filterName',
      'filterValue',
      'img',
      'hadSlider',
      'isTransparent',
      'blendPosition',
      'acrossUrl',
      'verticalUrl',
      'squareUrl',
      'blendMode',
      'opacity',
      'supportSideView',
      'sideFullUrl',
      'sideSquareUrl',
      'sideAcrossUrl',
    ]);
    expect(SingleEffect.fromJson(written)).toEqual(effect);
  });

  // isFull is checked before the size, so a full 1000 × 1000 scene takes the vertical picture and
  // not the square one. Otherwise equal sides give square, a wider scene across, and a taller one
  // vertical, or sideFullUrl in side view.
  it.each<[string, JsonMap, boolean, string]>([
    ['1000 × 1000', { sceneWidth: 1000, sceneHeight: 1000 }, false, '/e/s.png'],
    ['1200 × 900', { sceneWidth: 1200, sceneHeight: 900 }, false, '/e/a.png'],
    ['900 × 1200', { sceneWidth: 900, sceneHeight: 1200 }, false, '/e/v.png'],
    ['a full 1000 × 1000', { sceneWidth: 1000, sceneHeight: 1000, isFull: true }, false, '/e/v.png'],
    ['1000 × 1000 in side view', { sceneWidth: 1000, sceneHeight: 1000 }, true, '/e/ss.png'],
    ['1200 × 900 in side view', { sceneWidth: 1200, sceneHeight: 900 }, true, '/e/sa.png'],
    ['900 × 1200 in side view', { sceneWidth: 900, sceneHeight: 1200 }, true, '/e/sf.png'],
    ['a full scene in side view', { isFull: true }, true, '/e/sf.png'],
  ])('picks the picture for %s', (_case, shape, sideView, path) => {
    const effect = SingleEffect.fromJson(effectMap(sides));
    expect(SingleEffect.imageUrlFor(effect, scene(shape), sideView, '?p')).toBe(`https://cdn.test${path}?p`);
  });

  // A whole URL skips the base but still gets the suffix. An effect without side pictures is not
  // treated as missing: its empty path yields the bare base plus suffix.
  it.each<[string, JsonMap, boolean, string]>([
    ['a whole URL', { squareUrl: 'https://x.test/s.png' }, false, 'https://x.test/s.png?p'],
    ['an empty side path', {}, true, 'https://cdn.test?p'],
  ])('gives %s its URL', (_case, overrides, sideView, url) => {
    const effect = SingleEffect.fromJson(effectMap(overrides));
    expect(SingleEffect.imageUrlFor(effect, scene({ sceneWidth: 10, sceneHeight: 10 }), sideView, '?p')).toBe(
      url,
    );
  });

  // A missing effect gives null, which callers can tell apart from the URL built from an empty
  // path.
  it('gives no URL without an effect', () => {
    expect(SingleEffect.imageUrlFor(null, scene({}), false)).toBeNull();
  });

  // 'toString' checks that the lookup does not find names inherited by plain objects; a Map holds
  // only its own entries.
  it.each<[string, string | null]>([
    ['BlendNormal', 'source-over'],
    ['BlendHardLight', 'hard-light'],
    ['BlendDarken', null],
    ['toString', null],
  ])('blends %s as %s', (blendMode, operation) => {
    expect(SingleEffect.fromJson(effectMap({ blendMode })).compositeOperation).toBe(operation);
  });

  // The vertical word must come first and there must be exactly two words. 'left top' fails the
  // vertical lookup and 'top left more' has a third word, so both fall back to the centre rather
  // than to a partial match.
  it.each<[string, { x: number; y: number }]>([
    ['top left', { x: -1, y: -1 }],
    ['bottom center', { x: 0, y: 1 }],
    ['center right', { x: 1, y: 0 }],
    ['left top', { x: 0, y: 0 }],
    ['top left more', { x: 0, y: 0 }],
    ['', { x: 0, y: 0 }],
  ])('aligns "%s" at %o', (blendPosition, alignment) => {
    expect(SingleEffect.fromJson(effectMap({ blendPosition })).alignment).toEqual(alignment);
  });
});

describe('alignmentOf and blendModeOf', () => {
  // 'middle' has no second word, and null or undefined is treated as empty text; all three end up
  // centred.
  it.each([
    ['center center', { x: 0, y: 0 }],
    ['bottom right', { x: 1, y: 1 }],
    ['top left', { x: -1, y: -1 }],
    ['middle', { x: 0, y: 0 }],
    [null, { x: 0, y: 0 }],
    [undefined, { x: 0, y: 0 }],
  ])('aligns %s at %o', (name, alignment) => expect(alignmentOf(name)).toEqual(alignment));

  it.each([
    ['BlendNormal', 'source-over'],
    ['BlendScreen', 'screen'],
    ['BlendMultiply', 'multiply'],
    ['BlendOverlay', 'overlay'],
    ['BlendHardLight', 'hard-light'],
    ['BlendDarken', null],
    [null, null],
    ['', null],
  ])('blends %s as %s', (name, mode) => expect(blendModeOf(name)).toBe(mode));
});

describe('EffectGroup', () => {
  // One bad entry is not skipped: the group fails, and the message gives its zero-based position,
  // here the second effect's opacity.
  it('fails as a whole on one bad effect', () => {
    expect(() =>
      EffectGroup.fromJson({ id: 1, name: 'A', list: [effectMap(), effectMap({ opacity: 1 })] }),
    ).toThrow('list[1].opacity');
  });

  // The missing list is also written back, as an empty array rather than null.
  it('reads a group without a list as empty', () => {
    expect(EffectGroup.fromJson({ id: 1, name: 'A' }).toJson()).toEqual({ id: 1, name: 'A', list: [] });
  });
});
