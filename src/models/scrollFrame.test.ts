/*
 * Checks how a hanging-scroll frame is read, written, copied and resolved to image URLs on top of
 * the plain frame it extends. Reading first fills the frame defaults into the map and then reads
 * frame fields and pole fields from it, so frame keys may be missing where pole keys may not. The
 * cases start from a complete fixture map and remove or override single keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from './cdnBase';
import { SingleFrame } from './frame';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { ScrollFrame } from './scrollFrame';
import { sceneMap, scrollFrameMap, throughText, without } from './testing/fixtures';

// The base address is set outside the frame objects, and the expected piece URLs below begin with
// it, so it has to be in place before each test.
beforeEach(() => setCdnBase('https://cdn.test'));

describe('ScrollFrame.fromJson', () => {
  it('fills the frame defaults', () => {
    const map = without(
      scrollFrameMap(),
      'id',
      'type',
      'upShadowHeight',
      'leftShadowWidth',
      'frameWidth',
      'imgUrl',
      'isScroll',
      'supportFormat',
    );
    const scroll = ScrollFrame.fromJson(map);
    expect([
      scroll.id,
      scroll.type,
      scroll.upShadowHeight,
      scroll.leftShadowWidth,
      scroll.frameWidth,
      scroll.imgUrl,
    ]).toEqual([-1, -1, 0, 0, 15, '']);
    expect([scroll.isScroll, scroll.supportFormat]).toEqual([1, 1]);
    // Holds because `ScrollFrameBase` is `SingleFrame` itself at run time, with only its type
    // widened.
    expect(scroll).toBeInstanceOf(SingleFrame);
  });

  it('reads the bottom piece from "bottomHeight" and "bottomImg" and writes it as "downHeight" and "downImg"', () => {
    // The "down" keys are removed so that the values can only come from the "bottom" keys.
    const map = {
      ...without(scrollFrameMap(), 'downHeight', 'downImg'),
      bottomHeight: 70,
      bottomImg: '/b.png',
    };
    const written = ScrollFrame.fromJson(map).toJson();
    expect([written.downHeight, written.downImg]).toEqual([70, '/b.png']);
    expect(written).not.toHaveProperty('bottomHeight');
  });

  // Defaults do not cover these keys. The bad scene shows that an error inside the nested
  // `singleScene` also rejects the frame around it.
  it.each<[string, JsonMap]>([
    ['a missing pole width', without(scrollFrameMap(), 'leftPoleWidth')],
    ['a missing scene', without(scrollFrameMap(), 'singleScene')],
    ['a bad scene', scrollFrameMap({ singleScene: without(sceneMap(), 'ossUrl') })],
    ['a missing piece image', without(scrollFrameMap(), 'leftImg')],
  ])('rejects %s', (_case, map) => {
    expect(() => ScrollFrame.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('ScrollFrame piece URLs', () => {
  it('appends the six pole images to a complete nine-piece frame', () => {
    const urls = ScrollFrame.fromJson(scrollFrameMap()).pieceImageUrls();
    // Nine frame pieces plus six poles make 15. Index 4 stays null, and the poles fill indexes 9
    // to 14: left, down, right, then their alpha images in the same order.
    expect(urls).toHaveLength(15);
    expect(urls?.[4]).toBeNull();
    expect(urls?.slice(9)).toEqual(
      ['l', 'd', 'r', 'la', 'da', 'ra'].map((name) => `https://cdn.test/p/${name}.png`),
    );
  });

  // The single image takes the first of nine slots and the rest are null; `extraPieceImages` adds
  // nothing here.
  it('gives a one-image scroll frame no poles', () => {
    expect(ScrollFrame.fromJson(scrollFrameMap({ isOtherFrame: true })).pieceImageUrls()).toEqual([
      'https://cdn.test/f/lu.png',
      ...Array.from({ length: 8 }, () => null),
    ]);
  });
});

describe('ScrollFrame.toJson', () => {
  it('writes the poles and the scene before the frame and reads back equal', () => {
    const scroll = ScrollFrame.fromJson(scrollFrameMap());
    const written = throughText(scroll.toJson());
    // The scroll schema has 19 keys, so the twentieth, `urlPrefix`, is the first one written by
    // the frame's own `toJson`.
    expect(Object.keys(written).slice(0, 20)).toEqual([
      'leftPoleImg',
      'leftPoleWidth',
      'leftPoleHeight',
      'downPoleImg',
      'downPoleWidth',
      'downPoleHeight',
      'rightPoleImg',
      'rightPoleWidth',
      'rightPoleHeight',
      'singleScene',
      'leftPoleAlphaImg',
      'leftPoleAlphaWidth',
      'leftPoleAlphaHeight',
      'downPoleAlphaImg',
      'downPoleAlphaWidth',
      'downPoleAlphaHeight',
      'rightPoleAlphaImg',
      'rightPoleAlphaWidth',
      'rightPoleAlphaHeight',
      'urlPrefix',
    ]);
    expect(ScrollFrame.fromJson(written)).toEqual(scroll);
  });

  // `ScrollFrame` does not override `copy`, so the result lacks the pole fields and its URL list
  // ends after the nine frame pieces.
  it('copies into a plain frame without poles', () => {
    const copy = ScrollFrame.fromJson(scrollFrameMap()).copy();
    expect(copy).not.toBeInstanceOf(ScrollFrame);
    expect(copy).not.toHaveProperty('leftPoleImg');
    expect(copy.pieceImageUrls()).toHaveLength(9);
  });
});
