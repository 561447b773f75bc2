// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { initTranslations } from '../../../app/i18n/translate';
import {
  FrameAccessory,
  FrameShadow,
  FrameTag,
  InnerAccessory,
  Paper,
  SingleFrame,
  type SingleFrameFields,
} from '../../../models';
import { LayoutSlot } from '../../../models/layoutSlot';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { applyGeometryOutputs } from '../../engine/geometry/geometryOutputs';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { RealSize } from '../../engine/RealSize';
import { ShadowController } from '../../engine/ShadowController';
import { framerController } from '../../engine/testing/controllers';
import { frameF1, oneImageFrame, roundFrame, scene as testScene } from '../../engine/testing/fixtures';
import { releaseFrameList, tapSingleFrame } from '../frameDialog/frameDialogSteps';
import type { BottomPanelInputs } from './bottomPanelDeps';
import { frameHasSideView } from './FramePanel';
import {
  dragFrameWidth,
  dragWindowMove,
  dragWindowScale,
  endWindowMove,
  frameEditSliderRows,
  frameWidthText,
  shadowDirection,
  startWindowMove,
  startWindowScale,
  windowScale,
} from './frameEditSteps';
import { nextTagOnRelease } from '../frameDialog/frameDialogSteps';
import { sideViewPanelItems } from './panelItems';
import { frameEditContentHeight, frameEditTabsHeight } from './panelSizes';
import { appliedPaper, appliedPaperIds } from './paperPanel';
import { _applyPaper, _applyPaperSelection, _setPaperShadow } from './paperSelection';
import { readPaperGroups } from './readPaperGroups';
import { harness } from './testing/bottomPanelHarness';
import { paperGroups } from './testing/paperFixtures';

// The toasts and the shadow tab are compared as translated text, so the translations must be in
// place before the first test.
beforeAll(() => initTranslations());

/**
 * The detail list is empty on purpose: one entry in a frame's accessory list is enough for the
 * dialog tests, whatever it contains.
 */
const accessory = (id: number) =>
  new FrameAccessory({ accessoryId: id, smallImg: '', name: `a${id}`, accessoryDetailList: [] });
/**
 * `fields` is spread last, so a test can set the id or colour level and can even replace the
 * accessory list.
 */
const withAccessories = (fields: Partial<SingleFrameFields> = {}) =>
  frameF1({ accessoryInfoList: [accessory(1)], ...fields });

/** The bottom panel with a real editor controller, one move controller and the shadow controller. */
function editor(inputs: Partial<BottomPanelInputs> = {}) {
  // Each call builds a fresh set of controllers, so no test sees another's frame or mat. The move
  // controller is registered for picture 0, the one the tests start on.
  const { controller: framer } = framerController();
  framer.onInit();
  const move = new FramerMoveController();
  framer.setMoveController(0, move);
  const shadows = new ShadowController(framer, { fire: () => undefined });
  const h = harness({ framer, shadows, inputs });
  return { ...h, framer, move, shadows };
}

/** Frames shown in category 1 of the panel, as a load leaves them. */
function showFrames(h: ReturnType<typeof harness>, frames: SingleFrame[]): void {
  // The chosen category and the key of the shown list must both be 1, or the controller would be
  // on a category without these frames. The sync comes last because it has to see the finished
  // panel state.
  runInAction(() => {
    h.paper.selectedFrameTypeId = 1;
    h.state.shownFrames.set(1, frames);
    h.state.defaultFrameTagId = 1;
    h.state.frameTags = [new FrameTag(1, '实木'), new FrameTag(2, '金属')];
  });
  h.paper.syncFrameFromPanel();
}

describe('the frame panel', () => {
  // The two rows sit on either side of the limit: with 4 side-view frames the "more" tile shows,
  // with 5 it does not.
  it.each([
    [4, true],
    [5, false],
  ])('side view, 10 frames of which %i have a side view: those, and the "more" tile %s', (count, tile) => {
    // Front frames get ids 1 to 10 and their side views 100 and up, so the expected ids show that
    // the list keeps the front entries, in their order, and not their side views.
    const frames = Array.from({ length: 10 }, (_, i) =>
      frameF1({ id: i + 1, perspectiveFrame: i < count ? frameF1({ id: 100 + i }) : null }),
    );
    const { items, moreTile } = sideViewPanelItems(frames, true, frameHasSideView, 'other');
    expect([items?.map((frame) => frame.id), moreTile]).toEqual([
      frames.slice(0, count).map((frame) => frame.id),
      tile,
    ]);
  });

  // Accessories open the dialog only for a tap in the panel; the same frame chosen through
  // `selectTappedFrame` leaves it closed, while the edit tile opens it for a frame without
  // accessories. The action is passed as a function because each case builds its own editor.
  it.each([
    [
      'a frame with accessories tapped in the panel',
      (h: ReturnType<typeof editor>) => h.panel.onFrameTap(withAccessories()),
      true,
    ],
    [
      'a frame without accessories tapped in the panel',
      (h: ReturnType<typeof editor>) => h.panel.onFrameTap(frameF1()),
      false,
    ],
    ["the selected frame's edit tile", (h: ReturnType<typeof editor>) => h.panel.startFrameEdit(), true],
    [
      'a frame with accessories chosen in the dialog',
      (h: ReturnType<typeof editor>) => h.panel.selectTappedFrame(withAccessories()),
      false,
    ],
  ])('%s opens the frame dialog: %s', (_, tap, opens) => {
    const h = editor();
    tap(h);
    expect(h.paper.frameEditMode).toBe(opens);
  });

  // The real size, the canvas size and a scene with a size of its own are set before the tap,
  // since the message belongs to real-size paper mode. The message is a notice and not a refusal:
  // the round frame still becomes the current one.
  it('a round frame in real-size paper mode: "该画框不支持以真实比例展示，请手动调节画框宽度", and it is applied', () => {
    const h = editor();
    h.paper.setCurrentFrame(frameF1({ id: 1 }));
    h.framer.setCurrentRealSize(new RealSize(40, 50, 0, true));
    h.framer.setCanvasSize({ width: 360, height: 480 });
    h.scene.setActiveScene(testScene({ sceneSize: 300 }));
    const round = roundFrame(400, 100, 20);
    h.panel.selectTappedFrame(round);
    expect(h.toasts()).toEqual(['该画框不支持以真实比例展示，请手动调节画框宽度']);
    expect(h.paper.currentFrameId).toBe(round.id);
  });

  // Id 513 stands for having no frame, so there is nothing to clear. Its side view has another id
  // and is recognised by `frontFrameId` alone.
  it.each([
    ['the entry without a frame (id 513)', { id: 513 }, false],
    ['its side view (front frame id 513)', { id: 900, frontFrameId: 513 }, false],
    ['any other frame', { id: 7 }, true],
  ])('the clear action after %s: %s', (_, fields, shown) => {
    const h = editor();
    h.panel.applyFrame(frameF1(fields));
    expect(h.panel.framePanel.frameClearEnabled).toBe(shown);
  });

  // The copy matters because the width slider changes the current frame; were it the listed
  // object, the list would lose its own width.
  it('a frame is applied as a copy and marks the editor changed', () => {
    const h = editor();
    const listed = frameF1({ id: 4 });
    h.panel.applyFrame(listed);
    expect([h.framer.changed, h.paper.currentFrame === listed, h.paper.currentFrameId]).toEqual([
      true,
      false,
      4,
    ]);
  });
});

/**
 * Combines two separate traits: the frame is a one-image frame, and `supportPaper: false` makes it
 * take no mat. The flag follows the spread so that it wins over the fixture's value.
 */
const noPaperFrame = () =>
  new SingleFrame({
    ...oneImageFrame({ frameWidth: 10, frameHeight: 10, leftW: 1, rightW: 1, topH: 1, downH: 1 }),
    supportPaper: false,
  });

describe('the mat', () => {
  // The choice is recorded although nothing is applied. Group 4 is selected beforehand so that a
  // reset to another group would show up in the last check.
  it('a one-image frame: the chosen ids and the shadow tab {5, "投影"} are recorded, no mat is applied, the group stays', async () => {
    const h = editor();
    h.paper.setCurrentFrame(noPaperFrame());
    runInAction(() => (h.state.selectedPaperGroupId = 4));
    await _applyPaperSelection(h.panel, { papers: paperGroups });
    const { state } = h;
    const chosen = state.defaultPaper;
    expect([
      chosen?.singlePaperSize.id,
      chosen?.singlePaperBackground.id,
      chosen?.singlePaperLine?.id,
    ]).toEqual([1, 21, 41]);
    // The shadow tab is expected at the end of the groups and has no pictures of its own.
    expect(state.paperGroups.at(-1)).toMatchObject({ id: 5, name: '投影', imgs: [] });
    expect([appliedPaper(h.panel), state.selectedPaperGroupId]).toEqual([null, 4]);
  });

  // The order matters: loading the groups supplies the default texture, and the switch to the
  // double lining then uses it. Both addresses are therefore the same.
  it('the paper groups give the frame controller its default texture, and the double lining is cut in it', async () => {
    const h = editor();
    await _applyPaperSelection(h.panel, { papers: paperGroups });
    await h.paper.onPaperTypeChanged('double');
    expect([h.paper.defaultPaperTexture, h.paper.liningTextureUrl]).toEqual(['/t21.jpg', '/t21.jpg']);
  });

  // The crop shape is set before the groups are applied, because the line is decided when the mat
  // is built. Each shape gets its own editor so that no earlier mat is carried over.
  it('a mat is built with blur 2.0 and opacity 30.0; a circle or diamond picture gets no line', async () => {
    for (const [shape, line] of [
      ['rect', 41],
      ['circle', null],
      ['diamond', null],
    ] as const) {
      const h = editor();
      h.framer.cropShape = shape;
      await _applyPaperSelection(h.panel, { papers: paperGroups });
      const built = h.state.builtPaper!;
      expect([shape, built.blur, built.opacity, built.singlePaperLine?.id ?? null]).toEqual([
        shape,
        2,
        30,
        line,
      ]);
    }
  });

  // The size is read from the applied mat and not from the panel's marks, so the case fails if the
  // lining changes without a mat in the matching size.
  it.each([
    ['double', 3],
    ['single', 1],
    ['hover', 1],
  ] as const)('the %s lining takes size %i', async (type, size) => {
    const h = editor();
    h.paper.setCurrentFrame(frameF1({ id: 1 }));
    await _applyPaperSelection(h.panel, { papers: paperGroups });
    await h.paper.onPaperTypeChanged(type);
    expect(appliedPaperIds(h.panel).size).toBe(size);
  });

  // The spy is installed before the groups are applied, and its calls are counted after the first
  // switch; the second switch must add none to that number, whatever the first one cost.
  it('the same lining twice changes nothing the second time', async () => {
    const h = editor();
    const parts = vi.fn();
    h.panel.deps.callbacks.onPaperPartsChanged = parts;
    await _applyPaperSelection(h.panel, { papers: paperGroups });
    await h.paper.onPaperTypeChanged('double');
    const calls = parts.mock.calls.length;
    const state = h.paper.panelState;
    await h.paper.onPaperTypeChanged('double');
    expect([parts.mock.calls.length, h.paper.panelState]).toEqual([calls, state]);
  });

  // The first group is cut to two sizes, so a third is not there to be chosen. The lining is set
  // to "none" first, which makes the size found at the end the work of the accessory.
  it('an inner accessory on groups of two sizes and no mat applies the first size', async () => {
    const h = editor();
    h.paper.setCurrentFrame(frameF1({ id: 1 }));
    const twoSizes = [
      new Paper({ ...paperGroups[0]!, imgs: paperGroups[0]!.imgs.slice(0, 2) }),
      ...paperGroups.slice(1),
    ];
    await _applyPaperSelection(h.panel, { papers: twoSizes });
    await h.paper.onPaperTypeChanged('none');
    await h.paper.selectInnerAccessory(InnerAccessory.fromJson({ innerAccessoryId: 3 }));
    expect(appliedPaperIds(h.panel).size).toBe(1);
  });

  // Size is shared by the pictures, blur is not: picture 0 keeps 7 and picture 1 keeps the initial
  // 2, while both carry size 3. Changing `framer.index` alone does not update the panel here;
  // `showPictureChoices` follows each change.
  it('another picture shown: the panel marks its mat, and a new mat takes its blur and opacity', async () => {
    const h = editor();
    h.doc.resize(2);
    h.paper.setCurrentFrame(frameF1({ id: 1 }));
    await _applyPaperSelection(h.panel, { papers: paperGroups });
    _setPaperShadow(h.panel, 'blur', 7);
    // The blur is changed before this new mat goes on, so a 7 afterwards shows that the new mat
    // took it over. Index 2 is the third size, the one with id 3.
    _applyPaper(h.panel, readPaperGroups(paperGroups, false).sizes[2]!);
    // A function, so that each check reads the mat and the panel again after the picture has
    // changed.
    const shown = () => [appliedPaperIds(h.panel).size, appliedPaper(h.panel)?.blur, h.state.paperBlur];
    expect(shown()).toEqual([3, 7, 7]);
    h.framer.index = 1;
    h.panel.showPictureChoices();
    expect(shown()).toEqual([3, 2, 2]);
    h.framer.index = 0;
    h.panel.showPictureChoices();
    expect(shown()).toEqual([3, 7, 7]);
  });

  // The mat goes on first and the frame second. Both the applied mat and the lining type have to
  // be cleared, or the panel would mark a lining that is not there.
  it('a one-image frame that takes no mat takes an applied mat off', async () => {
    const h = editor();
    await _applyPaperSelection(h.panel, { papers: paperGroups });
    h.panel.applyFrame(noPaperFrame());
    expect([appliedPaper(h.panel), h.paper.currentPaperType]).toEqual([null, 'none']);
  });
});

describe('dialog taps', () => {
  // Frames 1 and 2 share colour level 3 and count as one family; frame 3 stands alone at level 0
  // and has accessories. Frame 1 is applied before the dialog opens, so it is the frame × returns
  // to.
  function dialog() {
    const h = editor();
    const family = [
      frameF1({ id: 1, colorLevel: 3 }),
      frameF1({ id: 2, colorLevel: 3 }),
      withAccessories({ id: 3, colorLevel: 0 }),
    ];
    showFrames(h, family);
    h.panel.applyFrame(family[0]!);
    h.panel.startFrameEdit();
    // Applying frame 1 has already reported a choice; clearing the mock leaves only the reports
    // caused by taps in the dialog.
    h.callbacks.onFrameSelected.mockClear();
    return { ...h, family };
  }

  it('the current frame (same id and width) does nothing', () => {
    const h = dialog();
    tapSingleFrame(h.panel, h.paper, h.family[0]!);
    expect(h.callbacks.onFrameSelected).not.toHaveBeenCalled();
  });

  // The width counts as part of being the current frame. After the drag the current frame is 20
  // wide (20.6 cut down) and its list entry still 30, so a tap on the same id is a new choice and
  // brings 30 back.
  it("after a width change its list entry applies again, with the list's width", () => {
    const h = dialog();
    dragFrameWidth(h.panel, 20.6);
    expect([h.paper.currentFrame!.frameWidth, h.family[0]!.frameWidth]).toEqual([20, 30]);
    tapSingleFrame(h.panel, h.paper, h.family[0]!);
    expect([h.callbacks.onFrameSelected.mock.calls.length, h.paper.currentFrame!.frameWidth]).toEqual([
      1, 30,
    ]);
  });

  // Sharing a colour level with the current frame is not enough to make a tap do nothing; the ids
  // 1 and 2 differ.
  it('another colour of the family applies although it is marked', () => {
    const h = dialog();
    tapSingleFrame(h.panel, h.paper, h.family[1]!);
    expect(h.paper.currentFrameId).toBe(2);
  });

  // Choosing frame 3 must not start a new opening record, or × would return to frame 3 and not to
  // frame 1. The fake timers are on before the dialog is built, so that timers set from then on
  // are under the test's control.
  it('a frame with accessories keeps the opening record; × on it closes the dialog for good', async () => {
    vi.useFakeTimers();
    const h = dialog();
    const opening = h.paper.opening;
    tapSingleFrame(h.panel, h.paper, h.family[2]!);
    expect([h.paper.opening === opening, h.paper.frameEditMode]).toEqual([true, true]);
    h.paper.revertFrameDialog();
    // Whatever the close has scheduled runs out here, so the check below would catch a dialog that
    // opens again later.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect([h.paper.frameEditMode, h.paper.currentFrameId]).toEqual([false, 1]);
  });
});

describe("the dialog's × and the artwork's scale", () => {
  // The slot of a 4:3 scene; the canvas refits a frame change into it, scaling the artwork down only.
  const canvas = { width: 360, height: 270 };
  // One layout pass done by hand: the geometry is computed for the current frame from the
  // artwork's present scale, then written back to the controllers. Call it after each frame
  // change, since the scale does not follow until it has run.
  function layOut(h: ReturnType<typeof editor>) {
    const frame = h.paper.currentFrame!;
    const { outputs } = getRenderData(
      { width: 300, height: 400 },
      frame,
      testScene(),
      undefined,
      canvas,
      { moveController: h.move, frameScale: h.move.frameScale },
      { framer: h.framer, paper: h.paper, panel: h.state },
    );
    applyGeometryOutputs({ framer: h.framer, paper: h.paper, move: h.move }, outputs);
    // Marks the refit as done, so that the next pass refits only if a later step asks for it.
    h.framer.needsRefit = false;
  }

  // The borders of 40 and 300 are far enough apart that the second frame cannot keep the first
  // one's scale in this canvas. Because a refit only scales down, returning to the narrow frame
  // would not restore the scale by itself; × has to bring it back.
  it('a wider frame tried in the dialog scales the artwork down; × brings the first back at its own scale and place', () => {
    const h = editor();
    const narrow = frameF1({ id: 1, leftWidth: 40, rightWidth: 40, upHeight: 40, downHeight: 40 });
    const wide = frameF1({ id: 2, leftWidth: 300, rightWidth: 300, upHeight: 300, downHeight: 300 });
    showFrames(h, [narrow, wide]);
    h.panel.applyFrame(narrow);
    layOut(h);
    // A place other than zero, so that restoring it can be told apart from resetting it.
    h.move.draggedOffset = { x: 5, y: -3 };
    const before = { scale: h.move.frameScale, offset: h.move.draggedOffset };
    h.panel.startFrameEdit();
    tapSingleFrame(h.panel, h.paper, wide);
    layOut(h);
    expect(h.move.frameScale).toBeLessThan(before.scale);
    h.paper.revertFrameDialog();
    layOut(h);
    expect([h.paper.currentFrameId, h.move.frameScale, h.move.draggedOffset]).toEqual([
      1,
      before.scale,
      before.offset,
    ]);
  });
});

describe('edit tabs', () => {
  // Each emptied field takes away the reason for a tab, and so does the batch. The state is
  // compared by identity: even with no tabs to show, building them has to replace the state
  // object.
  it('a single style without accessories, right piece or shadow, in a batch: no tabs, still refreshed, heights 0', () => {
    const h = editor({ isBatch: true });
    h.paper.setCurrentFrame(
      frameF1({
        id: 1,
        rightImg: '',
        supportShadow: false,
        accessoryInfoList: [],
        innerAccessoryInfoList: [],
      }),
    );
    const state = h.paper.panelState;
    h.paper.buildFrameEditTabs();
    const { menuItems, selectedMenu } = h.paper.panelState;
    expect([menuItems, h.paper.panelState !== state]).toEqual([[], true]);
    expect([
      frameEditTabsHeight(menuItems.length),
      frameEditContentHeight(menuItems.length, selectedMenu),
    ]).toEqual([0, 0]);
  });

  // The tab count stays at 3 in all rows, so the height depends on the selected tab alone.
  it.each([
    ['round', 110.77],
    ['shadow', 83.08],
    ['style', 54.56],
  ] as const)("the %s tab's content is %d high", (tab, height) => {
    expect(frameEditContentHeight(3, tab)).toBeCloseTo(height, 5);
  });
});

describe('sliders', () => {
  // The last row starts at 40 and not at 0, which shows that only the distance counts: 10 steps on
  // 1.9 give 2.09, past the limit.
  it.each([
    [1.0, 0, 50, 1.5],
    [1.0, 0, -50, 0.5],
    [1.9, 40, 50, undefined],
  ])('stored %d, start %d, dragged to %d: %s', (stored, start, value, scale) => {
    expect(windowScale(stored, start, value)).toBe(scale);
  });

  // From 40 to 45 gives 1.9 × 1.05 = 1.995, just inside the limit and remembered; from 40 to 50
  // gives 2.09 and is dropped. The slider itself still ends at 50.
  it('a scale past 2.0 leaves the picture at its last scale', () => {
    const slot = new LayoutSlot();
    const h = editor({ currentSlot: () => slot });
    const frame = frameF1({ id: 1, colorLevel: 0 });
    h.paper.setCurrentFrame(frame);
    // `id_1` is the key for a frame with id 1 and colour level 0; a scale stored under another key
    // would not be found, and the drag would start from 1.0.
    slot.rememberScale('id_1', 1.9);
    startWindowScale(h.panel, 40);
    dragWindowScale(h.panel, 45);
    const last = slot.rememberedScales.get('id_1')!;
    dragWindowScale(h.panel, 50);
    expect([last, slot.rememberedScales.get('id_1'), h.state.centreSliders.scale]).toEqual([
      1.9 * 1.05,
      last,
      50,
    ]);
  });

  // In the last row the table has an entry for width 12, but outside real-size paper mode it is
  // ignored and the plain width shows.
  it.each([
    ['centimetres', true, true, '2.5 cm'],
    ['inches', true, false, '1.0 in'],
    ['no real-size paper mode', false, true, '12'],
  ])('width 12 with a table entry of 2.5, %s: "%s"', (_, paperMode, isCm, text) => {
    expect(frameWidthText(12, { paperMode, table: new Map([[12, 2.5]]), isCm })).toBe(text);
  });

  // The angle is a computed fraction, so the result is compared with a tolerance.
  it('a shadow offset straight down puts the direction slider at 0', () => {
    expect(shadowDirection(new FrameShadow({ x: 0, y: 6, opacity: 20, blur: 4 }))).toBeCloseTo(0, 9);
  });

  // The first drag leaves the up/down slider at 10. The second starts from that place, so it adds
  // only 1 to the left. The remembered place is still the first drag's, 10 × 2 = 20, because the
  // second drag has not ended.
  it('an up/down drag, then a left/right drag, continues from where the picture is without a jump', () => {
    const slot = new LayoutSlot();
    slot.fitRatio = 2;
    const h = editor({ currentSlot: () => slot });
    h.paper.setCurrentFrame(frameF1({ id: 1, colorLevel: 0 }));
    startWindowMove(h.panel, 'upDown', 0);
    dragWindowMove(h.panel, 'upDown', 10);
    endWindowMove(h.panel);
    const afterUpDown = slot.offset;
    startWindowMove(h.panel, 'leftRight', 0);
    dragWindowMove(h.panel, 'leftRight', 1);
    expect([afterUpDown, slot.offset, slot.rememberedOffsets.get('id_1')]).toEqual([
      { x: 0, y: 10 },
      { x: 1, y: 10 },
      { x: 0, y: 20 },
    ]);
  });

  // The shadow layer is needed because that tab has no rows without one. The width tab has one
  // row, shadow two and round three; releasing all rows of a tab still records a single feature.
  it.each([
    ['width', 1],
    ['shadow', 3],
    ['round', 9],
  ] as const)('a completed %s drag records feature %i', (tab, feature) => {
    const h = editor();
    h.paper.setCurrentFrame(frameF1({ id: 1 }));
    h.shadows.replaceCurrentShadowLayers([new FrameShadow({ x: 3, y: 6, opacity: 50, blur: 4 })]);
    h.panel.startFrameEdit();
    for (const row of frameEditSliderRows(tab, h.panel)) row.onChangeEnd?.(0);
    expect([...h.paper.usedFeatures]).toEqual([feature]);
  });
});

describe("release of the dialog's list", () => {
  const tags = [new FrameTag(1, 'a'), new FrameTag(2, 'b'), new FrameTag(3, 'c')];

  // A pull of 60 is still within the limit and 61 is past it. The last tag has no successor, and a
  // selected tag that is not in the list leads to the first one.
  it.each([
    ['60 past the end', 60, 1, undefined],
    ['61 past the end', 61, 1, 2],
    ['61 past the end of the last tag', 61, 3, undefined],
    ['61 past the end of a tag not listed', 61, 9, 1],
  ])('%s of tag %#: %s', (_, overscroll, selected, next) => {
    expect(nextTagOnRelease(overscroll, tags, selected)?.[1].id).toBe(next);
  });

  // The first tag is loaded before the release, so the move to tag 2 has a starting point. The
  // release is awaited because the frames of the new tag arrive by a load, here the single frame
  // 21.
  it('a release past the end loads the next tag into the dialog', async () => {
    const h = editor();
    runInAction(() => (h.state.frameTags = [new FrameTag(1, '实木'), new FrameTag(2, '金属')]));
    h.panel.startFrameEdit();
    await h.panel.selectFrameTag(h.state.frameTags[0]!, true);
    await releaseFrameList(h.panel, h.paper, 61);
    expect([h.paper.selectedFrameTypeId, h.paper.panelState.frames?.map((frame) => frame.id)]).toEqual([
      2,
      [21],
    ]);
  });
});
