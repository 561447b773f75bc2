/*
 * Checks how the editor controller reads its route arguments, keeps state per picture and fires
 * events, then which layout operations a scene change calls and how the selected layout frame gets
 * a new picture. started runs onInit so that the arguments take effect; cases that need no
 * arguments use framerController directly and set the state by hand. The scene cases replace the
 * layout operations with recorders and compare the order of calls. The picture cases do the same
 * with the page actions and let a fake navigator return the page's result.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { RouteArgumentError } from '../../app/router/typedArgument';
import { AlbumPhoto } from '../../intake';
import {
  FramePosition,
  LayoutItem,
  LayoutListResponse,
  MakeSameData,
  SingleFilter,
  type SingleScene,
} from '../../models';
import { json } from '../../models/testing/fixtures';
import { ImageChangedEvent, RealSizeChangedEvent } from './engineEvents';
import { FramerMoveController } from './FramerMoveController';
import { LayoutFrame } from './LayoutFrame';
import { RealSize } from './RealSize';
import { fakePicture, framerController } from './testing/controllers';
import { scene } from './testing/fixtures';

/**
 * Parses a new object on each call, so two cases do not share one filter.
 */
const filter = () =>
  SingleFilter.fromJson(
    json(
      '{"id": 8, "type": 37, "filterName": "f", "filterValue": "v", "img": "/f.png", "hadSlider": true, "isTransparent": true}',
    ),
  );
const photo = (id: string) =>
  new AlbumPhoto(id, fakePicture(100, 80, id), undefined, { width: 100, height: 80 });

/**
 * The arguments are read in onInit, not on construction, so an argument error is thrown from this
 * call.
 */
function started(args: Record<string, unknown>) {
  const made = framerController(args);
  made.controller.onInit();
  return made;
}

describe('route arguments', () => {
  it.each([
    ['one picture', { uiImage: fakePicture() }, 2, 1],
    ['three batch photos', { isBatch: true, photos: [photo('a'), photo('b'), photo('c')] }, 3, 3],
    ['one batch photo', { isBatch: true, photos: [photo('a')] }, 2, 1],
    ['layout photos', { isLayout: true, layoutPhotos: [photo('a'), photo('b')] }, 2, 1],
  ])('%s gives %d picture entries and a count of %d', (_, args, entries, count) => {
    const { controller, copies } = started(args);
    // The entry list has two entries even when the count is 1, so its length must not be used as
    // the number of pictures. Three batch photos give three of both.
    expect([controller.images.length, controller.count]).toEqual([entries, count]);
    // Each entry holds its own registered copy.
    expect(controller.images.map((image) => image.variants.picture)).toEqual(copies);
  });

  it.each([
    ['uiImage', 'a picture'],
    ['originFilePath', 3],
    ['makeSameModel', {}],
    ['currentFilter', 'sepia'],
    ['isFromResize', 'true'],
    ['realSize', { width: 1, height: 1 }],
    ['statModule', 2.5],
    ['statModuleId', 7],
    ['sceneScale', 'big'],
    ['cropShape', 'oval'],
    ['isLayout', 1],
  ])('"%s" of another type (%j) stops the start', (key, value) => {
    const { controller } = framerController({ [key]: value });
    // One argument of a wrong type is enough to stop onInit. Note that isLayout refuses 1, while
    // isBatch takes the same value for false.
    expect(() => controller.onInit()).toThrow(RouteArgumentError);
  });

  it('a batch needs its photos, of the photo type', () => {
    // Without photos the error message names the missing argument; with plain pictures in the list
    // the type check of the entries fails.
    expect(() => started({ isBatch: true })).toThrow(/photos/);
    expect(() => started({ isBatch: true, photos: [fakePicture()] })).toThrow(RouteArgumentError);
  });

  it('only the value true turns on "isReal" and "isBatch"', () => {
    // Neither 'true' nor 1 is an error for these two flags; anything but the boolean leaves them
    // off.
    const { controller } = started({ isReal: 'true', isBatch: 1, uiImage: fakePicture() });
    expect([controller.isReal, controller.isBatch]).toEqual([false, false]);
    expect(started({ isReal: true }).controller.isReal).toBe(true);
  });

  it('takes filter and statistics from the make-same record when they are not given', () => {
    const makeSame = new MakeSameData({
      ...MakeSameData.empty(),
      filterInfo: filter(),
      statModule: 4,
      statModuleId: 91,
    });
    // The record holds the module id as the number 91 and the controller keeps it as the string
    // '91'. As a route argument a number is refused, so only the record's value is converted.
    const { controller } = started({ makeSameModel: makeSame });
    expect([controller.currentFilter, controller.statModule, controller.statModuleId]).toEqual([
      makeSame.filterInfo,
      4,
      '91',
    ]);
    const own = filter();
    // With both sources present the route arguments win for the filter, the module and the module
    // id.
    const given = started({
      makeSameModel: makeSame,
      currentFilter: own,
      statModule: 2,
      statModuleId: 'x',
    }).controller;
    expect([given.currentFilter, given.statModule, given.statModuleId]).toEqual([own, 2, 'x']);
  });

  it('a real size is picture 0’s; a layout item gives one window placement per frame', () => {
    const realSize = new RealSize(50, 40, 2, true);
    // Three positions in the layout item must give three layout slots.
    const item = LayoutItem.fromJson(json('{"id": 3, "positions": [{"x": 0}, {"x": 1}, {"x": 2}]}'));
    const { controller } = started({ realSize, isLayout: true, layoutItem: item, cropShape: 'circle' });
    expect([
      controller.doc.picture(0).move.realSize,
      controller.layoutItem,
      controller.layoutSlots.length,
      controller.cropShape,
    ]).toEqual([realSize, item, 3, 'circle']);
  });
});

describe('state changes', () => {
  it('onImageChanged fires its event, resets the picture, and leaves it without real size or adjust backup', () => {
    const { controller, events } = started({
      uiImage: fakePicture(),
      realSize: new RealSize(10, 10, 0, true),
    });
    // A backup and a compare split are planted for picture 0, next to the real size from the
    // arguments, so that the change has something to clear.
    controller.adjustBackups.set(0, { isEnhanceOn: false, adjustParam: new Map(), uiImage: null });
    controller.compareSplits.set(0, 0.4);
    const next = fakePicture(10, 10, 'next');
    controller.onImageChanged(next, { flag: true });
    // The order matters to listeners: the new picture is announced first, then the real size,
    // which is undefined by then.
    expect(events.fired.map((event) => event.constructor)).toEqual([ImageChangedEvent, RealSizeChangedEvent]);
    expect(events.of(ImageChangedEvent)[0]).toMatchObject({ picture: next, flag: true });
    expect(events.of(RealSizeChangedEvent)[0]!.realSize).toBeUndefined();
    // The new picture becomes the base picture of entry 0, and the shown variant goes back to
    // 'original'.
    expect([
      controller.uiImage,
      controller.images[0]!.variants.picture,
      controller.images[0]!.variants.current,
    ]).toEqual([next, next, 'original']);
    expect([
      controller.currentRealSize,
      controller.adjustBackups.has(0),
      controller.compareSplits.has(0),
    ]).toEqual([undefined, false, false]);
  });

  // The key is the selected frame's position in layout mode and the current index elsewhere. No
  // selection counts as frame 0, and a frame that is not in the list gives -1, so no real frame's
  // backup is lost.
  it.each([
    ['in layout mode with no frame selected', true, 'none', 0],
    ['in layout mode with a frame not in the list', true, 'stray', -1],
    ['in layout mode with the second frame selected', true, 'second', 1],
    ['outside layout mode, the current index', false, 'none', 2],
  ])('the adjust backup removed %s is key %d', (_, layout, selected, key) => {
    const { controller } = framerController();
    controller.isLayout = layout;
    // Set to 2 in all cases, so a layout case that wrongly used the current index would remove key
    // 2 and fail.
    controller.index = 2;
    const frames = [0, 1].map(() => new LayoutFrame({ width: 1, height: 1 }, { x: 0, y: 0 }));
    controller.layoutFrames = frames;
    controller.selectedLayoutFrame =
      selected === 'second'
        ? frames[1]
        : selected === 'stray'
          ? new LayoutFrame({ width: 1, height: 1 }, { x: 0, y: 0 })
          : undefined;
    // The values are undefined on purpose: a backup entry counts by its key, so the case compares
    // keys and not values. Every candidate key is present, which shows that just one goes.
    for (const k of [-1, 0, 1, 2]) controller.adjustBackups.set(k, undefined);
    controller.clearAdjustBackup();
    expect([...controller.adjustBackups.keys()].sort()).toEqual(
      [-1, 0, 1, 2].filter((k) => k !== key).sort(),
    );
  });

  it('updateRealSize stores the size and fires only when asked', () => {
    const { controller, events } = framerController();
    const size = new RealSize(30, 20, 0, false);
    controller.updateRealSize(size, 'test', { notify: false });
    expect([controller.currentRealSize, events.fired]).toEqual([size, []]);
    // Notifying is the default, and clearing the size fires the event as well.
    controller.updateRealSize(undefined, 'test');
    expect(events.of(RealSizeChangedEvent)).toHaveLength(1);
  });

  it('a view of the real size follows a switch of pictures and its own size, not a drag of the record', () => {
    const { controller } = started({ isBatch: true, photos: [photo('a'), photo('b')] });
    // Picture 1 gets its size while picture 0 is current, so the view below has a value to change
    // to on the switch.
    controller.doc.patch('size b', 1, 'move', { realSize: new RealSize(40, 30, 0, false) });
    const seen: unknown[] = [];
    // autorun runs once at once, which records the undefined of picture 0. The switch to picture 1
    // adds 40 and the new size adds 50.
    const stop = autorun(() => void seen.push(controller.currentRealSize?.width));
    // The drag replaces picture 0's move record, which also holds the real size. No further entry
    // may appear, or views of the size would redraw on each step of a drag.
    controller.doc.patch('drag', 0, 'move', { draggedOffset: { x: 3, y: 3 } });
    controller.index = 1;
    controller.setCurrentRealSize(new RealSize(50, 30, 0, false));
    stop();
    expect(seen).toEqual([undefined, 40, 50]);
  });

  it('scaleRealSize shrinks the current size only, keeping depth and unit, and needs one', () => {
    const { controller, events } = framerController();
    // Without a size this does nothing, rather than creating one or throwing.
    controller.scaleRealSize(0.5);
    expect(controller.currentRealSize).toBeUndefined();
    controller.setCurrentRealSize(new RealSize(30, 20, 4, false));
    // 30 × 20 becomes 15 × 10, while the depth 4 and the unit flag stay as they were. Unlike
    // updateRealSize, this fires no event.
    controller.scaleRealSize(0.5);
    expect(controller.currentRealSize).toEqual(new RealSize(15, 10, 4, false));
    expect(events.fired).toEqual([]);
    // The cast gets a string past the compiler; the factor is checked at run time too, so '2' is
    // not quietly turned into a number.
    expect(() => controller.currentRealSize!.scaled('2' as unknown as number)).toThrow(TypeError);
  });

  it("each picture's move controller, real size and filter are that picture's record, and only its", () => {
    const { controller } = started({ isBatch: true, photos: [photo('a'), photo('b'), photo('c')] });
    // Each move controller is attached to its picture's index, so later writes to it land in that
    // picture's record whichever picture is current.
    const moves = [0, 1, 2].map((k) => {
      const move = new FramerMoveController();
      controller.setMoveController(k, move);
      return move;
    });
    // Kept for an identity check: edits to picture 1 must leave the very same record object for
    // picture 0, not an equal copy.
    const before = controller.doc.picture(0);
    controller.index = 1;
    moves[1]!.frameScale = 1.5;
    moves[1]!.draggedOffset = { x: 4, y: -2 };
    controller.setCurrentRealSize(new RealSize(40, 30, 0, true));
    controller.currentFilter = filter();
    expect(controller.doc.picture(1).move).toMatchObject({
      frameScale: 1.5,
      draggedOffset: { x: 4, y: -2 },
      realSize: new RealSize(40, 30, 0, true),
    });
    expect(controller.doc.picture(1).filter.filter?.id).toBe(8);
    expect(controller.doc.picture(0)).toBe(before);
    // Picture 2 was never edited, so it shows no size, no filter and a scale of 1, although
    // picture 1 has all three set.
    controller.index = 2;
    expect([controller.currentRealSize, controller.currentFilter, moves[2]!.frameScale]).toEqual([
      undefined,
      undefined,
      1,
    ]);
  });

  it('close resets and unhooks every move state, forgets the view keys and empties the pictures', () => {
    const { controller, viewKeys } = started({ uiImage: fakePicture() });
    const move = new FramerMoveController();
    move.frameScale = 2;
    move.draggedOffset = { x: 5, y: 6 };
    move.onChanged = () => undefined;
    controller.setMoveController(0, move);
    // Registers one key, so that a size of 0 after closing means it was forgotten.
    viewKeys.keyFor('artwork', 0);
    // Fetched before closing, because the images list is empty afterwards and the variants could
    // no longer be reached through it.
    const variants = controller.images[0]!.variants;
    controller.onClose();
    expect([move.frameScale, move.draggedOffset, move.onChanged, move.startScale]).toEqual([
      1,
      { x: 0, y: 0 },
      undefined,
      1,
    ]);
    expect([viewKeys.size, controller.images.length, variants.pictures.size]).toEqual([0, 0, 0]);
  });
});

/**
 * The number of spring positions is the number of photos the layout fits, and the id is 100 plus
 * that number: two frames give 102.
 */
const coupletLayout = (frames: number) =>
  LayoutItem.fromJson(
    json(
      `{"id": ${100 + frames}, "layoutType": 1, "springPositions": [${Array.from({ length: frames }, (_, i) => i + 1).join(', ')}]}`,
    ),
  );
const plainLayout = LayoutItem.fromJson(json('{"id": 7, "positions": [{"x": 0, "y": 0, "w": 10, "h": 10}]}'));
/** A scene of the couplet style without couplet slots. */
const styleOneScene = (id: number) => scene({ id, styleType: 1, springCoupletPositions: [] });
/**
 * One slot is enough to make this a couplet scene; the style alone is not, as the scenes of style
 * 1 without slots show.
 */
const couplet = (id: number): SingleScene =>
  scene({
    id,
    styleType: 1,
    springCoupletPositions: [FramePosition.fromJson({ x: 0, y: 0, w: 10, h: 10, id: 1 })],
  });

describe('refitArtwork', () => {
  it('zooms and drags the current picture from one rectangle onto another', () => {
    const { controller } = framerController();
    const move = new FramerMoveController();
    move.draggedOffset = { x: 5, y: 0 };
    controller.setMoveController(0, move);
    controller.refitArtwork(
      { left: 100, top: 100, width: 100, height: 100 },
      { left: 0, top: 0, width: 200, height: 200 },
    );
    // The width goes from 100 to 200, hence scale 2. The centre goes from (150, 150) to (100,
    // 100), so 50 is taken from each part of the old drag (5, 0), which gives (-45, -50).
    expect([move.frameScale, move.draggedOffset]).toEqual([2, { x: -45, y: -50 }]);
  });
});

describe('applySceneLayout', () => {
  // Defaults are a plain layout, one frame, two photos, an empty layout list and no last scene. A
  // case names only what differs, so a change to a default shifts the expected calls of several
  // cases.
  function layoutController(options: {
    last?: SingleScene;
    item?: LayoutItem;
    frames?: number;
    photos?: number;
    list?: LayoutItem[];
  }) {
    const layoutList = vi.fn(async () =>
      LayoutListResponse.fromJson({ code: 200, data: (options.list ?? []).map((i) => i.toJson()) }),
    );
    // Stands for the album page, whose flag decides whether the couplet hint may still be shown.
    const album = { coupletLayoutHintShown: false };
    const toast = vi.fn();
    const { controller } = framerController({}, { layoutList, albumController: () => album, toast });
    // The layout operations are recorded, not run: these cases are about which of them a scene change calls.
    const calls: string[] = [];
    // The recorders build nothing, so layoutFrames keeps the stubs set below through the whole
    // case.
    vi.spyOn(controller, 'rebuildLayoutFrames').mockImplementation((s) => void calls.push(`rebuild ${s.id}`));
    vi.spyOn(controller, 'relayoutForScene').mockImplementation((s) => void calls.push(`relayout ${s.id}`));
    vi.spyOn(controller, 'saveLayoutOffsets').mockImplementation(() => void calls.push('save offsets'));
    vi.spyOn(controller, 'restoreLayoutOffsets').mockImplementation(() => void calls.push('restore offsets'));
    controller.isLayout = true;
    // Assigned directly rather than through setCanvasSize, which would also rescale what is on the
    // canvas.
    controller.canvasSize = { width: 360, height: 480 };
    controller.layoutItem = options.item ?? plainLayout;
    controller.layoutFrames = Array.from(
      { length: options.frames ?? 1 },
      () => new LayoutFrame({ width: 1, height: 1 }, { x: 0, y: 0 }),
    );
    controller.layoutPhotos.push(...Array.from({ length: options.photos ?? 2 }, (_, i) => photo(`p${i}`)));
    // The last scene is recorded as portrait, so a case passing 'landscape' changes the
    // orientation even when the scene is the same.
    if (options.last) controller.setSceneContext({} as never, options.last, { orientation: 'portrait' });
    return { controller, calls, layoutList, album, toast };
  }

  const plain = (id: number) => scene({ id });

  it.each([
    [
      'no frames yet: rebuild, and a plain layout is remembered',
      { frames: 0 },
      plain(2),
      ['rebuild 2'],
      plainLayout,
    ],
    [
      'the same scene in another orientation: relayout',
      { last: plain(2) },
      plain(2),
      ['relayout 2'],
      undefined,
    ],
    ['no last scene: relayout', {}, plain(2), ['relayout 2'], undefined],
    ['plain to plain: relayout', { last: plain(1) }, plain(2), ['relayout 2'], undefined],
    [
      'from a style-1 scene without couplet slots: relayout',
      { last: styleOneScene(1) },
      plain(2),
      ['relayout 2'],
      undefined,
    ],
  ])('%s', async (_, options, next, calls, plainMemo) => {
    const made = layoutController(options);
    // Landscape in all rows, which is why the row with the same scene still relayouts. None of
    // these changes involves a couplet scene, so the layout list must stay unasked.
    await made.controller.applySceneLayout(next, 'landscape');
    expect(made.calls).toEqual(calls);
    expect(made.controller.plainLayoutMemo).toBe(plainMemo);
    expect(made.layoutList).not.toHaveBeenCalled();
  });

  it('the same scene in the same orientation changes nothing', async () => {
    const made = layoutController({ last: plain(2) });
    // Both the scene id and the orientation match the record here; with either one different the
    // frames are laid out again.
    await made.controller.applySceneLayout(plain(2), 'portrait');
    expect(made.calls).toEqual([]);
  });

  it('entering a couplet scene finds the couplet layout for the photo count, once shows the hint', async () => {
    const fits = coupletLayout(2);
    // With two photos the second entry, id 102, has to be chosen over the three-frame one that
    // comes first in the list.
    const made = layoutController({ last: plain(1), list: [coupletLayout(3), fits] });
    await made.controller.applySceneLayout(couplet(5), 'portrait');
    expect(made.calls).toEqual(['rebuild 5']);
    expect(made.controller.layoutItem!.id).toBe(fits.id);
    // The found layout is remembered as the same object that is now current.
    expect(made.controller.coupletLayoutMemo).toBe(made.controller.layoutItem);
    expect(made.toast).toHaveBeenCalledWith('如需按春联布局展示，请选择门分类中的场景');
    // Leave and enter again: the memo serves, the list is not asked and the hint is not shown again.
    made.controller.setSceneContext({} as never, couplet(5));
    // Leaving a couplet scene takes the plain layout from this memo, so it is set by hand before
    // the editor leaves.
    made.controller.plainLayoutMemo = plainLayout;
    await made.controller.applySceneLayout(plain(6), 'portrait');
    expect(made.controller.layoutItem).toBe(plainLayout);
    made.controller.setSceneContext({} as never, plain(6));
    await made.controller.applySceneLayout(couplet(5), 'portrait');
    expect(made.controller.layoutItem!.id).toBe(fits.id);
    expect(made.layoutList).toHaveBeenCalledTimes(1);
    expect(made.toast).toHaveBeenCalledTimes(1);
    // Each crossing between plain and couplet swaps the layout item, so the frames are rebuilt
    // instead of being relaid.
    expect(made.calls).toEqual(['rebuild 5', 'rebuild 6', 'rebuild 5']);
  });

  it('the couplet hint is not shown again for an album page that showed it', async () => {
    const made = layoutController({ last: plain(1), list: [coupletLayout(2)] });
    // The flag belongs to the album page and not to the editor, so a newly made editor respects it
    // too.
    made.album.coupletLayoutHintShown = true;
    await made.controller.applySceneLayout(couplet(5), 'portrait');
    expect(made.toast).not.toHaveBeenCalled();
  });

  it('entering a couplet scene with no fitting couplet layout (the empty list) relayouts', async () => {
    const made = layoutController({ last: plain(1) });
    await made.controller.applySceneLayout(couplet(5), 'portrait');
    // With nothing to switch to, the plain layout stays the current item and its frames are only
    // fitted to the new scene.
    expect([made.calls, made.controller.layoutItem]).toEqual([['relayout 5'], plainLayout]);
  });

  it('leaving a couplet scene without a plain memo keeps the couplet layout, rebuilt and fitted', async () => {
    const item = coupletLayout(2);
    const made = layoutController({ last: couplet(5), item });
    await made.controller.applySceneLayout(plain(6), 'portrait');
    // With no plain layout to return to, the couplet frames are built for the new scene and then
    // fitted to it, in that order. The couplet layout is still remembered for the next visit.
    expect(made.calls).toEqual(['rebuild 6', 'relayout 6']);
    expect(made.controller.coupletLayoutMemo).toBe(item);
  });

  it.each([
    [
      'a couplet layout moves over, each picture keeping its offset',
      coupletLayout(2),
      ['save offsets', 'rebuild 6', 'restore offsets'],
    ],
    ['a plain layout stays', plainLayout, []],
  ])('between two couplet scenes %s', async (_, item, calls) => {
    const made = layoutController({ last: couplet(5), item });
    await made.controller.applySceneLayout(couplet(6), 'portrait');
    // Offsets are saved before the rebuild, since it replaces the frames that hold them, and
    // restored onto the new frames after it. A plain layout shown in a couplet scene is left
    // untouched.
    expect(made.calls).toEqual(calls);
  });

  it('the same layout item is not written again', async () => {
    const made = layoutController({ last: couplet(5), item: coupletLayout(2) });
    made.controller.plainLayoutMemo = plainLayout;
    made.controller.layoutItem = plainLayout;
    // A spy without a replacement, so the real setter still runs and the item read afterwards is
    // its result.
    const set = vi.spyOn(made.controller, 'setLayoutItem');
    await made.controller.applySceneLayout(plain(6), 'portrait');
    expect(set).toHaveBeenCalledWith(plainLayout);
    expect(made.controller.layoutItem).toBe(plainLayout);
  });
});

describe('layout frame pictures', () => {
  // result is what the opened page hands back; undefined stands for a page left without one. The
  // second of two frames is selected, so a mix-up with frame 0 shows in the recorded calls and the
  // backup key.
  function withSelectedFrame(result: unknown) {
    const calls: unknown[][] = [];
    const push = vi.fn(async () => result);
    const { controller } = framerController({}, { navigator: { push } });
    controller.isLayout = true;
    const frames = [0, 1].map(() => new LayoutFrame({ width: 1, height: 1 }, { x: 0, y: 0 }));
    frames[1]!.image = fakePicture(5, 5, 'old');
    controller.layoutFrames = frames;
    controller.selectedLayoutFrame = frames[1];
    // Key 1 is the selected frame's position. The entry's value is undefined, so the cases ask
    // with has whether it is still there.
    controller.adjustBackups.set(1, undefined);
    controller.pageActions = {
      resetOffset: (frame) => calls.push(['reset', frame]),
      replaceLayoutFrameImage: (map, picture) => calls.push(['replace', map, picture]),
      // The comma expression records the call and then returns the picture, as an adjust page that
      // confirms would.
      toAdjustPage: async (backup, quick, picture) => (
        calls.push(['adjust', backup, quick, picture]),
        { uiImage: picture }
      ),
      openLayoutImageSettings: () => calls.push(['settings']),
    };
    return { controller, calls, push };
  }

  it('a picked picture replaces the selected frame’s, its placement and adjust backup reset', async () => {
    const picked = fakePicture(9, 9, 'picked');
    const made = withSelectedFrame({ uiImage: picked, file: null });
    await made.controller.replaceLayoutPictureFromAlbum();
    expect(made.push).toHaveBeenCalledWith('/album', { isReturnImage: true });
    // The placement is reset before the new picture goes in. The action gets the whole result map
    // and, separately, the picture taken from it.
    expect(made.calls).toEqual([
      ['reset', made.controller.layoutFrames[1]],
      ['replace', { uiImage: picked, file: null }, picked],
    ]);
    expect(made.controller.adjustBackups.has(1)).toBe(false);
  });

  it('the cropper gets the frame’s picture; a page left without a result changes nothing', async () => {
    const made = withSelectedFrame(undefined);
    await made.controller.openCropperForLayoutFrame();
    expect(made.push).toHaveBeenCalledWith('/cropper', {
      uiImage: made.controller.layoutFrames[1]!.image,
      isLayouts: true,
    });
    // The replace action is still called after an empty result, with undefined for both arguments,
    // so it must cope with that. The placement is not reset and the backup stays.
    expect(made.calls).toEqual([['replace', undefined, undefined]]);
    expect(made.controller.adjustBackups.has(1)).toBe(true);
  });

  it('a result whose picture is of another type is a type error', async () => {
    // The check happens after the page has returned, so the error arrives as a rejected promise
    // and not as a throw from the call.
    await expect(
      withSelectedFrame({ uiImage: 'x' }).controller.replaceLayoutPictureFromAlbum(),
    ).rejects.toThrow(RouteArgumentError);
  });

  it('adjusting hands the page the backup, the flag and the picture, and its result on', async () => {
    const made = withSelectedFrame(undefined);
    await made.controller.openAdjustForLayoutFrame(true);
    const picture = made.controller.layoutFrames[1]!.image;
    // The backup passed on is the undefined one stored under key 1. The adjusted result reaches
    // the replace action inside its map, while the separate picture argument stays undefined,
    // unlike after an album pick.
    expect(made.calls).toEqual([
      ['adjust', undefined, true, picture],
      ['replace', { uiImage: picture }, undefined],
    ]);
  });

  it('a second tap on the selected frame keeps it selected and opens the image settings', () => {
    const made = withSelectedFrame(undefined);
    const frame = made.controller.layoutFrames[1]!;
    // The tap handler goes by the frame's own flag, so this has to be set as well as
    // selectedLayoutFrame.
    frame.selected = true;
    made.controller.selectLayoutFrame(frame);
    expect(made.calls).toEqual([['settings']]);
    expect(made.controller.selectedLayoutFrame).toBe(frame);
  });

  it('nothing happens without a selected frame', async () => {
    const made = withSelectedFrame({ uiImage: fakePicture() });
    // Both the album and the adjust path must stop before opening a page, even though the
    // navigator has a picture ready.
    made.controller.selectedLayoutFrame = undefined;
    await made.controller.replaceLayoutPictureFromAlbum();
    await made.controller.openAdjustForLayoutFrame();
    expect([made.push.mock.calls, made.calls]).toEqual([[], []]);
  });
});
