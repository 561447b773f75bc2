/*
 * Checks SingleScene and its nested records: strict reading with a few defaults, writing in a
 * fixed key order, copying, and the values derived from a scene. Nearly all cases start from one
 * fixture map with some keys overridden, so each table row shows just what matters to it. Several
 * rules pair up across the groups: a value the reader replaces or drops is also checked in the
 * written map. Image URLs need the CDN base, set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from './cdnBase';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { FramePosition, ScenePosition, SingleScene } from './scene';
import { json, r, sceneMap, throughText, without } from './testing/fixtures';

beforeEach(() => setCdnBase('https://cdn.test'));

/**
 * Without overrides the scene has id 57 and measures 1200 by 900; the expected values below rely
 * on these numbers.
 */
const read = (overrides: JsonMap = {}) => SingleScene.fromJson(sceneMap(overrides));

describe('SingleScene.fromJson', () => {
  // Integers and reals are not interchangeable in either direction: 1200.0 is refused as a width
  // and 1 as an upload progress. A fault inside a nested scene, slot or scene object fails the
  // whole read.
  it.each<[string, JsonMap]>([
    ['"classify": "3"', sceneMap({ classify: '3' })],
    ['"sceneWidth": 1200.0', sceneMap({ sceneWidth: r(1200) })],
    ['no "ossUrl"', without(sceneMap(), 'ossUrl')],
    ['"isFull": null', sceneMap({ isFull: null })],
    [
      '"perspectiveParams" with an integer x',
      sceneMap({ perspectiveParams: json('{"x": 0, "y": 0.5, "depth": 0.001}') }),
    ],
    ['"uploadProgress": 1', sceneMap({ uploadProgress: 1 })],
    ['a "frontPos" without "h"', sceneMap({ frontPos: { x: 1, y: 2, w: 3 } })],
    ['a bad nested scene', sceneMap({ perspectiveScene: sceneMap({ id: '1' }) })],
    ['a slot with a real "x"', sceneMap({ springCoupletPositions: [{ x: r(1) }] })],
    [
      'scene objects with a real "positionX"',
      sceneMap({ sceneObject: { objects: [[{ positionX: 12.5 }]] } }),
    ],
  ])('rejects %s', (_case, map) => {
    expect(() => SingleScene.fromJson(map)).toThrow(JsonReadError);
  });

  it('takes the id for a scale level of 0', () => {
    const scene = read();
    expect(scene.scaleLevel).toBe(57);
    // The replacement is written too, so a level of 0 does not come back after a round trip.
    expect(scene.toJson().scaleLevel).toBe(57);
    expect(read({ scaleLevel: 9 }).scaleLevel).toBe(9);
  });

  // A missing key and an explicit null must lead to the same defaults.
  it.each<[JsonMap]>([[{}], [{ shadowDegree: null, shadowOpacity: null, supportSideView: null }]])(
    'applies the defaults to %o',
    (extra) => {
      const scene = read(extra);
      expect([scene.shadowPreset, scene.shadowDegree, scene.shadowOpacity]).toEqual([0, 33, 20]);
      expect([scene.sideThickness, scene.frontSceneId, scene.sideSceneId, scene.supportSideView]).toEqual([
        0,
        0,
        0,
        false,
      ]);
    },
  );

  // The type of this key is checked even though its value is not kept: the text "3" is refused
  // above.
  it('accepts an integer "classify" and drops it', () => {
    expect(read({ classify: 3 }).toJson()).not.toHaveProperty('classify');
  });

  it('accepts real perspective parameters', () => {
    const scene = read({ perspectiveParams: json('{"x": 0.0, "y": 0.5, "depth": 0.001}') });
    expect(String(scene.perspectiveParams)).toBe('PerspectiveParams {x: 0.0, y: 0.5, depth: 0.001}');
  });

  it('reads a position without "align" and "h"', () => {
    const position = read({ position: { x: 40, y: 60, w: 300 } }).position;
    expect(String(position)).toBe('ScenePosition {x: 40, y: 60, w: 300, h: 0, align: null}');
  });
});

describe('SingleScene.toJson', () => {
  it('writes absent nested records not at all and other absent values as null', () => {
    const written = SingleScene.fromJson(without(sceneMap(), 'type')).toJson();
    // Absence is written in two ways: nested records leave their key out, plain values keep it
    // with null. A caller that looks for a key must allow for both.
    expect(written).not.toHaveProperty('position');
    expect(written).not.toHaveProperty('springCoupletPositions');
    expect(written).toMatchObject({ type: null, haveScope: null, frontOssUrl: null });
  });

  it('round-trips every field in table order without the scene objects', () => {
    // Every nested record is filled in because an absent one would be missing from the key list
    // below. The scene objects are given to show that they are not written.
    const scene = read({
      position: { x: 1, y: 2, w: 3, h: 4, align: 1 },
      layoutPosition: { x: 5 },
      frontPos: { x: 1, y: 2, w: 3, h: 4 },
      perspectiveParams: { x: r(0.1), y: r(-0.5), depth: r(0.001) },
      perspectiveScene: sceneMap({ id: 58, supportSideView: true }),
      perspectiveScaleScene: sceneMap({ id: 59 }),
      springCoupletPositions: [{ x: 1, y: 2, w: 3, h: 4, id: 5 }],
      uploadProgress: r(0.5),
      sceneObject: { walls: [{ sceneWallId: 1 }] },
    });
    const written = throughText(scene.toJson());
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'ossUrl',
      'haveScope',
      'position',
      'layoutPosition',
      'isNew',
      'sceneWidth',
      'sceneHeight',
      'scaleLevel',
      'scaleChecked',
      'isShow',
      'scaleListOrder',
      'isFull',
      'isScene',
      'displayModel',
      'frontOssUrl',
      'frontPos',
      'supportSideView',
      'sideThickness',
      'frontSceneId',
      'sideSceneId',
      'perspectiveParams',
      'perspectiveScene',
      'perspectiveScaleScene',
      'sceneSize',
      'styleType',
      'springCoupletPositions',
      'shadowPreset',
      'shadowDegree',
      'shadowOpacity',
      'imageFilePath',
      'customSceneId',
      'customImageUrl',
      'uploadProgress',
      'isPng',
    ]);
    // Apart from the scene objects, which come back as null, the second read must match the first
    // in every field.
    expect(SingleScene.fromJson(written)).toEqual({ ...scene, sceneObject: null });
  });
});

describe('SingleScene.copy', () => {
  it('copies positions but shares the couplet slots', () => {
    const scene = read({ position: { x: 1 }, springCoupletPositions: [] });
    const copy = scene.copy();
    copy.position!.x = 99;
    copy.springCoupletPositions!.push(FramePosition.fromJson({ id: 1 }));
    expect(scene.position?.x).toBe(1);
    // The push went to the copy, yet the source has the new slot as well: both hold the same
    // array. Code that edits the slots of a copy therefore changes the original.
    expect(scene.springCoupletPositions).toHaveLength(1);
  });

  it('copies nested scenes and scene objects', () => {
    const scene = read({
      perspectiveScene: sceneMap({ id: 58 }),
      sceneObject: { walls: [{ sceneWallId: 1 }] },
    });
    const copy = scene.copy();
    copy.perspectiveScene!.id = 1;
    // The change is made deep inside the scene objects, so a copy that only duplicated the outer
    // object or the walls array would fail here.
    copy.sceneObject!.walls![0]!.sceneWallId = 2;
    expect(scene.perspectiveScene?.id).toBe(58);
    expect(scene.sceneObject?.walls?.[0]?.sceneWallId).toBe(1);
  });
});

describe('derived values', () => {
  // A full scene or one with a zero side falls back to 0.75, which also avoids dividing by zero.
  // The 900 by 1200 row reaches the same 0.75 by division.
  it.each<[JsonMap, number]>([
    [{}, 1200 / 900],
    [{ isFull: true }, 0.75],
    [{ sceneWidth: 0 }, 0.75],
    [{ sceneHeight: 0 }, 0.75],
    [{ sceneWidth: 900, sceneHeight: 1200 }, 0.75],
    [{ sceneWidth: 1000, sceneHeight: 1000 }, 1],
  ])('aspect ratio of %o is %d', (overrides, ratio) => {
    expect(read(overrides).aspectRatio()).toBeCloseTo(ratio, 10);
  });

  // These rows call read while the tests are collected, before beforeEach has run. Only the id
  // decides: a different picture with id 57 still counts as the same scene.
  it.each<[SingleScene | null, boolean]>([
    [null, false],
    [read({ ossUrl: '/other.jpg' }), true],
    [read({ id: 58 }), false],
  ])('sameId with %s is %s', (other, same) => {
    expect(read().sameId(other)).toBe(same);
  });

  // Both conditions are needed: the display flag must be on and a front picture must be present.
  it.each<[JsonMap, string | null]>([
    [{ displayModel: false, frontOssUrl: '/front.png' }, null],
    [{ displayModel: true, frontOssUrl: '/front.png' }, 'https://cdn.test/front.png?s'],
    [{ displayModel: true }, null],
  ])('front image of %o', (overrides, url) => {
    expect(read(overrides).frontImageUrl('?s')).toBe(url);
  });

  // An empty file path counts as no path; either of the two fields is enough on its own.
  it.each<[JsonMap, boolean]>([
    [{}, false],
    [{ imageFilePath: '' }, false],
    [{ imageFilePath: '/data/own.jpg' }, true],
    [{ customImageUrl: 'https://oss.test/own.jpg' }, true],
  ])('%o is the user’s own: %s', (overrides, custom) => {
    expect(read(overrides).isCustom).toBe(custom);
  });

  it('builds the scene URL', () => {
    expect(read().imageUrl('?s')).toBe('https://cdn.test/scenes/57.jpg?s');
    // With true as second argument the stored path comes back as it is, without base or suffix.
    expect(read().imageUrl('?s', true)).toBe('/scenes/57.jpg');
  });

  it('prints its id and scale level', () => {
    expect(String(read())).toBe('SingleScene {id: 57, scaleLevel: 57}');
    expect(String(FramePosition.fromJson({ x: 1, id: 2 }))).toBe('{x: 1, y: null, w: null, h: null, id: 2}');
    expect(ScenePosition.fromJson({}).align).toBeNull();
  });
});

describe('ScenePosition.scaled', () => {
  // The vertical factor comes before the horizontal one, so swapped arguments would show in the
  // first row: x is 10 × 1.5 = 15, y is 10 × 0.5 = 5, and w is 15 × 1.5 = 22.5, cut to 22. In the
  // second row −3 × 0.5 = −1.5 becomes −2, where dropping the fraction would give −1.
  it.each<[string, Record<string, number>, number, number, number[]]>([
    [
      'x and w by the horizontal factor, y and h by the vertical, rounded down',
      { x: 10, y: 10, w: 15, h: 15 },
      0.5,
      1.5,
      [15, 5, 22, 7],
    ],
    ['negative values round down too', { x: -3, y: 3, w: 5, h: 5 }, 0.5, 0.5, [-2, 1, 2, 2]],
  ])('%s', (_name, position, vertical, horizontal, expected) => {
    const scaled = ScenePosition.scaled(ScenePosition.fromJson(position), vertical, horizontal);
    expect([scaled.x, scaled.y, scaled.w, scaled.h]).toEqual(expected);
  });

  it('keeps the align and gives none for none', () => {
    // The align is a code and not a length, so a factor of 2 leaves it at 1.
    expect(ScenePosition.scaled(ScenePosition.fromJson({ w: 4, h: 4, align: 1 }), 2, 2).align).toBe(1);
    expect(ScenePosition.scaled(null, 2, 2)).toBeNull();
  });
});
