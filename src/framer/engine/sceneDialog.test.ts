/*
 * Drives a real scene controller through its canvas ratio options, scene panel, auto-mode preview,
 * size sheet and auto pager, with fakes around it. What the controller does to the outside shows
 * in two places: calls on the fake panel (a scene applied, a view set) and events kept in the log.
 * Many tests activate a scene, open a panel or sheet, change something and close it, so the state
 * at opening is what the result is compared with. Tests of waits switch to fake timers before
 * building the controller and return to real ones at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { SceneObjectItem, SceneObjectSet, SceneTag, SceneWall, type SingleScene } from '../../models';
import type { UiImage } from '../../app/media/uiImage';
import { FrameShadowImage } from '../../models/frameParts';
import { FramerUpdateEvent, SceneSelectedEvent } from './engineEvents';
import {
  FramerSceneController,
  type ScenePanelSource,
  type ScenePreviewSource,
} from './FramerSceneController';
import { ratioOptionSideSpace, ratioKeyOf } from './sceneRatio';
import { eventLog, fakePicture } from './testing/controllers';
import { scene } from './testing/fixtures';

/**
 * Feeds and story are deliberately different here from the fixed texts in sceneRatio (方屏, 竖屏), so
 * a label can be traced to one lookup or the other. "4:3" has no entry because its key is already
 * its label.
 */
const translations: Record<string, string> = {
  pelmora_size_full: '满屏',
  pelmora_size_feeds: '动态消息',
  pelmora_size_post: '帖子',
  pelmora_size_story: '快拍',
  pelmora_size_wide: '宽屏',
  framer_editor_scale: '尺寸',
};
const translate = (key: string) => translations[key] ?? key;

/**
 * A full scene is 1080 × 1920 but never counts as story: every other ratio matcher first requires
 * isFull to be false.
 */
const full = (id = 1, level = 40) =>
  scene({ id, scaleLevel: level, isFull: true, sceneWidth: 1080, sceneHeight: 1920, isScene: true });
/**
 * Width and height alone decide which ratio such a scene gives. Scenes with the same level belong
 * to one scale group.
 */
const sized = (id: number, width: number, height: number, level = 40) =>
  scene({ id, scaleLevel: level, isFull: false, sceneWidth: width, sceneHeight: height, isScene: true });

/**
 * Builds a controller with a panel attached; `panel` replaces single members of the fake panel.
 */
function setUp(panel: Partial<ScenePanelSource> = {}) {
  const events = eventLog();
  const controller = new FramerSceneController({
    routeArguments: {},
    events,
    preferences: { get: () => undefined, setString: () => undefined },
    files: { exists: async () => false },
    loadIcon: async (asset) => fakePicture(24, 24, asset),
    translate,
  });
  // Not awaited, which keeps setUp synchronous; loadIcon is async, so no icon can have arrived
  // before a test's first await.
  void controller.loadBackgroundIcons();
  // Applying a scene makes it the active one, so a scene chosen in the panel really changes the
  // state that a later close has to undo.
  const apply = vi.fn((each: SingleScene) => controller.setActiveScene(each));
  const setSide = vi.fn<(side: boolean) => void>();
  const source: ScenePanelSource = {
    shownScenesOfType: () => [],
    sideView: false,
    applySceneFromPanel: apply,
    onSceneTagTap: async () => undefined,
    scenesOfType: async () => [],
    applyDefaultBackground: () => undefined,
    setSideView: setSide,
    scaleGroupScenes: () => [],
    frameAngleAvailable: false,
    artworkSizeAvailable: false,
  };
  // Copying descriptors keeps a getter such as sideView live. Object spread or Object.assign would
  // read it once and fix the value it had during setUp, and later changes of a test's `side`
  // variable would go unseen.
  Object.defineProperties(source, Object.getOwnPropertyDescriptors(panel));
  controller.attachPanel(source);
  // Emptied in place, since fire and of both work on this same array; a new array here would stay
  // empty. Tests then count only the events of their own steps.
  events.fired.length = 0;
  return { controller, events, apply, setSide };
}

describe('canvas ratio options', () => {
  // Post appears in each row because it needs no matching scene. 1440 × 1080 is exactly 4/3, which
  // the wide matcher excludes, while 1080 × 1440 gives story because any scene higher than wide
  // does.
  it.each([
    ['a full and a 16:9 scene', ['满屏', '帖子', '宽屏'], [full(), sized(2, 1920, 1080)]],
    ['a 4:3 scene, offered for 4:3 and never as wide', ['帖子', '4:3'], [sized(3, 1440, 1080)]],
    [
      'every shape',
      ['满屏', '动态消息', '帖子', '4:3', '快拍', '宽屏'],
      [full(), sized(2, 1080, 1080), sized(3, 1440, 1080), sized(4, 1080, 1440), sized(5, 1920, 1080)],
    ],
  ])('%s give the options %j in the fixed order', async (_, labels, group) => {
    const { controller } = setUp();
    await controller.setRatioGroup(group, group[0]!, false);
    expect(controller.ratioOptions.map((option) => option.label)).toEqual(labels);
    // The post option starts without a scene even when the group has a full one; the copy is made
    // when the option is first selected.
    expect(controller.ratioOptions.find((option) => option.label === '帖子')!.scene).toBeNull();
  });

  // The 4:5 copy is made from a full scene. This group has only a square one, so the option gets
  // its mark, keeps a null scene and fires no event.
  it('post without a full scene only marks it; the selected option again records nothing', async () => {
    const { controller, events } = setUp();
    const square = sized(2, 1080, 1080);
    await controller.setRatioGroup([square], square, false);
    const post = controller.ratioOptions.find((option) => option.label === '帖子')!;
    controller.selectCanvasRatio(post);
    expect([post.selected, post.scene, events.of(SceneSelectedEvent)]).toEqual([true, null, []]);
    // Cleared so that anything the second selection recorded would show; otherwise the entries of
    // the first could hide it.
    controller.usedFeatures.clear();
    controller.selectCanvasRatio(post);
    expect(controller.usedFeatures.size).toBe(0);
  });

  it('post takes the 4:5 copy of the full scene and remembers it for the group and view', async () => {
    const { controller, events } = setUp();
    const group = [full(7), sized(2, 1080, 1080)];
    await controller.setRatioGroup(group, group[0]!, false);
    controller.selectCanvasRatio(controller.ratioOptions.find((option) => option.label === '帖子')!);
    const [event] = events.of(SceneSelectedEvent);
    // The width follows from the full scene's height: 1920 × 4 / 5 = 1536.
    expect([event!.scene.id, event!.scene.sceneWidth, controller.usedFeatures.has(13)]).toEqual([
      300040,
      1536,
      true,
    ]);
    // The very same object is remembered, not an equal copy. In the form of chosenVariantKey the
    // entry is "40-false" (40 is the default level of `full`), so the lookup for the other view
    // finds nothing.
    expect(controller.chosenVariantFor(40, false)).toBe(event!.scene);
    expect(controller.chosenVariantFor(40, true)).toBeUndefined();
  });

  // Five and six options lie on the two sides of the compact limit. Going from five to six takes
  // feeds from 3 to 0 and wide from 14 to 5.
  it.each([
    [5, 'pelmora_size_feeds', 3],
    [5, 'pelmora_size_wide', 14],
    [6, 'pelmora_size_feeds', 0],
    [6, 'pelmora_size_wide', 5],
  ] as const)('with %i options the %s option has side space %i', (count, key, space) => {
    // The key goes through its shown label and back, so a label that ratioKeyOf could not read
    // would give the wide rows the ordinary space and fail them.
    expect(ratioOptionSideSpace(ratioKeyOf(translate(key), translate), count)).toBe(space);
  });

  // 方屏 and 竖屏 are found only through the fixed texts, 动态消息 and 快拍 only through the translation; 满屏
  // and 宽屏 are the same in both.
  it.each(['满屏', '方屏', '竖屏', '宽屏', '动态消息', '快拍'])('reads the label %s', (label) => {
    expect(ratioKeyOf(label, translate)).toBeDefined();
  });
});

describe('the scene panel', () => {
  // The id doubles as the scale level, so scenes of different ids fall into different scale
  // groups. The cast lets `decorated` fill in sceneObject.
  const withWalls = (id: number) =>
    sized(id, 1440, 1080, id).copy() as SingleScene & { sceneObject: SceneObjectSet };

  // Two walls (1 and 2) and one object group, index 0, holding object 5. Call it only from inside
  // a test: wallFields and objectFields are constants at the end of the module and can't be read
  // before that point has run.
  function decorated(id: number) {
    const each = withWalls(id);
    each.sceneObject = new SceneObjectSet({
      walls: [1, 2].map((wall) => new SceneWall({ ...wallFields, sceneWallId: wall })),
      floors: null,
      order: null,
      objects: [[new SceneObjectItem({ ...objectFields, sceneObjectId: 5 })]],
    });
    return each;
  }

  // Activating the room selects wall 1 and object 5. Wall 2 and "no object" are chosen after the
  // panel opens, so closing must drop both and return to the first pair.
  it('close unchanged puts the walls and objects chosen inside back', () => {
    const { controller } = setUp();
    const room = decorated(11);
    controller.setActiveScene(room);
    controller.setSceneList([], false);
    controller.selectSurface(true, 2);
    controller.selectSceneObject(0, undefined);
    controller._cancelSceneDialog();
    expect([
      controller.sceneDialogShown,
      controller.panelState.selectedWallId,
      controller.panelState.selectedObjects.get(0),
    ]).toEqual([false, 1, 5]);
  });

  // Scene 12 has a level of its own and is undone through the panel's apply call. Scene 13 shares
  // level 11 with the scene at opening, so it is undone by a SceneSelectedEvent.
  it.each([
    ['another scene', (c: FramerSceneController) => c._chooseScene(sized(12, 1080, 1080, 12)), 'tap'],
    [
      'a ratio of the same group (put back through the ratio)',
      (c: FramerSceneController) => c._applySheetScene(sized(13, 1080, 1920, 11)),
      'event',
    ],
  ])('close after %s brings the scene at opening back', (_, change, how) => {
    const { controller, events, apply } = setUp();
    const atOpen = sized(11, 1440, 1080, 11);
    controller.setActiveScene(atOpen);
    controller.setSceneList([], false);
    change(controller);
    // The log only records events and nobody acts on them, so the test itself makes the event's
    // scene active.
    if (how === 'event') controller.setActiveScene(events.of(SceneSelectedEvent)[0]!.scene);
    // Both records are emptied after the change; otherwise the first entry read below would belong
    // to the change and not to the close.
    events.fired.length = 0;
    apply.mockClear();
    controller._cancelSceneDialog();
    if (how === 'tap') expect(apply.mock.calls[0]![0]).toBe(atOpen);
    else expect(events.of(SceneSelectedEvent).map((event) => event.scene)).toEqual([atOpen]);
    expect(controller.sceneDialogShown).toBe(false);
  });

  it('close after a switch of the view puts the view back first', () => {
    let side = false;
    const { controller, setSide } = setUp({
      get sideView() {
        return side;
      },
    });
    // Writes the variable that the sideView getter reads, so the controller sees the restored view
    // as soon as it has asked for it.
    setSide.mockImplementation((value) => void (side = value));
    controller.setActiveScene(sized(11, 1440, 1080, 11));
    controller.setSceneList([], false);
    side = true;
    controller._chooseScene(sized(12, 1080, 1080, 12));
    controller._cancelSceneDialog();
    expect(setSide.mock.calls).toEqual([[false]]);
  });

  // Each call to `sized` makes a new object, so the second scene 11 is recognised by its values
  // and not by identity. Scene 14 is a different scene but shares level 11, which is enough to
  // skip it.
  it('a scene of the current scale group, or the current one, is not applied again', () => {
    const { controller, apply } = setUp();
    controller.setActiveScene(sized(11, 1440, 1080, 11));
    controller._chooseScene(sized(11, 1440, 1080, 11));
    controller._chooseScene(sized(14, 1080, 1080, 11));
    expect(apply).not.toHaveBeenCalled();
  });

  it('objects: none on a group without an entry marks -1, again none; an object records 12; again, its size resets', () => {
    const { controller } = setUp();
    controller.setActiveScene(decorated(11));
    // Read through a function because panelState can be replaced as a whole; a map kept in a
    // variable could be an outdated one.
    const objects = () => controller.panelState.selectedObjects;
    // Activating the room has already selected object 5. An empty map brings back the state
    // without an entry, from which "none" gives -1 first and null the second time.
    controller.panelState = { ...controller.panelState, selectedObjects: new Map() };
    controller.selectSceneObject(0, undefined);
    expect(objects().get(0)).toBe(-1);
    controller.selectSceneObject(0, undefined);
    expect(objects().get(0)).toBeNull();
    const object = controller.activeScene!.sceneObject!.objects![0]![0]!;
    controller.selectSceneObject(0, object);
    expect([objects().get(0), controller.usedFeatures.has(12)]).toEqual([5, true]);
    // Stands for an object that has been adjusted. Selecting the already selected object removes
    // the entry instead of setting it to some default.
    controller.objectPositions.set(5, 120);
    controller.selectSceneObject(0, object);
    expect(controller.objectPositions.has(5)).toBe(false);
  });

  it('the selected wall again changes and fires nothing', () => {
    const { controller, events } = setUp();
    controller.setActiveScene(decorated(11));
    // Drops whatever activating the scene fired. usedFeatures is not cleared, so the check also
    // shows that activation records no feature.
    events.fired.length = 0;
    controller.selectSurface(true, 1);
    expect([events.fired, controller.usedFeatures.size]).toEqual([[], 0]);
  });

  // One picture in the list is enough to send the preview down the path that hides the frame's
  // shadow pictures during capture.
  const shadowPicture = new FrameShadowImage({
    img: '/shadow.png',
    width: 100,
    height: 50,
    widthRatioForFrame: 1,
    heightRatioForFrame: 0.1,
    xRatioForFrameWidth: 0,
    yRatioForFrameHeight: 1,
    xRatioForShadowWidth: 0,
    yRatioForShadowHeight: 0,
    opacity: 0.5,
  });

  // `frameShadows` decides how the capture is done; `artwork` false makes each preview come back
  // without an artwork, which leads to retries. With `satisfies` the members keep their mock
  // types, so tests can count calls and replace answers.
  function previewSource(frameShadows: readonly FrameShadowImage[], artwork = true) {
    return {
      frameShadows: () => frameShadows,
      capture: vi.fn(async (_without: boolean): Promise<UiImage | undefined> => fakePicture(400, 300)),
      preview: vi.fn(async (picture: UiImage, images: readonly FrameShadowImage[]) => ({
        artwork: artwork ? picture : undefined,
        accessoryStrip: undefined,
        scale: { x: 1, y: 1 },
        frameShadowInfo: images,
        frameShadowUrls: images.map((each) => each.img),
      })),
    } satisfies ScenePreviewSource;
  }

  it('auto mode without an artwork tries 4 times, a second apart', async () => {
    vi.useFakeTimers();
    const { controller } = setUp();
    const source = previewSource([], false);
    controller.previewCapture = source;
    controller.setAutoMode(true);
    // The attempts fall at 0, 1000, 2000 and 3000 ms. At 999 there has been one, and the further
    // 5000 ms leave room for more, so a count of 4 proves a limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(source.capture).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect([source.capture.mock.calls.length, source.preview.mock.calls.length]).toEqual([4, 4]);
    expect(controller.panelState.preview).toBeUndefined();
    vi.useRealTimers();
  });

  // Unlike a preview without an artwork, a missing picture is not tried again: after 5 seconds
  // there is still one capture, and preview was never called.
  it('a capture without a picture (no canvas yet) ends the preview', async () => {
    vi.useFakeTimers();
    const { controller } = setUp();
    const source = previewSource([]);
    source.capture.mockResolvedValue(undefined);
    controller.previewCapture = source;
    controller.setAutoMode(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect([source.capture.mock.calls.length, source.preview.mock.calls.length]).toEqual([1, 0]);
    vi.useRealTimers();
  });

  it.each([
    ['with its own shadow pictures', [shadowPicture], true, 50],
    ['without them', [], false, 0],
  ])(
    'a frame %s: captured without them after a redraw and a wait, redrawn 300 ms after',
    async (_, shadows, without, wait) => {
      vi.useFakeTimers();
      const { controller, events } = setUp();
      const source = previewSource(shadows);
      // The flag is set only around the capture, so it has to be noted inside the call; afterwards
      // it reads false in both cases.
      const flagAtCapture: boolean[] = [];
      source.capture.mockImplementation(async () => {
        flagAtCapture.push(controller.captureWithoutFrameShadow);
        return fakePicture(400, 300);
      });
      controller.previewCapture = source;
      events.fired.length = 0;
      // Kept as a promise, since with shadow pictures it waits on a fake timer: awaiting it before
      // the clock is moved would never end. The redraw is fired before that wait and can be
      // counted at once.
      const built = controller._buildScenePreview();
      const redrawsBefore = events.of(FramerUpdateEvent).length;
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(source.capture).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      await built;
      expect(source.capture).toHaveBeenCalledWith(without);
      expect([redrawsBefore, flagAtCapture, controller.captureWithoutFrameShadow]).toEqual([
        without ? 1 : 0,
        [without],
        false,
      ]);
      // Counted after the build has ended, so the later redraw is measured from there: none at 299
      // ms, exactly one more at 300.
      const redraws = events.of(FramerUpdateEvent).length;
      await vi.advanceTimersByTimeAsync(299);
      expect(events.of(FramerUpdateEvent).length).toBe(redraws);
      await vi.advanceTimersByTimeAsync(1);
      expect(events.of(FramerUpdateEvent).length).toBe(redraws + 1);
      expect(controller.panelState.preview?.frameShadowInfo).toEqual(shadows);
      vi.useRealTimers();
    },
  );
});

describe('the scene size sheet', () => {
  // `side` is changed by hand to play the user's switch. Although the sheet was opened in side
  // view, closing it must never ask the panel for side view again.
  it('closed at once fires nothing; opened in side view, switched, closed: the front view', async () => {
    let side = true;
    const { controller, events, setSide } = setUp({
      get sideView() {
        return side;
      },
    });
    setSide.mockImplementation((value) => void (side = value));
    const group = [full(7), sized(2, 1080, 1080)];
    controller.openRatioChooser(group, group[0]!, true, true);
    // The options are built asynchronously after the sheet opens, so the test polls until there
    // are some before it closes the sheet.
    await vi.waitFor(() => expect(controller.ratioOptions.length).toBeGreaterThan(0));
    controller._revertSceneSizeSheet();
    expect(events.of(SceneSelectedEvent)).toEqual([]);
    expect(setSide).not.toHaveBeenCalled();
    controller.openRatioChooser(group, group[0]!, true, true);
    side = false;
    controller._revertSceneSizeSheet();
    side = true;
    controller.openRatioChooser(group, group[0]!, true, true);
    side = false;
    controller._revertSceneSizeSheet();
    expect(setSide.mock.calls.every(([value]) => value === false)).toBe(true);
    expect(controller.sceneSizeSheetShown).toBe(false);
  });
});

describe('the auto pager', () => {
  const tags = [new SceneTag(10000, '我的'), new SceneTag(31, '客厅'), new SceneTag(33, '春联')];

  it('a swipe makes its page’s category current, in auto mode only and not after a tab jump', async () => {
    vi.useFakeTimers();
    try {
      const { controller } = setUp();
      controller.setSceneList(tags, false);
      controller._onAutoPageChanged(tags[2]!);
      // Outside auto mode the swipe to 33 has no effect and 31 stays current.
      expect(controller.currentSceneTypeId).toBe(31);
      controller.setAutoMode(true);
      await controller._selectSceneTag(tags[0]!);
      // Right after a tab jump a page change is ignored, so the jump's own category 10000 stays.
      // Once 300 ms have passed, the same call counts.
      controller._onAutoPageChanged(tags[2]!);
      expect(controller.currentSceneTypeId).toBe(10000);
      await vi.advanceTimersByTimeAsync(300);
      controller._onAutoPageChanged(tags[2]!);
      expect(controller.currentSceneTypeId).toBe(33);
    } finally {
      // In `finally`, so a failed expectation can't leave fake timers running for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('the size sheet’s view switch', () => {
  it('builds the options again for the group in the new view; the same view only re-marks', async () => {
    let side = false;
    const front = [full(7), sized(2, 1080, 1080)];
    const sideGroup = [full(17), sized(12, 1920, 1080)];
    const { controller } = setUp({
      get sideView() {
        return side;
      },
      scaleGroupScenes: () => (side ? sideGroup : front),
    });
    controller.setActiveScene(front[0]!);
    controller.openRatioChooser(front, front[0]!, false, true);
    // The front group gives full, feeds and post. The side group also gives three options, so
    // after the switch the labels, not the count, show that they were built again.
    await vi.waitFor(() => expect(controller.ratioOptions.length).toBe(3));
    side = true;
    // The scene of the new view is made active before the sheet hears of the switch; the sheet's
    // scene is then expected to be that one, 17.
    controller.setActiveScene(sideGroup[0]!);
    await controller._onSheetViewChanged(true);
    expect(controller.ratioOptions.map((option) => option.label)).toEqual(['满屏', '帖子', '宽屏']);
    expect(controller.sheetScene?.id).toBe(17);
    const before = controller.ratioOptions.map((option) => option.scene);
    await controller._onSheetViewChanged(true);
    expect(controller.ratioOptions.map((option) => option.scene)).toEqual(before);
  });
});

/**
 * Filler for fields these tests don't look at; the id is added where a wall is made.
 */
const wallFields = {
  listOrder: 1,
  imageUrl: null,
  imageWidth: null,
  imageHeight: null,
  checked: null,
  smallImageUrl: null,
};
const objectFields = {
  listOrder: 1,
  imageUrl: null,
  smallImageUrl: null,
  imageWidth: null,
  imageHeight: null,
  checked: null,
  positionX: null,
  positionY: null,
};
