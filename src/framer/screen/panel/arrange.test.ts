/*
 * Checks how the panel's scene and frame lists are paired and arranged, and how the paper groups
 * are read. Records are built from fixture maps with a few fields overridden. Pairing and
 * arranging write links and marks into the records they are given, so the tests look at the input
 * objects as well as at the returned lists, and build new records for each case.
 */
import { Paper, SingleFrame, SingleScene, type JsonMap } from '../../../models';
import { frameMap, json, sceneMap } from '../../../models/testing/fixtures';
import { arrangeFrameList, pairFrontSideFrames } from './arrangeFrames';
import { arrangeSceneList, pairFrontSideScenes, type PictureShape } from './arrangeScenes';
import { paperShadowGroupId, readPaperGroups } from './readPaperGroups';

/**
 * The `as never` cast turns off type checking of the overrides, so a misspelt field name would not
 * be reported by the compiler.
 */
const scene = (fields: Record<string, unknown>) => SingleScene.fromJson(sceneMap(fields as never));
const frame = (fields: Record<string, unknown>) => SingleFrame.fromJson(frameMap(fields as never));

describe('scene lists', () => {
  it('leaves out side views and pairs fronts by sideSceneId, else by variant group', () => {
    const side = scene({ id: 2, supportSideView: true, sideSceneId: 70 });
    // No front has sideSceneId 71, so this side view can be reached only through group 40, which
    // `grouped` shares.
    const groupSide = scene({ id: 4, scaleLevel: 40, supportSideView: true, sideSceneId: 71 });
    const front = scene({ id: 1, sideSceneId: 70 });
    const grouped = scene({ id: 3, scaleLevel: 40 });
    const alone = scene({ id: 5 });
    expect(pairFrontSideScenes([front, side, grouped, groupSide, alone]).map((s) => s.id)).toEqual([1, 3, 5]);
    expect([
      front.perspectiveScene,
      grouped.perspectiveScene,
      grouped.perspectiveScaleScene,
      alone.perspectiveScaleScene,
    ]).toEqual([side, null, groupSide, null]);
  });

  const upright: PictureShape = { aspect: 0.75, batch: false };

  // Group 10 shows scene 2, which is checked and also has the lower order. Group 20 has no checked
  // variant and shows scene 4, whose order 4 comes before 5. Sorting by scaleListOrder 0, 2, 3, 4,
  // 5 gives 5, 2, 1, 4, 3, with the ungrouped scene included.
  it('shows every ungrouped scene and one variant per group in list order, and lists all by order', () => {
    const a1 = scene({ id: 1, scaleLevel: 10, scaleListOrder: 3 });
    const alone = scene({ id: 5, scaleListOrder: 0 });
    const a2 = scene({ id: 2, scaleLevel: 10, scaleListOrder: 2, scaleChecked: true });
    const b1 = scene({ id: 3, scaleLevel: 20, scaleListOrder: 5 });
    const b2 = scene({ id: 4, scaleLevel: 20, scaleListOrder: 4 });
    const [shown, variants] = arrangeSceneList([a1, alone, a2, b1, b2], upright);
    expect(shown.map((s) => s.id)).toEqual([5, 2, 4]);
    expect(variants.map((s) => s.id)).toEqual([5, 2, 1, 4, 3]);
    expect([a1, alone, a2, b1, b2].map((s) => s.isShow)).toEqual([false, true, true, false, true]);
  });

  // The cases sit on both sides of the limits: aspects 1 and 1.69 check the square variant and 1.7
  // the 1200 by 900 one. At 0.8 the full variant is checked, but a batch of the same aspect gets
  // the square one.
  it.each([
    [{ aspect: 0.8, batch: false }, [1]],
    [{ aspect: 1, batch: false }, [2]],
    [{ aspect: 1.69, batch: false }, [2]],
    [{ aspect: 1.7, batch: false }, [3]],
    [{ aspect: 0.8, batch: true }, [2]],
  ])('in category 32 checks the variants that suit the picture %j', (shape, checked) => {
    // Scene 3 starts out checked, so the cases that expect scene 1 or 2 also prove that the
    // earlier mark is cleared.
    const variants = [
      scene({ id: 1, type: 32, scaleLevel: 9, isFull: true, sceneWidth: 1080, sceneHeight: 1920 }),
      scene({ id: 2, type: 32, scaleLevel: 9, sceneWidth: 1080, sceneHeight: 1080 }),
      scene({ id: 3, type: 32, scaleLevel: 9, sceneWidth: 1200, sceneHeight: 900, scaleChecked: true }),
    ];
    const [shown] = arrangeSceneList(variants, shape);
    expect(variants.filter((s) => s.scaleChecked).map((s) => s.id)).toEqual(checked);
    expect(shown.map((s) => s.id)).toEqual([checked[0]]);
  });

  // The group has nothing to choose between, so even a wide picture of aspect 1.8 leaves the full
  // variant checked and shown.
  it('a single variant of category 32 keeps the catalogue’s mark', () => {
    const only = scene({ id: 1, type: 32, scaleLevel: 9, isFull: true, scaleChecked: true });
    const [shown] = arrangeSceneList([only], { aspect: 1.8, batch: false });
    expect([shown.map((s) => s.id), only.scaleChecked]).toEqual([[1], true]);
  });

  // The picture is upright and a full variant is on offer, yet the checked 1200 by 900 scene is
  // shown: the picture's shape decides nothing here.
  it('keeps the catalogue’s checked variant in other categories', () => {
    const variants = [
      scene({ id: 1, scaleLevel: 9, isFull: true, sceneWidth: 1080, sceneHeight: 1920 }),
      scene({ id: 2, scaleLevel: 9, sceneWidth: 1200, sceneHeight: 900, scaleChecked: true }),
    ];
    expect(arrangeSceneList(variants, upright)[0].map((s) => s.id)).toEqual([2]);
  });
});

describe('frame lists', () => {
  it('leaves out side views and pairs fronts by sideFrameId, else by colour group', () => {
    // This side view serves two fronts: `front` finds it by sideFrameId 90 and so gets no colour
    // link, while `variant` falls back to colour group 5. A colorLevel of 0 means no group, so
    // `plain` is linked to nothing.
    const side = frame({ id: 2, supportSideView: true, sideFrameId: 90, colorLevel: 5 });
    const front = frame({ id: 1, sideFrameId: 90, colorLevel: 5 });
    const variant = frame({ id: 3, colorLevel: 5 });
    const plain = frame({ id: 4, colorLevel: 0 });
    expect(pairFrontSideFrames([front, side, variant, plain]).map((f) => f.id)).toEqual([1, 3, 4]);
    expect([
      front.perspectiveFrame?.id,
      front.perspectiveColorFrame,
      variant.perspectiveColorFrame?.id,
      plain.perspectiveColorFrame,
    ]).toEqual([2, null, 2, null]);
  });

  // Group 7: a plain variant first, then two scroll variants made for one orientation each.
  const frames = () => [
    frame({ id: 12, colorLevel: 7, colorListOrder: 2, isScroll: 1, horizontalAxis: 2 }),
    frame({ id: 20, colorLevel: 0, colorListOrder: 5 }),
    frame({ id: 11, colorLevel: 7, colorListOrder: 1, isScroll: 1, horizontalAxis: 1 }),
    frame({ id: 13, colorLevel: 7, colorListOrder: 0, isScroll: 0, horizontalAxis: 0 }),
    frame({ id: 21, colorLevel: 0, colorListOrder: 4 }),
    frame({ id: 30, colorLevel: 8, colorListOrder: 9, horizontalAxis: 2 }),
  ];

  // Group 7 sorts to 13, 11, 12. Aspect 1.5 suits 11 and 0.7 suits 12. Preferring group 7 takes
  // 13, the first variant that is not a scroll frame. With aspect 1 no orientation suits and group
  // 99 does not exist, so the first variant, 13, is left. Frame 30 is alone in group 8 and is
  // shown whether it suits or not.
  it.each([
    [1.5, undefined, [20, 11, 21, 30]],
    [0.7, undefined, [12, 20, 21, 30]],
    [1.5, 7, [20, 13, 21, 30]],
    [1, 99, [20, 13, 21, 30]],
  ])(
    'for a picture of aspect %d preferring group %s shows %j: every frame without a group and one per group',
    (aspect, preferred, shownIds) => {
      const list = frames();
      const [shown, variants] = arrangeFrameList(list, aspect, preferred);
      expect(shown.map((f) => f.id)).toEqual(shownIds);
      // The variants are the same whatever is chosen and, unlike the scene variants, leave out the
      // ungrouped frames 20 and 21.
      expect(variants.map((f) => f.id)).toEqual([13, 11, 12, 30]);
      expect(list.filter((f) => f.isShow).map((f) => f.id)).toEqual(shownIds);
    },
  );
});

describe('paper groups', () => {
  // The first group carries both `imgs` and `realImgs`, so one fixture serves both size modes; the
  // third has no entries at all.
  const papers = json(`{"groups": [
    {"id": 1, "name": "尺寸", "imgs": [{"id": 1, "type": 1, "ossUrl": "/s1.png", "leftRatio": 0.1}],
     "realImgs": [{"id": 1, "type": 1, "ossUrl": "/r1.png"}, {"id": 2, "type": 1, "ossUrl": "/r2.png"}]},
    {"id": 2, "name": "卡纸", "imgs": [{"id": 21, "type": 2, "ossUrl": "/t21.jpg"}, {"id": 22, "type": 2, "ossUrl": "/t22.jpg"}]},
    {"id": 3, "name": "纯色", "imgs": []},
    {"id": 4, "name": "内衬", "imgs": [{"id": 41, "type": 4, "ossUrl": "/l.png", "color": "C8A165,000000"}]}
  ]}`).groups as JsonMap[];
  const groups = papers.map((group) => Paper.fromJson(group));

  it('reads sizes, textures, linings and the default texture, and adds the shadow tab', () => {
    const read = readPaperGroups(groups, false);
    // The entry gives no topRatio, which reads as 0, and realWidth stays null outside real size.
    expect(read.sizes.map((s) => [s.id, s.leftRatio, s.topRatio, s.realWidth])).toEqual([[1, 0.1, 0, null]]);
    expect(read.textures.map((t) => t.id)).toEqual([21, 22]);
    expect(read.linings[0]!.colors()).toHaveLength(2);
    // The default is the path of the first texture listed, 21.
    expect(read.defaultTexturePath).toBe('/t21.jpg');
    // The shadow tab comes last although the JSON has no such group, and group 3 keeps its tab
    // despite being empty.
    expect(read.groups.map((g) => g.id)).toEqual([1, 2, 3, 4, paperShadowGroupId]);
  });

  // Real entries 1 and 2 become 11 and 12, so neither shares an id with the ordinary size 1; the
  // widths count up by position.
  it('in real size takes the real entries with ids + 10 and mat widths 1, 2 …', () => {
    expect(readPaperGroups(groups, true).sizes.map((s) => [s.id, s.realWidth])).toEqual([
      [11, 1],
      [12, 2],
    ]);
  });

  it('fails on an entry without its path', () => {
    // The size group is intact, so the error can come only from the texture entry.
    // `Paper.fromJson` runs outside the expectation and has to accept the entry; the failure
    // belongs to `readPaperGroups`.
    const broken = [
      groups[0]!,
      Paper.fromJson(json('{"id": 2, "name": "卡纸", "imgs": [{"id": 21, "type": 2}]}')),
    ];
    expect(() => readPaperGroups(broken, false)).toThrow('ossUrl');
  });
});
