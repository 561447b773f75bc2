/*
 * Checks the scene panel and the size sheet, with the canvas ratios they share, against a real
 * document and scene controller. `setUp` joins them: a chosen scene reaches the controller through
 * fake steps or a `SceneSelectedEvent`, and the tests read the outcome from the controller, the
 * document and the event log. A dialog is opened first, then changed, then cancelled, because the
 * cancel returns to the state at opening. Tests of waits and repeated tries run on fake timers and
 * go back to real ones at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { SceneObjectItem, SceneObjectSet, SceneTag, SceneWall, type SingleScene } from '../../../models';
import type { UiImage } from '../../../app/media/uiImage';
import { FrameShadowImage } from '../../../models/frameParts';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { FramerUpdateEvent, SceneSelectedEvent } from '../../engine/engineEvents';
import { sceneController } from '../../engine/testing/sceneController';
import { editScene, sceneChoiceOf, setSideView } from '../../engine/scene/sceneChoice';
import { ratioOptionSideSpace, ratioKeyOf } from '../../engine/sceneRatio';
import { eventLog, fakePicture } from '../../engine/testing/controllers';
import { scene } from '../../engine/testing/fixtures';
import { ScenePanelState, type ScenePreviewSource } from './ScenePanelState';
import { SceneSizeSheetState } from './SceneSizeSheetState';
import type { SceneSteps } from './sceneSteps';

/**
 * Fixed labels let the tests name the options exactly, whatever texts the app itself ships.
 */
const translations: Record<string, string> = {
  pelmora_size_full: '满屏',
  pelmora_size_feeds: '动态消息',
  pelmora_size_post: '帖子',
  pelmora_size_story: '快拍',
  pelmora_size_wide: '宽屏',
  framer_editor_scale: '尺寸',
};
/**
 * A key that is not in the table comes back unchanged.
 */
const translate = (key: string) => translations[key] ?? key;

/**
 * Scenes built with the default level 40 belong to one scale group; another level puts a scene in
 * another group.
 */
const full = (id = 1, level = 40) =>
  scene({ id, scaleLevel: level, isFull: true, sceneWidth: 1080, sceneHeight: 1920, isScene: true });
/**
 * With `isFull` false, the shape follows from the numbers: 1440 by 1080 is 4:3, and 1920 by 1080
 * is 16:9.
 */
const sized = (id: number, width: number, height: number, level = 40) =>
  scene({ id, scaleLevel: level, isFull: false, sceneWidth: width, sceneHeight: height, isScene: true });

/**
 * The scene controller over a document, with the scene panel and the size sheet on fake steps of
 * the bottom panel: a scene chosen goes on, and a ratio scene too (`SceneSelectedEvent`), as the
 * bottom panel does; the view switch is the document's.
 */
function setUp(steps: Partial<SceneSteps> = {}, previewCapture?: ScenePreviewSource) {
  const fired = eventLog();
  const doc = new EditorDoc();
  const events = {
    ...fired,
    // The event is logged before the scene is set, so the log keeps the order in which things
    // happened. `controller` is declared further down, which works because this body runs only
    // when an event is fired.
    fire: (event: object) => {
      fired.fire(event);
      if (event instanceof SceneSelectedEvent) controller.setActiveScene(event.scene);
    },
  };
  const controller = sceneController(events, { doc, translate });
  void controller.ratios.loadBackgroundIcons();
  // The spy counts the calls and still sets the scene, so a test can check both the call and its
  // effect.
  const apply = vi.fn((each: SingleScene) => controller.setActiveScene(each));
  const setSide = vi.fn((side: boolean) => setSideView(doc, side));
  const source: SceneSteps = {
    applySceneFromPanel: apply,
    onSceneTagTap: async () => undefined,
    scenesOfType: async () => [],
    applyDefaultBackground: () => undefined,
    setSideView: setSide,
    // Empty unless a test passes its own group; the spread below lets the given steps replace
    // these defaults.
    scaleGroupScenes: () => [],
    ...steps,
  };
  const deps = { controller, doc, events, steps: () => source };
  const panel = new ScenePanelState({ ...deps, previewCapture });
  const sheet = new SceneSizeSheetState({
    ...deps,
    translate,
    setPanelEnabled: () => undefined,
    setEditorBarsVisible: () => undefined,
  });
  // Empties the log in place, so events fired while the objects were being built do not count in a
  // test.
  fired.fired.length = 0;
  // `events` is the plain log, not the wrapper above: an event fired on it would be recorded but
  // would set no scene.
  return { controller, panel, sheet, doc, events: fired, apply, setSide };
}

describe('canvas ratio options', () => {
  it.each([
    ['a full and a 16:9 scene', ['满屏', '帖子', '宽屏'], [full(), sized(2, 1920, 1080)]],
    ['a 4:3 scene, offered for 4:3 and never as wide', ['帖子', '4:3'], [sized(3, 1440, 1080)]],
    [
      'every shape',
      ['满屏', '动态消息', '帖子', '4:3', '快拍', '宽屏'],
      [full(), sized(2, 1080, 1080), sized(3, 1440, 1080), sized(4, 1080, 1440), sized(5, 1920, 1080)],
    ],
  ])('%s give the options %j in the fixed order', async (_, labels, group) => {
    // A fresh setup for each row, so no ratio chosen for one group carries over to the next.
    const { controller } = setUp();
    await controller.ratios.setRatioGroup(group, group[0]!, false);
    expect(controller.ratios.ratioOptions.map((option) => option.label)).toEqual(labels);
    // The post option is there in every row, even for a lone 4:3 scene, and it holds no scene
    // until it is chosen.
    expect(controller.ratios.ratioOptions.find((option) => option.label === '帖子')!.scene).toBeNull();
  });

  it('post without a full scene only marks it; the selected option again records nothing', async () => {
    const { controller, events } = setUp();
    const square = sized(2, 1080, 1080);
    // The group has no full scene, so there is nothing from which a post scene could be made.
    await controller.ratios.setRatioGroup([square], square, false);
    const post = controller.ratios.ratioOptions.find((option) => option.label === '帖子')!;
    controller.ratios.selectCanvasRatio(post);
    expect([post.selected, post.scene, events.of(SceneSelectedEvent)]).toEqual([true, null, []]);
    // Drops what the first choice recorded, so a size of 0 below shows that the second one added
    // nothing.
    controller.usedFeatures.clear();
    controller.ratios.selectCanvasRatio(post);
    expect(controller.usedFeatures.size).toBe(0);
  });

  it('post takes the 4:5 copy of the full scene and remembers it for the group and view', async () => {
    const { controller, events } = setUp();
    const group = [full(7), sized(2, 1080, 1080)];
    await controller.ratios.setRatioGroup(group, group[0]!, false);
    controller.ratios.selectCanvasRatio(
      controller.ratios.ratioOptions.find((option) => option.label === '帖子')!,
    );
    // The copy has an id of its own instead of 7, and its width is 4/5 of the full scene's height:
    // 1920 × 4 / 5 = 1536.
    const [event] = events.of(SceneSelectedEvent);
    expect([event!.scene.id, event!.scene.sceneWidth, controller.usedFeatures.has(13)]).toEqual([
      300040,
      1536,
      true,
    ]);
    // The remembered scene is the very object sent in the event. It is kept per scale level and
    // view, so level 40 in side view still has none.
    expect(controller.ratios.chosenVariantFor(40, false)).toBe(event!.scene);
    expect(controller.ratios.chosenVariantFor(40, true)).toBeUndefined();
  });

  it.each([
    [5, 'pelmora_size_feeds', 3],
    [5, 'pelmora_size_wide', 14],
    [6, 'pelmora_size_feeds', 0],
    [6, 'pelmora_size_wide', 5],
  ] as const)('with %i options the %s option has side space %i', (count, key, space) => {
    // The key is translated to its label and read back first, so the reading of labels is checked
    // along with the space. The space depends on the number of options: wide has 14 with five and
    // 5 with six.
    expect(ratioOptionSideSpace(ratioKeyOf(translate(key), translate), count)).toBe(space);
  });

  // Two of these labels, 方屏 and 竖屏, are not in the translations above, so they must be recognised
  // without the help of `translate`.
  it.each(['满屏', '方屏', '竖屏', '宽屏', '动态消息', '快拍'])('reads the label %s', (label) => {
    expect(ratioKeyOf(label, translate)).toBeDefined();
  });
});

describe('the scene panel', () => {
  // The id serves as the scale level too, so scenes with different ids are in different groups.
  // The copy is what gets decorated.
  const withWalls = (id: number) =>
    sized(id, 1440, 1080, id).copy() as SingleScene & { sceneObject: SceneObjectSet };

  function decorated(id: number) {
    const each = withWalls(id);
    // Two walls and one group with a single object are enough to change a choice and to take an
    // object away.
    each.sceneObject = new SceneObjectSet({
      walls: [1, 2].map((wall) => new SceneWall({ ...wallFields, sceneWallId: wall })),
      floors: null,
      order: null,
      objects: [[new SceneObjectItem({ ...objectFields, sceneObjectId: 5 })]],
    });
    return each;
  }

  it('close unchanged puts the walls and objects chosen inside back', () => {
    const { controller, panel } = setUp();
    const room = decorated(11);
    controller.setActiveScene(room);
    // Opening the list marks the state to return to: here wall 1 and object 5, which became the
    // choice when the room was set active.
    panel.setSceneList([]);
    controller.selectSurface(true, 2);
    // Passing no object means "none" for group 0.
    controller.selectSceneObject(0, undefined);
    panel.cancelSceneDialog();
    expect([
      controller.sceneDialogShown,
      controller.selectedWallId,
      controller.selectedObjects.get(0),
    ]).toEqual([false, 1, 5]);
  });

  // Named so that the rows below can take the whole setup and act on either the panel or the
  // controller.
  type Opened = ReturnType<typeof setUp>;
  // The first row leaves scale group 11 for group 12. The second stays in group 11 and goes
  // through the ratios instead of the panel, so both ways of changing the scene are covered.
  it.each([
    ['another scene', (c: Opened) => c.panel.chooseScene(sized(12, 1080, 1080, 12))],
    [
      'a ratio of the same group',
      (c: Opened) => c.controller.ratios.applySheetScene(sized(13, 1080, 1920, 11)),
    ],
  ])('close after %s brings the scene at opening back', (_, change) => {
    const opened = setUp();
    const { controller, panel } = opened;
    const atOpen = sized(11, 1440, 1080, 11);
    controller.setActiveScene(atOpen);
    panel.setSceneList([]);
    change(opened);
    // Makes sure the change really replaced the scene, so that the check after the close means
    // something.
    expect(controller.activeScene).not.toBe(atOpen);
    panel.cancelSceneDialog();
    expect([controller.activeScene, controller.sceneDialogShown]).toEqual([atOpen, false]);
  });

  it('close after a switch of the view puts the view back first', () => {
    const { controller, panel, doc, setSide } = setUp();
    controller.setActiveScene(sized(11, 1440, 1080, 11));
    panel.setSceneList([]);
    // Switches the document directly, past the `setSide` spy. The single call with false found
    // below therefore comes from the close.
    setSideView(doc, true);
    panel.chooseScene(sized(12, 1080, 1080, 12));
    panel.cancelSceneDialog();
    expect([setSide.mock.calls, sceneChoiceOf(doc).sideView]).toEqual([[[false]], false]);
  });

  it('the clear puts the default background on and forgets the menus and the own scene chosen', () => {
    const background = sized(645, 1080, 1920, 645);
    const { controller, panel } = setUp({
      // Reads `controller` only when the clear runs, by which time the destructuring has assigned
      // it.
      applyDefaultBackground: () => controller.setActiveScene(background),
    });
    controller.setActiveScene(
      scene({ id: 100001, type: 10000, scaleLevel: 100001, isScene: true, imageFilePath: 'own/a.jpg' }),
    );
    // An entry to forget: the map must go from one menu to none.
    controller.menus.menuByScaleLevel.set(100001, 'x');
    // Read before the clear to show that an own scene was chosen; otherwise the undefined
    // afterwards would prove nothing.
    const before = controller.selectedCustomId;
    panel.clearScene();
    expect([before, controller.selectedCustomId, controller.menus.menuByScaleLevel.size]).toEqual([
      100001,
      undefined,
      0,
    ]);
  });

  it('a scene of the current scale group, or the current one, is not applied again', () => {
    const { controller, panel, apply } = setUp();
    // Set on the controller directly, which does not touch the `apply` spy.
    controller.setActiveScene(sized(11, 1440, 1080, 11));
    panel.chooseScene(sized(11, 1440, 1080, 11));
    // Scene 14 has another id and another shape but the same scale level 11, so the panel treats
    // it as already chosen.
    panel.chooseScene(sized(14, 1080, 1080, 11));
    expect(apply).not.toHaveBeenCalled();
  });

  it('objects: none on a group without an entry marks -1, again none; an object records 12; again, its size resets', () => {
    const { controller, doc } = setUp();
    controller.setActiveScene(decorated(11));
    const objects = () => controller.selectedObjects;
    // Setting the scene chose an object for group 0. The empty map takes that entry away, which is
    // the case where "none" gives -1 and not null.
    editScene(doc, 'noObjects', { objects: new Map() });
    controller.selectSceneObject(0, undefined);
    expect(objects().get(0)).toBe(-1);
    // Now group 0 has an entry, so the same tap stores null.
    controller.selectSceneObject(0, undefined);
    expect(objects().get(0)).toBeNull();
    const object = controller.activeScene!.sceneObject!.objects![0]![0]!;
    controller.selectSceneObject(0, object);
    expect([objects().get(0), controller.usedFeatures.has(12)]).toEqual([5, true]);
    controller.setObjectPosition(5, 120);
    // Tapping the object already chosen keeps the choice but removes its stored position, here the
    // 120 set one line above.
    controller.selectSceneObject(0, object);
    expect(controller.objectPositions.has(5)).toBe(false);
  });

  it('the selected wall again changes and fires nothing', () => {
    const { controller, events } = setUp();
    controller.setActiveScene(decorated(11));
    // Setting the scene may fire events of its own; from here on the log holds only what the tap
    // causes.
    events.fired.length = 0;
    controller.selectSurface(true, 1);
    expect([events.fired, controller.usedFeatures.size]).toEqual([[], 0]);
  });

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

  // With `artwork` false, `preview` answers without an artwork, which is what makes the panel try
  // again. `satisfies` checks the shape but keeps the mock types, so tests can read the calls and
  // replace the capture.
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
    const source = previewSource([], false);
    const { panel } = setUp({}, source);
    panel.setAutoMode(true);
    // One millisecond short of the second try, so only the first capture has run.
    await vi.advanceTimersByTimeAsync(999);
    expect(source.capture).toHaveBeenCalledTimes(1);
    // Five more seconds would leave room for more than four tries at one a second, so the count of
    // 4 shows the limit.
    await vi.advanceTimersByTimeAsync(5000);
    expect([source.capture.mock.calls.length, source.preview.mock.calls.length]).toEqual([4, 4]);
    expect(panel.preview).toBeUndefined();
    vi.useRealTimers();
  });

  it('a capture without a picture (no canvas yet) ends the preview', async () => {
    vi.useFakeTimers();
    const source = previewSource([]);
    // Unlike a preview without an artwork, a missing capture is not tried again: one capture, no
    // preview, even after five seconds.
    source.capture.mockResolvedValue(undefined);
    const { panel } = setUp({}, source);
    panel.setAutoMode(true);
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
      const source = previewSource(shadows);
      const { panel, events } = setUp({}, source);
      // The flag is set only around the capture, so it has to be read from inside it; after the
      // build it is false again in both rows.
      const flagAtCapture: boolean[] = [];
      source.capture.mockImplementation(async () => {
        flagAtCapture.push(panel.captureWithoutFrameShadow);
        return fakePicture(400, 300);
      });
      // Not awaited yet: with shadow pictures the build waits on the fake clock, and awaiting it
      // here would never end.
      const built = panel.buildScenePreview();
      // The redraw without the shadows is requested before the wait begins, so it is already in
      // the log: one event with shadow pictures, none without.
      const redrawsBefore = events.of(FramerUpdateEvent).length;
      if (wait > 0) {
        // Stops at 49 ms to show that nothing is captured early; the next millisecond completes
        // the 50.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(source.capture).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      await built;
      expect(source.capture).toHaveBeenCalledWith(without);
      expect([redrawsBefore, flagAtCapture, panel.captureWithoutFrameShadow]).toEqual([
        without ? 1 : 0,
        [without],
        false,
      ]);
      // The clock has not moved since the build ended, so the 300 ms are counted from here:
      // nothing at 299, one more redraw at 300.
      const redraws = events.of(FramerUpdateEvent).length;
      await vi.advanceTimersByTimeAsync(299);
      expect(events.of(FramerUpdateEvent).length).toBe(redraws);
      await vi.advanceTimersByTimeAsync(1);
      expect(events.of(FramerUpdateEvent).length).toBe(redraws + 1);
      expect(panel.preview?.frameShadowInfo).toEqual(shadows);
      vi.useRealTimers();
    },
  );
});

describe('the scene panel’s close of the page', () => {
  it('runs none of its timers after: neither the redraw after a capture nor a further try', async () => {
    vi.useFakeTimers();
    try {
      const capture = vi.fn(async () => fakePicture(400, 300));
      const source: ScenePreviewSource = {
        frameShadows: () => [],
        capture,
        preview: async () => ({
          artwork: undefined,
          accessoryStrip: undefined,
          scale: { x: 1, y: 1 },
          frameShadowInfo: [],
          frameShadowUrls: [],
        }),
      };
      const { panel, events } = setUp({}, source);
      void panel.buildScenePreview();
      // Advancing by 0 ms lets the waiting promises run, so the capture has been made before the
      // page closes.
      await vi.advanceTimersByTimeAsync(0);
      panel.close();
      // Well past both the 300 ms of the redraw and the second before another try.
      await vi.advanceTimersByTimeAsync(5000);
      expect([capture.mock.calls.length, events.of(FramerUpdateEvent)]).toEqual([1, []]);
    } finally {
      // In a `finally`, so a failed check does not leave the fake clock on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('the scene size sheet', () => {
  it('closed at once fires nothing; opened in side view, switched, closed: the side view and its scene', async () => {
    const { controller, sheet, doc, events, setSide } = setUp();
    const group = [full(7), sized(2, 1080, 1080)];
    setSideView(doc, true);
    controller.setActiveScene(group[0]!);
    sheet.openRatioChooser(group, group[0]!, true, true);
    // The sheet fills the options after `openRatioChooser` has returned, so the test waits for
    // them.
    await vi.waitFor(() => expect(controller.ratios.ratioOptions.length).toBeGreaterThan(0));
    // Nothing changed since the opening, so no scene is sent and the view switch is not called.
    sheet.revertSceneSizeSheet();
    expect(events.of(SceneSelectedEvent)).toEqual([]);
    expect(setSide).not.toHaveBeenCalled();
    // The second opening records the side view and the full scene anew as the state to return to.
    sheet.openRatioChooser(group, group[0]!, true, true);
    // The angle tab's switch: the front view and its scene.
    setSideView(doc, false);
    controller.setActiveScene(group[1]!);
    sheet.revertSceneSizeSheet();
    // The one call with true comes from the close, as the switches above went to the document
    // directly.
    expect([setSide.mock.calls, sceneChoiceOf(doc).sideView, controller.activeScene]).toEqual([
      [[true]],
      true,
      group[0],
    ]);
    expect(sheet.shown).toBe(false);
  });
});

describe('the auto pager', () => {
  // The list starts with the own scenes, yet opening it makes 31 the current category, not 10000.
  const tags = [new SceneTag(10000, '我的'), new SceneTag(31, '客厅'), new SceneTag(33, '春联')];

  it('a swipe makes its page’s category current, in auto mode only and not after a tab jump', async () => {
    vi.useFakeTimers();
    try {
      const { controller, panel } = setUp();
      panel.setSceneList(tags);
      // Auto mode is still off, so this page change is ignored and 31 stays.
      panel.onAutoPageChanged(tags[2]!);
      expect(controller.currentSceneTypeId).toBe(31);
      panel.setAutoMode(true);
      await panel.selectSceneTag(tags[0]!);
      // Reported right after the jump to 10000, this page change is taken as part of the jump and
      // not as a swipe. The same report 300 ms later makes 33 current.
      panel.onAutoPageChanged(tags[2]!);
      expect(controller.currentSceneTypeId).toBe(10000);
      await vi.advanceTimersByTimeAsync(300);
      panel.onAutoPageChanged(tags[2]!);
      expect(controller.currentSceneTypeId).toBe(33);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the size sheet’s view switch', () => {
  it('builds the options again for the group in the new view; the same view only re-marks', async () => {
    const front = [full(7), sized(2, 1080, 1080)];
    const sideGroup = [full(17), sized(12, 1920, 1080)];
    // `opened` is assigned on the next line; the function runs only once the group is asked for.
    const inSideView = () => sceneChoiceOf(opened.doc).sideView;
    // Answers as a bottom panel would: the group depends on the document's view at the time of the
    // call.
    const opened = setUp({ scaleGroupScenes: () => (inSideView() ? sideGroup : front) });
    const { controller, sheet, doc } = opened;
    controller.setActiveScene(front[0]!);
    sheet.openRatioChooser(front, front[0]!, false, true);
    // The front group gives full, feeds and post. The side group also gives three, so the labels,
    // not the count, show the rebuild.
    await vi.waitFor(() => expect(controller.ratios.ratioOptions.length).toBe(3));
    setSideView(doc, true);
    controller.setActiveScene(sideGroup[0]!);
    await sheet.onSheetViewChanged();
    expect(controller.ratios.ratioOptions.map((option) => option.label)).toEqual(['满屏', '帖子', '宽屏']);
    expect(controller.ratios.sheetScene?.id).toBe(17);
    // Kept to compare with the second call, which finds the view unchanged and must leave the
    // options' scenes as they are.
    const before = controller.ratios.ratioOptions.map((option) => option.scene);
    await sheet.onSheetViewChanged();
    expect(controller.ratios.ratioOptions.map((option) => option.scene)).toEqual(before);
  });
});

/**
 * Declared after the tests that use it, which works because the test bodies run once the whole
 * module has been evaluated.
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
