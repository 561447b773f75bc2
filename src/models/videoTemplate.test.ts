/*
 * Checks video templates, the kids inside their scenes and the frame data of a kid, through their
 * readers and writers. The helpers build a small valid map, and each case overrides the one part
 * it is about. Together the cases fix which keys are required, which absent records are left out
 * or written as null, and what the readers change on the way in, such as the alignment of a
 * scene's artwork.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json/read';
import type { JsonMap } from './json/value';
import { ScrollFrame } from './scrollFrame';
import { TemplateItem } from './template';
import {
  frameMap,
  json,
  r,
  sceneMap,
  scrollFrameMap,
  throughText,
  videoTemplateMap,
} from './testing/fixtures';
import { KidFrameData, TemplateVideoKid, VideoTemplate } from './videoTemplate';

/**
 * Overrides are spread last, so a case can replace the id or the type as well as add records.
 */
const kid = (overrides: JsonMap = {}) => TemplateVideoKid.fromJson({ kidId: 1, videoType: 0, ...overrides });
/**
 * The position starts with align 1, so the alignment tests can tell a replaced value from one
 * merely kept.
 */
const frameData = (overrides: JsonMap = {}): JsonMap => ({
  singleFrame: frameMap(),
  singleScene: sceneMap({ position: { x: 1, y: 2, w: 3, h: 4, align: 1 } }),
  ...overrides,
});
/**
 * Parsed from text so that 0.5 arrives as the parser's real and not as a plain number.
 */
const filter = json(`{"id": 8, "type": 37, "filterName": "A", "filterValue": "a", "img": "/f.png",
  "hadSlider": false, "isTransparent": false, "opacity": 0.5}`);

describe('VideoTemplate', () => {
  it('reads the defaults and writes every key', () => {
    const template = VideoTemplate.fromJson(videoTemplateMap());
    expect(template).toMatchObject({
      isMultiImage: false,
      templateType: 0,
      collectStatus: false,
      showUseNum: false,
      formatUseNum: '',
      videoDuration: 0,
      sceneList: [],
      videoTemplateSize: null,
      videoTemplateResolution: 0,
    });
    const written = throughText(template.toJson());
    // The duration reads as the number 0 but must be written as a real: an integer there is
    // refused on reading, so a plain 0 would make the written template unreadable.
    expect(written).toMatchObject({ sceneList: [], videoDuration: r(0), videoTemplateSize: null });
    // Five keys come from the fixture and nine from the defaults checked above.
    expect(Object.keys(written)).toHaveLength(14);
    expect(VideoTemplate.fromJson(written)).toEqual(template);
  });

  it.each<[string, JsonMap]>([
    ['no "title"', videoTemplateMap({ title: null })],
    ['no "type"', videoTemplateMap({ type: null })],
    ['an integer "videoDuration"', videoTemplateMap({ videoDuration: 15 })],
    ['a scene without its id', videoTemplateMap({ sceneList: [{ kids: [] }] })],
  ])('rejects %s', (_case, map) => {
    expect(() => VideoTemplate.fromJson(map)).toThrow(JsonReadError);
  });

  // The matching kid sits in the second scene, so looking at the first scene alone would miss it.
  // A scene with no "kids" key must count as having none.
  it.each<[string, JsonMap[], boolean]>([
    ['no scenes', [], false],
    ['scenes without kids', [{ videoSceneId: 1 }, { videoSceneId: 2, kids: [] }], false],
    [
      'a word-filter kid in the second scene',
      [
        { videoSceneId: 1, kids: [{ kidId: 1, videoType: 0 }] },
        { videoSceneId: 2, kids: [{ kidId: 2, videoType: 1, wordFilterData: { singleFilter: filter } }] },
      ],
      true,
    ],
  ])('with %s has a word-filter kid: %s', (_case, sceneList, expected) => {
    expect(VideoTemplate.fromJson(videoTemplateMap({ sceneList })).hasWordFilterKid).toBe(expected);
  });

  // The map does hold a videoTemplateSize of 2, but the full template has no such field and drops
  // it on reading, so the result has null.
  it('is made from a full template without a ratio key', () => {
    const item = TemplateItem.fromJson(
      videoTemplateMap({ videoDuration: r(12.5), sceneList: [{ videoSceneId: 3 }], videoTemplateSize: 2 }),
    );
    const template = VideoTemplate.fromTemplateItem(item);
    expect(template).toMatchObject({ id: 501, videoDuration: 12.5, videoTemplateSize: null });
    expect(template.sceneList.map((scene) => scene.videoSceneId)).toEqual([3]);
  });

  // The full template reads this key as optional and accepts the null; the requirement is enforced
  // only when the video template is made from it.
  it('cannot be made from a full template that lacks a required key', () => {
    const item = TemplateItem.fromJson(videoTemplateMap({ videoOssUrl: null }));
    expect(() => VideoTemplate.fromTemplateItem(item)).toThrow('videoOssUrl: missing');
  });
});

describe('TemplateVideoKid', () => {
  // The third case is complete except for leftPoleWidth, which shows that the missing width alone
  // makes the scroll data count as absent. All three forms read as null and are then left out when
  // written.
  it.each<[string, JsonMap | null]>([
    ['absent', null],
    ['{}', {}],
    ['without a pole width', { ...scrollFrameMap(), leftPoleWidth: null }],
  ])('has no scroll data when it is %s', (_case, scrollData) => {
    // A null in the table means that the key is left out of the map, not that it is passed as
    // null.
    const read = kid(scrollData === null ? {} : { scrollData });
    expect(read.scrollData).toBeNull();
    expect(read.toJson()).not.toHaveProperty('scrollData');
  });

  it('reads a scroll object with a pole width', () => {
    const read = kid({ scrollData: scrollFrameMap() });
    expect(read.scrollData).toBeInstanceOf(ScrollFrame);
    expect(throughText(read.toJson()).scrollData).toMatchObject({ leftPoleWidth: 20 });
  });

  // Only a missing pole width means "no scroll data"; a width of the wrong type, here the text
  // '20', is an error and must not be taken for absence.
  it.each<[string, JsonMap]>([
    ['scroll data that is a text', { scrollData: 'scroll' }],
    ['a scroll object with a bad pole', { scrollData: scrollFrameMap({ leftPoleWidth: '20' }) }],
    ['a word filter without its filter', { wordFilterData: { filterBlend: 'multiply' } }],
    ['frame data without a scene', { frameData: { singleFrame: frameMap() } }],
    ['a real kid id', { kidId: r(1) }],
  ])('rejects %s', (_case, overrides) => {
    expect(() => kid(overrides)).toThrow(JsonReadError);
  });

  // Unlike absent scroll data, absent members of a present word filter keep their keys, with null
  // as the value.
  it('writes the word filter with an absent shadow as null', () => {
    const written = kid({ wordFilterData: { singleFilter: filter } }).toJson();
    expect(written.wordFilterData).toMatchObject({ filterBlend: null, shadowInfo: null });
  });
});

describe('KidFrameData', () => {
  // The alignment from the frame data replaces the one in the scene's position even when it is
  // absent: align 1 becomes 2 in the first row and null in the second.
  it.each<[JsonMap, number | null]>([
    [{ alignMethod: 2 }, 2],
    [{}, null],
  ])('aligns the scene’s artwork as %o says', (overrides, align) => {
    expect(KidFrameData.fromJson(frameData(overrides)).singleScene.position?.align).toBe(align);
  });

  // With no position there is nothing to align, and alignMethod must not bring one into being.
  it('leaves a scene without position as read', () => {
    const data = KidFrameData.fromJson(frameData({ singleScene: sceneMap(), alignMethod: 2 }));
    expect(data.singleScene.position).toBeNull();
  });

  // The paper and effect keys vanish when absent, while the shadow and the picture adjustments
  // stay as null.
  it('writes no paper keys without paper, and the shadow as null', () => {
    const written = KidFrameData.fromJson(frameData()).toJson();
    expect(written).not.toHaveProperty('singlePaper');
    expect(written).not.toHaveProperty('paperSize');
    expect(written).not.toHaveProperty('paperLine');
    expect(written).not.toHaveProperty('singleEffect');
    expect(written).toMatchObject({ shadow: null, removeBackground: null, light: null, contrast: null });
  });

  // Reading applies the alignment each time, so a second reading of the written data must arrive
  // at the same position.
  it('round-trips through text', () => {
    const data = KidFrameData.fromJson(
      frameData({
        singlePaper: { id: 21, backgroundId: 21, type: 2, ossUrl: '/p.jpg' },
        shadow: { shadowPreset: 2 },
        alignMethod: 1,
        light: -10,
      }),
    );
    expect(KidFrameData.fromJson(throughText(data.toJson()))).toEqual(data);
  });
});
