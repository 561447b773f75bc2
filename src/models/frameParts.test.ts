/*
 * Pins the reading, writing and derived geometry of the parts a frame is built from. Two tables
 * run the same check over several models: one feeds each reader a faulty map and expects a
 * `JsonReadError`, the other reads, writes and reads again, comparing both the key order and the
 * values. The sections after them cover what is particular to one model, such as window
 * arithmetic, defaults and members that are not stored. The sample maps at the top are shared, so
 * cases spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  FrameAccessory,
  FrameAccessoryDetail,
  FrameShadowImage,
  FrameTag,
  InnerAccessory,
  OtherFrameInfo,
  Round,
} from './frameParts';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { json, r, throughText, without } from './testing/fixtures';

/**
 * Top and bottom differ (80 and 60), so a window computed with the two swapped gives a wrong
 * `top`.
 */
const round = json(
  '{"leftWidth": 100, "topHeight": 80, "rightWidth": 100, "downHeight": 60, "framesWidth": 1000, "framesHeight": 900, "framesThickness": 20}',
);
/**
 * The four sides all differ, so mixing up any two shows in the window. The empty `path` is
 * accepted, because a required text has to be present but may be empty.
 */
const other = json(
  '{"frameWidth": 800, "frameHeight": 600, "topH": 50, "rightW": 40, "downH": 30, "leftW": 20, "path": ""}',
);
const shadow =
  json(`{"img": "/s.png", "width": 10, "height": 20, "xRatioForFrameWidth": 0.0, "yRatioForFrameHeight": 1.0,
  "xRatioForShadowWidth": -0.5, "yRatioForShadowHeight": 0.0, "opacity": 1.0}`);
const detail = json('{"accessoryImg": "/d.png", "width": 1, "height": 2, "x": 3, "y": 4}');

describe('readers', () => {
  // A default helps just when the key is absent or null-like input is allowed; a value of the
  // wrong type still fails. That is why the detail list given as an object and both
  // `InnerAccessory` rows are refused, though those keys may be left out.
  it.each<[string, (map: JsonMap) => unknown, JsonMap]>([
    ['Round with a real size', (map: JsonMap) => Round.fromJson(map), { ...round, framesWidth: r(1000) }],
    ['OtherFrameInfo without "path"', (map: JsonMap) => OtherFrameInfo.fromJson(map), without(other, 'path')],
    [
      'FrameShadowImage with "opacity": 1',
      (map: JsonMap) => FrameShadowImage.fromJson(map),
      { ...shadow, opacity: 1 },
    ],
    [
      'FrameAccessoryDetail without "x"',
      (map: JsonMap) => FrameAccessoryDetail.fromJson(map),
      without(detail, 'x'),
    ],
    [
      'FrameAccessory with a detail list that is an object',
      (map: JsonMap) => FrameAccessory.fromJson(map),
      json('{"accessoryId": 1, "smallImg": "", "name": "", "accessoryDetailList": {}}'),
    ],
    [
      'InnerAccessory with a text id',
      (map: JsonMap) => InnerAccessory.fromJson(map),
      { innerAccessoryId: '1' },
    ],
    [
      'InnerAccessory with a point that is a list',
      (map: JsonMap) => InnerAccessory.fromJson(map),
      { defaultPos1: [] },
    ],
    ['FrameTag without "name"', (map: JsonMap) => FrameTag.fromJson(map), { id: 1 }],
  ])('reject %s', (_case, read, map) => {
    expect(() => read(map)).toThrow(JsonReadError);
  });

  // The expected keys include ones the input leaves out, such as `cropWidth` or
  // `heightRatioForFrame`, since those are written with their default or null. For
  // `FrameShadowImage` the shadow ratios come before the frame ratios, the reverse of its schema,
  // so this row guards the separate order list.
  it.each<[string, { fromJson(map: JsonMap): { toJson(): JsonMap } }, JsonMap, string[]]>([
    [
      'Round',
      Round,
      round,
      [
        'leftWidth',
        'topHeight',
        'rightWidth',
        'downHeight',
        'framesWidth',
        'framesHeight',
        'framesThickness',
      ],
    ],
    [
      'OtherFrameInfo',
      OtherFrameInfo,
      { ...other, cropBackground: '#fff' },
      [
        'frameWidth',
        'frameHeight',
        'topH',
        'rightW',
        'downH',
        'leftW',
        'path',
        'cropWidth',
        'cropHeight',
        'cropBackground',
      ],
    ],
    [
      'FrameShadowImage',
      FrameShadowImage,
      { ...shadow, widthRatioForFrame: r(1) },
      [
        'img',
        'width',
        'height',
        'widthRatioForFrame',
        'heightRatioForFrame',
        'xRatioForShadowWidth',
        'yRatioForShadowHeight',
        'xRatioForFrameWidth',
        'yRatioForFrameHeight',
        'opacity',
      ],
    ],
    [
      'FrameAccessory',
      FrameAccessory,
      { accessoryId: 1, smallImg: '/s.png', name: 'A', accessoryDetailList: [detail] },
      ['accessoryId', 'smallImg', 'name', 'accessoryDetailList'],
    ],
    [
      'InnerAccessory',
      InnerAccessory,
      { defaultPos1: { x: 3 }, imgSize: { width: 4, height: 2 } },
      [
        'innerAccessoryId',
        'smallImg',
        'name',
        'listOrder',
        'extensionDistance',
        'defaultPos1',
        'defaultPos2',
        'defaultSize',
        'clientProjection',
        'imgSize',
      ],
    ],
    ['FrameTag', FrameTag, { id: 2, name: '实木' }, ['id', 'name']],
  ])('%s round-trips in its key order', (_case, model, map, keys) => {
    const first = model.fromJson(map);
    // The second read works on the written form, so a value written in a shape its own reader
    // refuses, such as a real turned into an integer, would fail here.
    const written = throughText(first.toJson());
    expect(Object.keys(written)).toEqual(keys);
    expect(model.fromJson(written)).toEqual(first);
  });
});

describe('Round', () => {
  // The ring counts on both sides: left is 100 + 20, top is 80 + 20, width is 1000 - 100 - 100 -
  // 40 = 760 and height is 900 - 80 - 60 - 40 = 720.
  it('has its window inside the ring', () => {
    expect(Round.fromJson(round).window).toEqual({ left: 120, top: 100, width: 760, height: 720 });
  });

  it('copies into an independent part', () => {
    const source = Round.fromJson(round);
    const copy = source.copy();
    copy.leftWidth = 0;
    expect(source.leftWidth).toBe(100);
  });

  // The text is built from `toJson`, so a change to the written keys or their order changes it
  // too.
  it('prints its written map', () => {
    expect(String(Round.fromJson(round))).toBe(
      'Round {leftWidth: 100, topHeight: 80, rightWidth: 100, downHeight: 60, framesWidth: 1000, framesHeight: 900, framesThickness: 20}',
    );
  });
});

describe('OtherFrameInfo', () => {
  // The window ignores the crop sizes, so it is usable even when they are 0: width is 800 - 20 -
  // 40 = 740 and height is 600 - 50 - 30 = 520.
  it('reads and writes missing crop sizes as 0', () => {
    const info = OtherFrameInfo.fromJson(other);
    expect(info.toJson()).toMatchObject({ cropWidth: 0, cropHeight: 0, cropBackground: null });
    expect(info.window).toEqual({ left: 20, top: 50, width: 740, height: 520 });
  });
});

describe('FrameShadowImage', () => {
  // Null keeps "no ratio given" distinct from a ratio of 0.
  it('reads without size ratios', () => {
    const image = FrameShadowImage.fromJson(shadow);
    expect([image.widthRatioForFrame, image.heightRatioForFrame]).toEqual([null, null]);
  });
});

describe('FrameAccessory', () => {
  it('reads without details and writes an empty list', () => {
    const accessory = FrameAccessory.fromJson({ accessoryId: 1, smallImg: '/s.png', name: 'A' });
    expect(accessory.toJson().accessoryDetailList).toEqual([]);
  });

  // `distance` is added next to the schema fields on reading. Since writing goes by the schema, it
  // stays out of the map.
  it('starts details at distance 0 and never writes it', () => {
    const item = FrameAccessoryDetail.fromJson(detail);
    expect(item.distance).toBe(0);
    expect(item.toJson()).not.toHaveProperty('distance');
  });
});

describe('InnerAccessory', () => {
  // `extension` is set before writing to show that a placed accessory gives the same map as an
  // unplaced one.
  it('reads an empty object, unplaced, and writes all ten keys', () => {
    const inner = InnerAccessory.fromJson({});
    expect([inner.extension, inner.onBottom]).toEqual([null, false]);
    inner.extension = 40;
    expect(inner.toJson()).toEqual({
      innerAccessoryId: 0,
      smallImg: '',
      name: '',
      listOrder: 0,
      extensionDistance: 0,
      defaultPos1: null,
      defaultPos2: null,
      defaultSize: 0,
      clientProjection: false,
      imgSize: null,
    });
  });

  // 300 / 100 gives 3. A zero height would give infinity and a negative width a negative ratio, so
  // both fall back to 1, as does an absent size.
  it.each<[JsonMap, number]>([
    [{}, 1],
    [{ imgSize: { width: 300, height: 100 } }, 3],
    [{ imgSize: { width: 300, height: 0 } }, 1],
    [{ imgSize: { width: -2, height: 1 } }, 1],
  ])('draws %o at aspect %d', (map, aspect) => {
    expect(InnerAccessory.fromJson(map).aspectRatio).toBe(aspect);
  });
});
