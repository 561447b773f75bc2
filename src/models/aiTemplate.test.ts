/*
 * Checks how the server's nested template, framing elements with size configs under them, becomes
 * a flat list of children, and how that list is written. Reading merges each config into its
 * element before the child is read, so the tests look at the order of the children, at which
 * fields come from where and at the path named in an error. Writing is not the reverse of reading:
 * the flat children carry no size configs.
 */
import { describe, expect, it } from 'vitest';
import { AiTemplate, AiTemplateChild } from './aiTemplate';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import {
  aiElementMap,
  aiSizeConfig,
  aiTemplateMap,
  frameMap,
  sceneMap,
  throughText,
} from './testing/fixtures';

/**
 * Pairs the element's id with the config's id, which shows both which element a child came from
 * and its place in the order.
 */
const childIds = (template: AiTemplate) =>
  template.scaleList.map((child) => [child.aiChildId, child.scaleId]);

describe('AiTemplate.fromJson', () => {
  it.each<[string, JsonMap[] | null]>([
    ['no "scaleList"', null],
    ['an element without size configs', [aiElementMap(1, null)]],
    ['an element with an empty size list', [aiElementMap(1, [])]],
  ])('gives no children for %s', (_case, scaleList) => {
    // A null scaleList has to go in as an override, since the first argument of aiTemplateMap is
    // the list of elements itself.
    const map = scaleList === null ? aiTemplateMap([], { scaleList: null }) : aiTemplateMap(scaleList);
    expect(AiTemplate.fromJson(map).scaleList).toEqual([]);
  });

  it('gives one child per size config, in element order, then config order', () => {
    const template = AiTemplate.fromJson(
      aiTemplateMap([
        aiElementMap(1, [aiSizeConfig(11), aiSizeConfig(12)]),
        aiElementMap(2, [aiSizeConfig(21), aiSizeConfig(22)]),
      ]),
    );
    // Two elements with two configs each give four children; the configs of element 1 all come
    // before those of element 2.
    expect(childIds(template)).toEqual([
      [1, 11],
      [1, 12],
      [2, 21],
      [2, 22],
    ]);
  });

  it('takes the size fields from each config and shares the framing', () => {
    // Scene and position sit on the element, while the names, levels and sizes sit on the configs,
    // so the two children can agree on the first group and differ in the second.
    const element = {
      ...aiElementMap(1, [
        { ...aiSizeConfig(11), scaleLevel: '1:1', sizeWidth: 1, sizeHeight: 1 },
        { ...aiSizeConfig(12), socialMediaName: '抖音', scaleLevel: '9:16', sizeWidth: 9, sizeHeight: 16 },
      ]),
      singleScene: sceneMap(),
      position: { x: 1, y: 2, w: 3, h: 4 },
    };
    const [square, tall] = AiTemplate.fromJson(aiTemplateMap([element])).scaleList as [
      AiTemplateChild,
      AiTemplateChild,
    ];
    expect([square.socialMediaName, square.scaleLevel, square.sizeWidth, square.sizeHeight]).toEqual([
      '小红书',
      '1:1',
      1,
      1,
    ]);
    // The order 12 comes from the second config. It also shows that the values the first config
    // put into the shared element were overwritten.
    expect([tall.socialMediaName, tall.scaleLevel, tall.sizeWidth, tall.sizeHeight, tall.listOrder]).toEqual([
      '抖音',
      '9:16',
      9,
      16,
      12,
    ]);
    expect(tall.singleFrame).toEqual(square.singleFrame);
    expect([tall.singleScene?.id, tall.position?.w, tall.alignMethod]).toEqual([57, 3, 1]);
  });

  // Without a large preview of its own the template falls back to its cover, ossUrl.
  it.each<[JsonMap, string]>([
    [{}, '/ai/7.jpg'],
    [{ bigOssUrl: '/ai/7-big.jpg' }, '/ai/7-big.jpg'],
  ])('takes the large preview from %o', (overrides, bigOssUrl) => {
    expect(AiTemplate.fromJson(aiTemplateMap([], overrides)).bigOssUrl).toBe(bigOssUrl);
  });

  // The index in a message is that of the framing element, not of the child: in the first case
  // element 0 has no configs and gives no child, yet the error names scaleList[1]. A key the
  // config lacks is set to null in the element, so it is reported as missing there, and
  // socialMediaName is the first required one in reading order.
  it.each<[string, JsonMap, string]>([
    [
      'a child without its frame',
      aiTemplateMap([aiElementMap(1, []), { ...aiElementMap(2, [aiSizeConfig(21)]), singleFrame: null }]),
      'scaleList[1].singleFrame: missing',
    ],
    [
      'a config without its size',
      aiTemplateMap([aiElementMap(1, [{ id: 11 }])]),
      'scaleList[0].socialMediaName: missing',
    ],
    ['no "templateId"', aiTemplateMap([], { templateId: null }), 'templateId: missing'],
    ['a text "templateId"', aiTemplateMap([], { templateId: '7' }), 'templateId: expected integer'],
    [
      'size configs that are no list',
      aiTemplateMap([aiElementMap(1, null), { sizeConfigs: {} }]),
      'scaleList[1].sizeConfigs',
    ],
    ['an element that is no object', aiTemplateMap([], { scaleList: [3] }), 'scaleList[0]'],
  ])('fails on %s', (_case, map, message) => {
    expect(() => AiTemplate.fromJson(map)).toThrow(JsonReadError);
    // A string given to toThrow only has to be contained in the message, so some cases name just
    // the path.
    expect(() => AiTemplate.fromJson(map)).toThrow(message);
  });
});

describe('AiTemplate.toJson', () => {
  // Builds a new template for each call, with one element in two sizes.
  const template = () =>
    AiTemplate.fromJson(aiTemplateMap([aiElementMap(1, [aiSizeConfig(11), aiSizeConfig(12)])]));

  it('writes the children flat, in its key order, so a written template reads back without them', () => {
    const written = throughText(template().toJson());
    expect(Object.keys(written)).toEqual([
      'templateId',
      'name',
      'ossUrl',
      'videoOssUrl',
      'bigOssUrl',
      'scaleList',
    ]);
    const child = (written.scaleList as JsonMap[])[0]!;
    // listOrder is written third although it is read last; the writing order is a list of its own,
    // and a new field has to be added to both.
    expect(Object.keys(child).slice(0, 4)).toEqual(['aiChildId', 'scaleId', 'listOrder', 'socialMediaName']);
    // 19 is the number of fields in the child's schema, so a field left out of the writing order
    // shows up here.
    expect(Object.keys(child)).toHaveLength(19);
    expect(child).not.toHaveProperty('sizeConfigs');
    // Optional records that are absent are written as null, not dropped.
    expect((written.scaleList as JsonMap[])[1]).toMatchObject({
      scaleId: 12,
      singleScene: null,
      shadow: null,
    });
    // The written children have no sizeConfigs, and an element without configs gives no children,
    // so the list comes back empty.
    expect(AiTemplate.fromJson(written).scaleList).toEqual([]);
  });

  it('writes each child so that it reads back equal', () => {
    const child = template().scaleList[0]!;
    // A single child does survive the trip, because its own fromJson reads the flat form directly.
    expect(AiTemplateChild.fromJson(throughText(child.toJson()))).toEqual(child);
    expect(child.singleFrame.id).toBe(frameMap().id);
  });
});
