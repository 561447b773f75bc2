/*
 * Checks how MakeSameData turns JSON into a record and back, and which scene id it picks for a
 * mode. Most cases run fromJson and then toJson, so defaults, nulls and refused values are judged
 * by the written map as well as by the read. Fields that live only in memory are set by hand to
 * show that they do not survive the trip. The last table calls sceneIdFor on scenes built from the
 * sceneMap fixture.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { MakeSameData } from './makeSame';
import { SingleScene } from './scene';
import { json, sceneMap, throughText } from './testing/fixtures';

/**
 * The order counts: this list is compared with Object.keys, so adding or moving a key in the
 * schema needs the same change here.
 */
const keys = [
  'frameId',
  'frameTypeId',
  'sceneId',
  'sceneTypeId',
  'paperSizeId',
  'paperId',
  'paperTypeId',
  'paperLineId',
  'specialEffectsId',
  'specialEffectsTypeId',
  'layoutId',
  'watermarkId',
  'supportSideView',
  'sceneWallId',
  'sceneFloorId',
  'sceneObjectIds',
  'filterInfo',
  'frameAccessoryId',
  'frameInnerAccessoryId',
  'frameLiningId',
];

describe('MakeSameData', () => {
  it('reads an empty object and writes all twenty keys, seventeen of them null', () => {
    const written = MakeSameData.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toMatchObject({ frameId: 0, frameTypeId: 0, supportSideView: false });
    // Twenty keys less the three with a default (0, 0 and false) leave seventeen nulls.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(17);
  });

  it.each<[string, JsonMap]>([
    ['"sceneObjectIds": [3, "4"]', json('{"sceneObjectIds": [3, "4"]}')],
    ['"supportSideView": 1', { supportSideView: 1 }],
    ['a filter without its name', { filterInfo: { id: 1 } }],
    ['"filterInfo" that is a list', { filterInfo: [] }],
  ])('rejects %s', (_case, map) => {
    expect(() => MakeSameData.fromJson(map)).toThrow(JsonReadError);
  });

  it.each<[JsonMap, JsonMap]>([
    [{ frameId: null }, { frameId: 0 }],
    [{ sceneObjectIds: [] }, { sceneObjectIds: [] }],
    [{}, { filterInfo: null, sceneObjectIds: null }],
  ])('reads %o and writes %o', (map, written) => {
    expect(MakeSameData.fromJson(map).toJson()).toMatchObject(written);
  });

  it('round-trips without the in-memory fields', () => {
    const data = MakeSameData.fromJson(
      json(`{"frameId": 11, "sceneId": 57, "supportSideView": true, "sceneObjectIds": [1, 2],
        "filterInfo": {"id": 8, "type": 37, "filterName": "A", "filterValue": "a", "img": "/f.png", "hadSlider": false,
        "isTransparent": false, "opacity": 0.5}, "frameLiningId": 2}`),
    );
    // fromJson fills these fields from the initial state and not from the map, so they can only be
    // given after the read.
    data.statModule = 4;
    data.statModuleId = '123';
    data.bannerId = 101;
    data.isCoupletScene = true;
    const back = MakeSameData.fromJson(throughText(data.toJson()));
    expect(back).toEqual({
      ...data,
      statModule: null,
      statModuleId: null,
      bannerId: null,
      isCoupletScene: false,
    });
  });

  it('starts empty with no side-view flag and writes it as false', () => {
    const data = MakeSameData.empty();
    expect([data.frameId, data.sceneId, data.supportSideView, data.isRealScene]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(data.toJson()).toMatchObject({ frameId: null, supportSideView: false });
  });

  // Layout mode overrides the side-view choice, which is why the scene with scale level 0 gives 12
  // in side view too. For id 300012 in side view the front id 12 gains 300000 and ends at 300012;
  // in front view the id is taken as it is and nothing is added.
  it.each<[string, JsonMap, { sideView: boolean; layoutMode: boolean }, number]>([
    ['a scene in front view', { id: 12, frontSceneId: 7 }, { sideView: false, layoutMode: false }, 12],
    ['a side view', { id: 12, frontSceneId: 7 }, { sideView: true, layoutMode: false }, 7],
    ['layout mode', { id: 12, scaleLevel: 40 }, { sideView: false, layoutMode: true }, 40],
    [
      'layout mode without a scale level',
      { id: 12, scaleLevel: 0 },
      { sideView: true, layoutMode: true },
      12,
    ],
    [
      'a derived scene in side view',
      { id: 300012, frontSceneId: 12 },
      { sideView: true, layoutMode: false },
      300012,
    ],
    [
      'a derived scene in front view',
      { id: 300012, frontSceneId: 12 },
      { sideView: false, layoutMode: false },
      300012,
    ],
  ])('records the scene id of %s', (_case, overrides, mode, sceneId) => {
    expect(MakeSameData.sceneIdFor(SingleScene.fromJson(sceneMap(overrides)), mode)).toBe(sceneId);
  });
});
