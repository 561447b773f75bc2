/*
 * Checks how feed cards, full templates, sections and whole feed answers are read from JSON and
 * written back. Most cases build a model with its fromJson, then look at its fields, its written
 * keys, or a second reading after a trip through text. Two flags are not part of the JSON:
 * fromHomeFeed on a card and isVideoEntry on a template, so the tests follow how reading sets
 * them. Null and empty are kept apart throughout, because some keys are left out when null while
 * others are written as null.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { MakeSameData } from './makeSame';
import { TemplateCard, TemplateFeedResponse, TemplateGroup, TemplateItem, TemplatePage } from './template';
import {
  aiElementMap,
  aiSizeConfig,
  aiTemplateMap,
  composeTemplateMap,
  json,
  r,
  throughText,
  videoTemplateMap,
} from './testing/fixtures';

/**
 * Keys of a card with every record present, in the order of the card schema. One test compares the
 * list as it stands; the other first takes out the four make-same records, which leaves 12 of the
 * 16 keys.
 */
const cardKeys = [
  'id',
  'title',
  'ossUrl',
  'width',
  'height',
  'type',
  'collectStatus',
  'showUseNum',
  'formatUseNum',
  'pushTop',
  'aspectRatio',
  'makeSame',
  'videoMakeSame',
  'composeMakeSame',
  'makeSameType',
  'aiTemplateMakeSame',
];

describe('TemplateCard', () => {
  it('starts in the home feed, which it never writes; the make-same records only when present', () => {
    const card = TemplateCard.fromJson({ id: 7 });
    // The flag comes from fromJson itself, not from the map, so a card that belongs to another
    // feed has to be changed after reading.
    expect(card.fromHomeFeed).toBe(true);
    const written = card.toJson();
    expect(Object.keys(written)).toEqual(
      cardKeys.filter(
        (key) => !['makeSame', 'videoMakeSame', 'composeMakeSame', 'aiTemplateMakeSame'].includes(key),
      ),
    );
    expect(written).toMatchObject({ title: null, aspectRatio: null, makeSameType: null });
  });

  // All four make-same records sit on one card here, so a single trip covers each nested reader
  // and the place of its key.
  it('round-trips each kind of make-same through text, in its key order', () => {
    const card = TemplateCard.fromJson({
      ...json(`{"id": 7, "title": "A", "ossUrl": "https://h/c.jpg", "width": 500, "height": 667, "type": 0,
        "collectStatus": false, "showUseNum": true, "formatUseNum": "1.2万", "pushTop": false, "aspectRatio": 0,
        "makeSame": {"frameId": 1101, "sceneId": 3101}, "makeSameType": 3}`),
      videoMakeSame: videoTemplateMap(),
      composeMakeSame: composeTemplateMap(),
      aiTemplateMakeSame: aiTemplateMap([aiElementMap(1, [aiSizeConfig(11)])]),
    });
    // Set to false so that the trip shows the flag is lost: the second reading starts again at
    // true.
    card.fromHomeFeed = false;
    const written = throughText(card.toJson());
    expect(Object.keys(written)).toEqual(cardKeys);
    const back = TemplateCard.fromJson(written);
    expect(back).toEqual({
      ...card,
      fromHomeFeed: true,
      // The AI template's children are written flat, which its reader does not take back.
      aiTemplateMakeSame: { ...card.aiTemplateMakeSame, scaleList: [] },
    });
    // toEqual ignores classes, which is why the spread copy above can match; the class of the
    // nested record needs a check of its own.
    expect(back.makeSame).toBeInstanceOf(MakeSameData);
  });

  // Every card key is optional, yet a present value of the wrong type still fails. The video
  // template case shows that a required key missing deep inside a nested record fails the whole
  // card, and the width case that 500.0 is not taken as an integer.
  it.each<[string, JsonMap]>([
    ['a text id', { id: '7' }],
    ['a real width', { width: r(500) }],
    ['a numeric title', { title: 3 }],
    ['a video template without its video', { videoMakeSame: videoTemplateMap({ videoOssUrl: null }) }],
    ['a make-same that is a list', { makeSame: [] }],
  ])('rejects %s', (_case, map) => {
    expect(() => TemplateCard.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('TemplateItem', () => {
  // An item read directly has isVideoEntry null, so its type decides. The group reader sets the
  // flag to true on its video entries, and that wins over type 0.
  it.each<[string, boolean, TemplateItem]>([
    ['a detail of type 1', true, TemplateItem.fromJson({ type: 1 })],
    ['a detail of type 0', false, TemplateItem.fromJson({ type: 0 })],
    ['a detail without type', false, TemplateItem.fromJson({})],
    [
      'a video-list entry of type 0',
      true,
      TemplateGroup.fromJson({ videoTemplateList: [{ type: 0 }] }).videoTemplateList![0]!,
    ],
  ])('%s is a video template: %s', (_case, expected, item) => {
    expect(item.isVideoTemplate).toBe(expected);
  });

  it('leaves out absent make-same, scenes and compose id, and writes the rest as null', () => {
    const written = TemplateItem.fromJson({ id: 3 }).toJson();
    expect(written).not.toHaveProperty('makeSame');
    expect(written).not.toHaveProperty('sceneList');
    expect(written).not.toHaveProperty('composeTemplateId');
    // The schema has 24 keys; the three left out when null bring the count to 21.
    expect(Object.keys(written)).toHaveLength(21);
    expect(written).toMatchObject({ banners: null, videoDuration: null, returnHrefPage: null });
  });

  it('round-trips through text', () => {
    // The duration is written as 12.0 because its field is read as a real, and the parser keeps
    // integers and reals apart.
    const item = TemplateItem.fromJson(
      json(`{"id": 3, "title": "卷轴", "videoOssUrl": "https://h/v.mp4", "type": 1, "banners": ["https://h/1.jpg"],
        "videoDuration": 12.0, "isMultiImage": true, "sceneList": [{"videoSceneId": 4, "kids": []}],
        "composeTemplateId": 12, "makeSame": {"frameId": 1101}, "returnHrefPage": 2}`),
    );
    expect(TemplateItem.fromJson(throughText(item.toJson()))).toEqual(item);
  });

  it.each<[JsonMap, string]>([
    [{ id: 3, title: '卷轴' }, '{id: 3, title: 卷轴}'],
    [{}, '{id: null, title: null}'],
  ])('prints %o as %s', (map, textForm) => {
    expect(String(TemplateItem.fromJson(map))).toBe(textForm);
  });
});

describe('TemplateGroup', () => {
  // Null means the key was absent and leaves it out again, while an empty list is a value and is
  // written as one. Merging the two would change what a reader of the written map sees.
  it.each<[string, JsonMap, JsonMap[] | null]>([
    ['absent', {}, null],
    ['an empty list', { templateList: [] }, []],
  ])('keeps a card list that is %s, and writes it so', (_case, map, written) => {
    const group = TemplateGroup.fromJson({ id: 1, name: 'A', ...map });
    expect(group.templateList).toEqual(written);
    const back = group.toJson();
    if (written === null) expect(back).not.toHaveProperty('templateList');
    else expect(back.templateList).toEqual(written);
    expect(back).not.toHaveProperty('videoTemplateList');
  });

  it('keeps the order of its lists', () => {
    const group = TemplateGroup.fromJson({
      templateList: [{ id: 3 }, { id: 1 }, { id: 2 }],
      videoTemplateList: [{ id: 9 }, { id: 8 }],
    });
    expect(group.templateList!.map((card) => card.id)).toEqual([3, 1, 2]);
    // The flag is checked along with the order, since the group reader sets it on each entry after
    // the items have been read.
    expect(group.videoTemplateList!.map((item) => [item.id, item.isVideoEntry])).toEqual([
      [9, true],
      [8, true],
    ]);
  });
});

describe('TemplateFeedResponse', () => {
  it('reads a page of groups', () => {
    const response = TemplateFeedResponse.fromJson(
      json(`{"code": 200, "msg": "success", "data": {"page": {"totalPage": 3, "totals": 9},
        "list": [{"id": 11, "name": "A", "templateList": [{"id": 1}]}]}}`),
    );
    expect(response.hasData).toBe(true);
    expect(response.data?.page).toMatchObject({ totalPage: 3, totals: 9 });
    expect(response.data?.list?.[0]?.templateList?.[0]?.fromHomeFeed).toBe(true);
  });

  // A missing and a null "data" both read as null, so the second map comes back without the key it
  // had. hasData looks at the data alone and not at the code.
  it.each<[JsonMap]>([[{ code: -1, msg: '网络错误' }], [{ code: 200, msg: 'success', data: null }]])(
    'reads %o without data and writes no data key',
    (map) => {
      const response = TemplateFeedResponse.fromJson(map);
      expect(response.hasData).toBe(false);
      expect(response.toJson()).toEqual({ code: map.code, msg: map.msg });
    },
  );

  it('has no list or page information when the page lacks them', () => {
    const page = TemplatePage.fromJson({});
    expect([page.page, page.list]).toEqual([null, null]);
    expect(page.toJson()).toEqual({});
    // An empty page object is still present, so it is written with its own two keys as null,
    // whereas a null page is left out altogether.
    expect(TemplatePage.fromJson({ page: {} }).toJson()).toEqual({ page: { totalPage: null, totals: null } });
  });

  // The error names the full path to the value, counting from 0. The good card before it is not
  // kept either: one wrong id makes the whole answer unreadable.
  it('fails as a whole for one bad card', () => {
    const map = { code: 200, data: { list: [{ templateList: [{ id: 1 }, { id: '2' }] }] } };
    expect(() => TemplateFeedResponse.fromJson(map)).toThrow(
      'data.list[0].templateList[1].id: expected integer',
    );
  });
});
