/*
 * Checks how a banner picks the picture and the video it shows, which keys it writes and how a
 * list response wraps banners. Picture and video follow the same rule: the first address, then the
 * third, never the second, with an empty text treated like a missing one. Reading is strict about
 * types, so one wrong field fails the banner and with it the whole response.
 */
import { describe, expect, it } from 'vitest';
import { Banner, BannerListResponse } from './banner';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { MakeSameData } from './makeSame';
import { aiTemplateMap, composeTemplateMap, throughText, videoTemplateMap } from './testing/fixtures';

/**
 * Appended to the chosen picture address by imageUrl; here it is only a text to look for at the
 * end.
 */
const suffix = '?x-oss-process=image/resize,w_805/format,png/interlace,1';

describe('Banner', () => {
  it.each<[string, JsonMap, string]>([
    [
      'picture 1',
      { bannerOssUrl1: 'https://h/b.png', bannerOssUrl3: 'https://h/c.png' },
      `https://h/b.png${suffix}`,
    ],
    ['picture 3 without 1', { bannerOssUrl3: 'https://h/c.png' }, `https://h/c.png${suffix}`],
    [
      'picture 3 for an empty 1',
      { bannerOssUrl1: '', bannerOssUrl3: 'https://h/c.png' },
      `https://h/c.png${suffix}`,
    ],
    ['only picture 2', { bannerOssUrl2: 'https://h/b.png' }, ''],
    ['an empty picture', { bannerOssUrl1: '' }, ''],
  ])('shows %s', (_case, map, url) => {
    // With no usable picture the result is an empty text without the suffix, so a caller never
    // gets a suffix standing alone.
    expect(Banner.fromJson(map).imageUrl(suffix)).toBe(url);
  });

  it.each<[JsonMap, string]>([
    [{ videoUrl1: 'https://h/1.mp4', videoUrl3: 'https://h/3.mp4' }, 'https://h/1.mp4'],
    [{ videoUrl3: 'https://h/3.mp4' }, 'https://h/3.mp4'],
    [{ videoUrl1: '', videoUrl3: 'https://h/3.mp4' }, 'https://h/3.mp4'],
    [{ videoUrl2: 'https://h/2.mp4' }, ''],
    [{}, ''],
  ])('plays the video of %o: %s', (map, videoUrl) => {
    const banner = Banner.fromJson(map);
    // isVideo has to agree with the chosen address: a banner with only videoUrl2 doesn't count as
    // a video.
    expect([banner.videoUrl, banner.isVideo]).toEqual([videoUrl, videoUrl !== '']);
  });

  // The id is still checked on reading, so a text in its place is rejected below, though the value
  // itself isn't kept for writing.
  it('accepts an integer AI template id and drops it', () => {
    expect(Banner.fromJson({ aiTemplateId: 3 }).toJson()).not.toHaveProperty('aiTemplateId');
  });

  // The last two cases fail inside a nested record, which shows that an optional record must be
  // complete once it is present.
  it.each<[string, JsonMap]>([
    ['a text AI template id', { aiTemplateId: '3' }],
    ['a text id', { id: '101' }],
    ['a video template without its title', { videoMakeSame: videoTemplateMap({ title: null }) }],
    ['a compose template without its person', { composeMakeSame: composeTemplateMap({ personImg: null }) }],
  ])('rejects %s', (_case, map) => {
    expect(() => Banner.fromJson(map)).toThrow(JsonReadError);
  });

  it('writes every key but the AI template id, absent ones as null, and the make-same records only when present', () => {
    const written = Banner.fromJson({ id: 101, videoUrl3: 'https://h/3.mp4' }).toJson();
    // makeSame, videoMakeSame and aiTemplateMakeSame are absent from the list because none was
    // given, while composeMakeSame stays in it as null. The chosen videoUrl is written last, next
    // to the three addresses it was picked from.
    expect(Object.keys(written)).toEqual([
      'id',
      'bannerOssUrl1',
      'bannerOssUrl2',
      'bannerOssUrl3',
      'videoUrl1',
      'videoUrl2',
      'videoUrl3',
      'triggerFunc',
      'paintType',
      'gotoOuterUrl',
      'applicationPackage',
      'composeMakeSame',
      'rubbingsId',
      'videoUrl',
    ]);
    expect(written).toMatchObject({ composeMakeSame: null, videoUrl: 'https://h/3.mp4' });
  });

  it('round-trips with every record through text', () => {
    const banner = Banner.fromJson({
      id: 101,
      bannerOssUrl1: 'https://h/b.png',
      triggerFunc: 0,
      paintType: 1,
      makeSame: { frameId: 1101, sceneId: 3101, supportSideView: true },
      videoMakeSame: videoTemplateMap(),
      composeMakeSame: composeTemplateMap(),
      aiTemplateMakeSame: aiTemplateMap(),
      rubbingsId: 4,
    });
    // An AI template is given without elements here: a template with children would not come back
    // equal, since written children carry no size configs.
    expect(Banner.fromJson(throughText(banner.toJson()))).toEqual(banner);
  });

  it('carries the banner id of a tap on its make-same, never in the JSON', () => {
    const banner = Banner.fromJson({ id: 101, makeSame: { frameId: 1101 } });
    // The id is set on the record after reading, so it lives only in memory and must not leak into
    // what is written.
    banner.makeSame!.bannerId = 101;
    expect(banner.makeSame).toBeInstanceOf(MakeSameData);
    expect(banner.toJson().makeSame).not.toHaveProperty('bannerId');
  });
});

describe('BannerListResponse', () => {
  it('starts as the empty response and writes its three keys', () => {
    const empty = BannerListResponse.empty();
    expect([empty.code, empty.msg, empty.data, empty.hasData]).toEqual([null, null, null, false]);
    expect(empty.toJson()).toEqual({ code: null, msg: null, data: null });
  });

  // A missing list and an empty one stay distinct, null against a count of 0, but neither counts
  // as having data. The code plays no part in these expectations: the success without data and the
  // failure both have hasData false.
  it.each<[JsonMap, number | null, boolean]>([
    [{ code: 200, msg: 'success' }, null, false],
    [{ code: 200, msg: 'success', data: [] }, 0, false],
    [{ code: 200, msg: 'success', data: [{ id: 1 }, { id: 2 }] }, 2, true],
    [{ code: -1, msg: '网络错误' }, null, false],
  ])('reads %o', (map, count, hasData) => {
    const response = BannerListResponse.fromJson(map);
    expect([response.data?.length ?? null, response.hasData]).toEqual([count, hasData]);
    expect(BannerListResponse.fromJson(throughText(response.toJson()))).toEqual(response);
  });

  // The good banner at index 0 is not kept when the one at index 1 fails; the error names the
  // index and the key.
  it('fails as a whole for one bad banner', () => {
    expect(() => BannerListResponse.fromJson({ code: 200, data: [{ id: 1 }, { triggerFunc: '8' }] })).toThrow(
      'data[1].triggerFunc: expected integer',
    );
  });
});
