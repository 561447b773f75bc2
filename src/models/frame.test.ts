/*
 * Pins how a catalogue frame is read, defaulted, written, copied and turned into image URLs. Most
 * cases start from `frameMap()`, a map that reads without error, and change just the keys under
 * test, so a result can be traced to that change. The written form is checked by key order as well
 * as by content, and by reading it back. The URL cases also depend on the CDN base, which is
 * shared state set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from './cdnBase';
import { SingleFrame } from './frame';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { frameMap, json, r, throughText, without } from './testing/fixtures';

const roundPart = json(
  '{"leftWidth": 100, "topHeight": 100, "rightWidth": 100, "downHeight": 100, "framesWidth": 1000, "framesHeight": 1000, "framesThickness": 20}',
);
/**
 * The ratios and the opacity carry a decimal point on purpose: the reader tells 1 from 1.0 and
 * refuses an integer where a real is required.
 */
const shadowImage =
  json(`{"img": "https://shadow.test/s.png", "width": 10, "height": 20, "xRatioForFrameWidth": 0.0,
  "yRatioForFrameHeight": 0.5, "xRatioForShadowWidth": -1.0, "yRatioForShadowHeight": 0.0, "opacity": 0.8}`);
const accessory = json('{"accessoryId": 4, "smallImg": "/a.png", "name": "挂绳"}');

// The base is set outside the frames themselves, so the URL cases would depend on test order
// without this.
beforeEach(() => setCdnBase('https://cdn.test'));

describe('SingleFrame.fromJson', () => {
  // Each row breaks one thing in a readable frame. The last three put the fault inside a nested
  // part, which must fail the whole frame rather than drop the part.
  it.each<[string, JsonMap]>([
    ['"frameWidth": 15.0', frameMap({ frameWidth: r(15) })],
    ['"id" as a text', frameMap({ id: '11' })],
    ['no "upShadowHeight"', without(frameMap(), 'upShadowHeight')],
    ['"isNew": null', frameMap({ isNew: null })],
    ['a round part that is a list', frameMap({ round: [] })],
    [
      'a shadow image with an integer opacity',
      frameMap({ frameShadowImgInfoList: [{ ...shadowImage, opacity: 1 }] }),
    ],
    ['a bad accessory', frameMap({ accessoryInfoList: [without(accessory, 'name')] })],
    ['a bad perspective frame', frameMap({ perspectiveFrame: without(frameMap(), 'leftImg') })],
  ])('rejects a frame with %s', (_case, map) => {
    expect(() => SingleFrame.fromJson(map)).toThrow(JsonReadError);
  });

  // Two kinds of leniency meet here: keys declared with a default read as 0 or false, while plain
  // optional ones read as null. Moving a key from one kind to the other changes what callers have
  // to check for.
  it('reads the missing shadow and side-view keys as 0 and false', () => {
    const frame = SingleFrame.fromJson(frameMap());
    expect([
      frame.frameShadowPreset,
      frame.frameShadowOpacity,
      frame.sideViewMethod,
      frame.frontFrameId,
      frame.sideFrameId,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(frame.supportSideView).toBe(false);
    expect([frame.isShow, frame.urlPrefix, frame.round, frame.frameShadowImgInfoList]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The nested map goes through the same schema as the outer one, so the result is a full
  // `SingleFrame` with its own methods, and id 12 tells it apart from the outer 11.
  it('reads perspective frames as plain frames', () => {
    const frame = SingleFrame.fromJson(
      frameMap({ perspectiveFrame: frameMap({ id: 12, supportSideView: true }) }),
    );
    expect(frame.perspectiveFrame).toBeInstanceOf(SingleFrame);
    expect(frame.perspectiveFrame?.id).toBe(12);
  });
});

describe('SingleFrame.fillDefaults', () => {
  // `toBe` compares identity: the defaults go into the caller's own map, not into a new one. The
  // same map without this step is refused, as the "upShadowHeight" row above shows.
  it('lets a frame without the shadow values read', () => {
    const map = without(frameMap(), 'upShadowHeight');
    expect(SingleFrame.fillDefaults(map)).toBe(map);
    expect(SingleFrame.fromJson(map).upShadowHeight).toBe(0);
  });

  // With `bottomHeight` 40 and no `downHeight`, the result is 40. With neither, the key is still
  // set, but to null, so no size is invented for the piece.
  it.each<[JsonMap, number | null]>([
    [{ bottomHeight: 40 }, 40],
    [{}, null],
  ])('takes "downHeight" from "bottomHeight" in %o', (extra, downHeight) => {
    const map = SingleFrame.fillDefaults({ ...without(frameMap(), 'downHeight'), ...extra });
    expect(map.downHeight).toBe(downHeight);
  });

  // A null in a required key is reported as missing, so the null left by `fillDefaults` still
  // stops the read. The message names the key, which is what this case matches on.
  it('leaves the read failing when neither bottom key is there', () => {
    const map = SingleFrame.fillDefaults(without(frameMap(), 'downHeight'));
    expect(() => SingleFrame.fromJson(map)).toThrow('downHeight: missing');
  });
});

/**
 * A second, hand-kept copy of the order in frame.ts. A key added to or moved in the written form
 * has to change in both places, or the cases below fail.
 */
const writeOrder = [
  'urlPrefix',
  'id',
  'type',
  'leftUpWidth',
  'leftUpHeight',
  'leftUpImg',
  'upShadowHeight',
  'upHeight',
  'upImg',
  'rightUpWidth',
  'rightUpHeight',
  'rightUpImg',
  'rightWidth',
  'rightShadowWidth',
  'rightNeiShadowWidth',
  'rightImg',
  'rightDownWidth',
  'rightDownHeight',
  'rightDownImg',
  'downHeight',
  'downShadowHeight',
  'downNeiShadowHeight',
  'downImg',
  'leftDownWidth',
  'leftDownHeight',
  'leftDownImg',
  'leftWidth',
  'leftShadowWidth',
  'leftImg',
  'roundBorder',
  'imgUrl',
  'isScroll',
  'supportFormat',
  'supportShadow',
  'supportInnerShadow',
  'supportPaper',
  'leftUpRoundParam',
  'rightUpRoundParam',
  'rightDownRoundParam',
  'leftDownRoundParam',
  'colorLevel',
  'colorListOrder',
  'isNew',
  'isOtherFrame',
  'round',
  'otherFrameInfoDTO',
  'frameWidth',
  'horizontalAxis',
  'isShow',
  'frameShadowImgInfoList',
  'supportSideView',
  'sideViewMethod',
  'topSideImg',
  'middleSideImg',
  'bottomSideImg',
  'frontFrameId',
  'sideFrameId',
  'previewType',
  'perspectiveFrame',
  'perspectiveColorFrame',
];

describe('SingleFrame.toJson', () => {
  // Two treatments of null are pinned: the four nested parts filtered out here lose their key,
  // while other empty members keep theirs with a null value.
  it('writes nullable members as null and leaves out absent parts', () => {
    const written = SingleFrame.fromJson(frameMap()).toJson();
    expect(Object.keys(written)).toEqual(
      writeOrder.filter(
        (key) => !['round', 'otherFrameInfoDTO', 'perspectiveFrame', 'perspectiveColorFrame'].includes(key),
      ),
    );
    expect([
      written.isShow,
      written.urlPrefix,
      written.roundBorder,
      written.previewType,
      written.frameShadowImgInfoList,
    ]).toEqual([null, null, null, null, null]);
  });

  // With the four omittable parts present, the written keys must match the complete list. Reading
  // the result back and comparing whole frames also covers the values inside the nested parts.
  it('round-trips a frame with every part in the written order', () => {
    const map = frameMap({
      round: roundPart,
      otherFrameInfoDTO: json(
        '{"frameWidth": 1, "frameHeight": 2, "topH": 3, "rightW": 4, "downH": 5, "leftW": 6, "path": "M0 0Z"}',
      ),
      frameShadowImgInfoList: [shadowImage],
      perspectiveFrame: frameMap({ id: 12 }),
      perspectiveColorFrame: frameMap({ id: 13 }),
      topSideImg: '/side/top.png',
    });
    const frame = SingleFrame.fromJson(map);
    const written = throughText(frame.toJson());
    expect(Object.keys(written)).toEqual(writeOrder);
    expect(SingleFrame.fromJson(written)).toEqual(frame);
  });

  // The four members are lost on writing, so they come back as null or 0. Putting the original
  // values back over the re-read frame must then give an equal frame, which proves that nothing
  // else was lost.
  it('does not carry accessories or the frame shadow preset', () => {
    const frame = SingleFrame.fromJson(
      frameMap({
        accessoryInfoList: [accessory],
        innerAccessoryInfoList: [{}],
        frameShadowPreset: 1,
        frameShadowOpacity: 30,
      }),
    );
    const back = SingleFrame.fromJson(throughText(frame.toJson()));
    expect([
      back.accessoryInfoList,
      back.innerAccessoryInfoList,
      back.frameShadowPreset,
      back.frameShadowOpacity,
    ]).toEqual([null, null, 0, 0]);
    expect({
      ...back,
      accessoryInfoList: frame.accessoryInfoList,
      innerAccessoryInfoList: frame.innerAccessoryInfoList,
      frameShadowPreset: 1,
      frameShadowOpacity: 30,
    }).toEqual({ ...frame });
  });
});

describe('SingleFrame.copy', () => {
  // Changing the nested parts of the copy must not reach the source, so `copy` has to copy `round`
  // and the perspective frame and not just share them. The shadow preset survives here although
  // `toJson` drops it, so a write and re-read is no substitute for `copy`.
  it('is independent and drops accessories', () => {
    const frame = SingleFrame.fromJson(
      frameMap({
        round: roundPart,
        accessoryInfoList: [accessory],
        frameShadowPreset: 1,
        perspectiveFrame: frameMap({ id: 12 }),
      }),
    );
    const copy = frame.copy();
    copy.round!.leftWidth = 1;
    copy.perspectiveFrame!.id = 99;
    expect(frame.round?.leftWidth).toBe(100);
    expect(frame.perspectiveFrame?.id).toBe(12);
    expect(copy.accessoryInfoList).toBeNull();
    expect(copy.frameShadowPreset).toBe(1);
  });
});

describe('piece image URLs', () => {
  // Row by row from the top left, with null at index 4 for the window. Callers can rely on the
  // position in the list to tell the pieces apart.
  const grid = [
    '/f/lu.png',
    '/f/u.png',
    '/f/ru.png',
    '/f/l.png',
    null,
    '/f/r.png',
    '/f/ld.png',
    '/f/d.png',
    '/f/rd.png',
  ];

  // Empty side images are fine for a round frame, since just the first image is used and eight
  // nulls fill up the nine cells. In a nine-piece frame one empty path makes the whole result
  // null. The last row shows that a whole URL keeps its host but still gets the suffix, and that
  // "http" inside a path does not make it a whole URL.
  it.each<[string, JsonMap, (string | null)[] | null]>([
    ['a nine-piece frame', frameMap(), grid.map((path) => path && `https://cdn.test${path}?s`)],
    [
      'a round frame with empty sides',
      frameMap({ round: roundPart, upImg: '', rightImg: '' }),
      ['https://cdn.test/f/lu.png?s', ...Array.from({ length: 8 }, () => null)],
    ],
    [
      'a one-image frame',
      frameMap({ isOtherFrame: true }),
      ['https://cdn.test/f/lu.png?s', ...Array.from({ length: 8 }, () => null)],
    ],
    ['a frame without its right piece', frameMap({ rightImg: '' }), null],
    [
      'whole URLs and "http" in a path',
      frameMap({ upImg: 'https://x.test/u.png', leftImg: '/http/l.png' }),
      grid.map(
        (path) =>
          path &&
          (path === '/f/u.png'
            ? 'https://x.test/u.png?s'
            : `https://cdn.test${path === '/f/l.png' ? '/http/l.png' : path}?s`),
      ),
    ],
  ])('for %s', (_case, map, urls) => {
    expect(SingleFrame.fromJson(map).pieceImageUrls('?s')).toEqual(urls);
  });

  // Raw wins over the suffix: "?s" is passed but must not show up in the paths.
  it('gives the stored paths when raw', () => {
    expect(SingleFrame.fromJson(frameMap()).pieceImageUrls('?s', true)).toEqual(grid);
  });

  it.each([
    [false, ['https://cdn.test/shadow.png?s', 'https://cdn.test/x.png?s']],
    [true, ['/shadow.png', '/x.png']],
  ])('shadow images with raw %s', (raw, urls) => {
    const list = [
      { ...shadowImage, img: '/shadow.png' },
      { ...shadowImage, img: '/x.png' },
    ];
    expect(
      SingleFrame.fromJson(frameMap({ frameShadowImgInfoList: list })).shadowImageUrls('?s', raw),
    ).toEqual(urls);
  });

  // Without a suffix the stored URL comes back unchanged. A frame with no shadow list gives null,
  // not an empty list.
  it('gives a whole shadow image URL no base', () => {
    const frame = SingleFrame.fromJson(frameMap({ frameShadowImgInfoList: [shadowImage] }));
    expect(frame.shadowImageUrls()).toEqual(['https://shadow.test/s.png']);
    expect(SingleFrame.fromJson(frameMap()).shadowImageUrls()).toBeNull();
  });
});

// The values 11, 2 and 3 come from `frameMap()`, so changing those defaults breaks this case.
it('prints id, type and colour level', () => {
  expect(String(SingleFrame.fromJson(frameMap()))).toBe('SingleFrame {id: 11, type: 2, colorLevel: 3}');
});
