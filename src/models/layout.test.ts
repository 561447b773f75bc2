/*
 * Pins how layouts are read, written and counted, using small maps in which most fields are left
 * out. Reading is strict in depth, so a bad value in a nested list or scene rejects the layout,
 * and a bad layout rejects the whole response. Writing is checked for key order and for which null
 * keys are dropped. The couplet cases show that the layout type and its lists together decide
 * which list gives the photo count.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { getLayoutList, ImageBox, LayoutItem, LayoutListResponse } from './layout';
import { json, sceneMap, throughText, without } from './testing/fixtures';

const slot = (id: number): JsonMap => ({ x: 0, y: 0, w: 100, h: 100, id });

describe('LayoutItem', () => {
  it('reads a missing "supportSingleFrame" as false and writes it', () => {
    const layout = LayoutItem.fromJson({});
    expect(layout.supportSingleFrame).toBe(false);
    // Null fields are written as null, except positions and springPositions, which are left out.
    expect(layout.toJson()).toEqual({
      id: null,
      displayNum: null,
      listOrder: null,
      height: null,
      width: null,
      layoutType: null,
      supportSingleFrame: false,
      sceneParam: null,
      springCoupletPositions: null,
    });
  });

  it.each<[string, JsonMap]>([
    ['"springPositions": [3, "4"]', json('{"springPositions": [3, "4"]}')],
    ['a rejected scene', { sceneParam: without(sceneMap(), 'id') }],
    ['a scene that is a list', { sceneParam: [] }],
    ['a text id', { id: '1' }],
  ])('rejects %s', (_case, map) => {
    expect(() => LayoutItem.fromJson(map)).toThrow(JsonReadError);
  });

  it('round-trips in its key order', () => {
    const layout = LayoutItem.fromJson({
      id: 1,
      displayNum: 2,
      listOrder: 3,
      height: 300,
      width: 400,
      layoutType: 1,
      supportSingleFrame: true,
      positions: [slot(1)],
      springPositions: [3, 4],
      sceneParam: sceneMap(),
      springCoupletPositions: [slot(2)],
    });
    const written = throughText(layout.toJson());
    // Comparing the key array checks the order, which toEqual on two objects ignores. Both
    // omittable lists appear here because they are not null.
    expect(Object.keys(written)).toEqual([
      'id',
      'displayNum',
      'listOrder',
      'height',
      'width',
      'layoutType',
      'supportSingleFrame',
      'positions',
      'springPositions',
      'sceneParam',
      'springCoupletPositions',
    ]);
    expect(LayoutItem.fromJson(written)).toEqual(layout);
  });

  it.each<[string, JsonMap, boolean, number]>([
    [
      'a couplet layout by positions',
      { layoutType: 1, springPositions: [3, 4, 5], positions: [slot(1)] },
      true,
      3,
    ],
    ['a couplet layout by its own slots', { layoutType: 1, springCoupletPositions: [slot(1)] }, true, 0],
    [
      'type 1 with empty couplet lists',
      { layoutType: 1, springPositions: [], springCoupletPositions: [], positions: [slot(1), slot(2)] },
      false,
      2,
    ],
    ['an ordinary layout', { layoutType: 0, springPositions: [3], positions: [slot(1)] }, false, 1],
    ['no lists', {}, false, 0],
  ])('%s', (_case, map, couplet, count) => {
    const layout = LayoutItem.fromJson(map);
    // The count of a couplet layout comes from springPositions alone: three ids give 3 despite the
    // single position, and a layout with only its own couplet slots gives 0. Type 1 with empty
    // lists falls back to positions, hence 2, and type 0 ignores its springPositions, hence 1.
    expect([layout.isSpringCoupletLayout, layout.frameCount]).toEqual([couplet, count]);
  });

  it('prints its id and flag', () => {
    expect(String(LayoutItem.fromJson({ id: 4 }))).toBe('LayoutItem{id: 4, supportSingleFrame: false}');
  });
});

describe('LayoutListResponse', () => {
  it('keeps data null without "data" and writes only code and msg', async () => {
    const response = await getLayoutList();
    expect([response.code, response.msg, response.data, response.hasData]).toEqual([null, null, null, false]);
    expect(LayoutListResponse.fromJson({ code: 200, msg: 'ok' }).toJson()).toEqual({ code: 200, msg: 'ok' });
  });

  it('fails as a whole on one bad layout', () => {
    // The empty first layout is valid, since no field is required, so the failure comes from the
    // second. A string given to toThrow needs to match only part of the message, here the path.
    expect(() => LayoutListResponse.fromJson({ code: 200, data: [{}, { id: 'x' }] })).toThrow('data[1].id');
  });
});

it('writes an image box with its offset', () => {
  // A 200 by 100 image covers a 100 by 100 box and overhangs it by 100 in width; dx of (100 - 200)
  // / 2 = -50 centres it.
  const box = new ImageBox(200, 100, 1, { dx: -50, dy: 0 }, 100, 100);
  expect(box.toJson()).toEqual({
    width: 200,
    height: 100,
    scale: 1,
    offset: { dx: -50, dy: 0 },
    boxW: 100,
    boxH: 100,
  });
});
