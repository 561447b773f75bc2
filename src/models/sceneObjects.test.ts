/*
 * Checks how the walls, floors, order entries and object groups of a scene are read from JSON,
 * written back, copied and turned into menu entries. Small builders supply one raw map per entry,
 * and the tests feed these to `SceneObjectSet.fromJson` before looking at fields, written keys or
 * the menu. A missing list reads as null and is left out again on writing, while the menu treats
 * null and empty lists alike.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { SceneObjectSet } from './sceneObjects';
import { json, r, throughText } from './testing/fixtures';

const wall =
  json(`{"listOrder": 1, "imageUrl": "/w.png", "imageWidth": 10, "imageHeight": 20, "checked": true,
  "sceneWallId": 3, "smallImageUrl": "/ws.png"}`);
const floor = json(
  '{"listOrder": 1, "imageUrl": "/f.png", "imageWidth": 10, "imageHeight": 20, "sceneFloorId": 4, "smallImageUrl": "/fs.png"}',
);
/**
 * Sets five of the nine item keys, so the round trip also shows what becomes of the four left out.
 */
const item = (id: number): JsonMap => ({
  sceneObjectId: id,
  positionX: 12,
  positionY: 30,
  imageWidth: 100,
  imageHeight: 80,
});
/**
 * `typeListOrder` is 1 for every entry because `menuEntries` ignores it: the position in the
 * `order` array decides.
 */
const order = (type: string, typeName: string | null = null): JsonMap => ({
  type,
  typeName,
  typeListOrder: 1,
});

describe('SceneObjectSet', () => {
  it('reads only the lists that are there and writes only those', () => {
    const set = SceneObjectSet.fromJson({ walls: [wall] });
    expect([set.floors, set.objects, set.order]).toEqual([null, null, null]);
    expect(Object.keys(set.toJson())).toEqual(['walls']);
  });

  it('reads object groups as lists of alternatives', () => {
    const set = SceneObjectSet.fromJson(
      json('{"objects": [[{"sceneObjectId": 1}, {"sceneObjectId": 2}], [{"sceneObjectId": 7}]]}'),
    );
    expect(set.objects?.map((group) => group.map((entry) => entry.sceneObjectId))).toEqual([[1, 2], [7]]);
    // A missing position stays null and is not turned into 0, which would be a real coordinate.
    expect(set.objects?.[0]?.[0]?.positionX).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['an object group that is not a list', { objects: [{ sceneObjectId: 1 }] }],
    ['a real position', { objects: [[{ positionX: r(12.5) }]] }],
    ['a text id', { walls: [{ sceneWallId: '3' }] }],
    ['a boolean given as 1', { walls: [{ checked: 1 }] }],
  ])('rejects %s', (_case, map) => {
    // One bad value deep in a nested list fails the whole set; the entry is not skipped.
    expect(() => SceneObjectSet.fromJson(map)).toThrow(JsonReadError);
  });

  it('round-trips with every entry key', () => {
    const set = SceneObjectSet.fromJson({
      walls: [wall],
      floors: [floor],
      order: [order('walls', '墙面')],
      objects: [[item(1)]],
    });
    const written = throughText(set.toJson());
    expect(Object.keys(written)).toEqual(['walls', 'floors', 'order', 'objects']);
    // The order is that of the schema, not of `item`, which puts `sceneObjectId` first.
    // `listOrder`, `imageUrl`, `smallImageUrl` and `checked` appear although `item` lacks them,
    // since only the set omits nulls, not its entries.
    expect(Object.keys((written.objects as JsonMap[][])[0]![0]!)).toEqual([
      'listOrder',
      'imageUrl',
      'smallImageUrl',
      'imageWidth',
      'imageHeight',
      'checked',
      'sceneObjectId',
      'positionX',
      'positionY',
    ]);
    expect(SceneObjectSet.fromJson(written)).toEqual(set);
  });

  it('copies entries independently and drops the order', () => {
    const set = SceneObjectSet.fromJson({
      walls: [wall],
      floors: [floor],
      order: [order('walls'), order('floors'), order('objects')],
      objects: [[item(1)]],
    });
    const copy = set.copy();
    expect(copy.order).toBeNull();
    expect(copy.walls).toEqual(set.walls);
    // Writing to the copy must come after the equality check above. If `copy` shared its entries,
    // the source would now read 9 and 0 instead of 3 and 12.
    copy.walls![0]!.sceneWallId = 9;
    copy.objects![0]![0]!.positionX = 0;
    expect(set.walls?.[0]?.sceneWallId).toBe(3);
    expect(set.objects?.[0]?.[0]?.positionX).toBe(12);
  });

  // The length of `order` is tested before unusable entries are dropped. One entry is below two,
  // so the default order applies and its label "F" is lost; three entries with only "walls" usable
  // still count as an order, giving one labelled item.
  it.each<[string, JsonMap, { kind: string; label: string | null }[]]>([
    [
      'no order',
      { walls: [wall], floors: [floor], objects: [[item(1)]] },
      [
        { kind: 'objects', label: null },
        { kind: 'walls', label: null },
        { kind: 'floors', label: null },
      ],
    ],
    [
      'an order of one entry',
      { walls: [wall], floors: [floor], order: [order('floors', 'F')] },
      [
        { kind: 'walls', label: null },
        { kind: 'floors', label: null },
      ],
    ],
    [
      'an order of two entries',
      { walls: [wall], floors: [floor], order: [order('floors', '地板'), order('walls')] },
      [
        { kind: 'floors', label: '地板' },
        { kind: 'walls', label: null },
      ],
    ],
    [
      'an order naming an empty or unknown kind',
      { walls: [wall], objects: [], order: [order('objects'), order('lamps'), order('walls', 'W')] },
      [{ kind: 'walls', label: 'W' }],
    ],
  ])('menu with %s', (_case, map, entries) => {
    expect(SceneObjectSet.fromJson(map).menuEntries()).toEqual(entries);
  });
});
