/*
 * Runs PaperController against a real document, shadow controller and event log, with the frame
 * panel replaced by a recorder. The helper paperController starts the controller and attaches such
 * a panel, so a test can assert both on the state that results and on what the panel was asked to
 * do, in order. Tests that need other paper sizes, frames or slots attach a second recorder, which
 * takes the place of the first. Work the controller defers is driven with fake timers, installed
 * before the call that schedules it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FrameAccessory,
  FrameShadow,
  FrameTag,
  InnerAccessory,
  MakeSameData,
  type SinglePaperSize,
} from '../../models';
import { FramerUpdateEvent } from './engineEvents';
import { OtherFrameSliderInfo } from './OtherFrameSliderInfo';
import { LayoutSlot } from '../../models/layoutSlot';
import { isCurrentFrame, isSameFrame } from './frameIdentity';
import { EditorDoc } from './doc/EditorDoc';
import { slotMemoryStore } from './doc/layoutChoice';
import { PaperController, type FramePaperPanel } from './PaperController';
import { ShadowController } from './ShadowController';
import { eventLog } from './testing/controllers';
import { frameF1, oneImageFrame, paperSize } from './testing/fixtures';

const accessory = (id: number) =>
  new FrameAccessory({ accessoryId: id, smallImg: '', name: `a${id}`, accessoryDetailList: [] });
const inner = (id: number) => InnerAccessory.fromJson({ innerAccessoryId: id });
/**
 * Ids run from 1 and all sizes share the same insets, so only the id tells them apart: in a
 * recorded call, 'paper 3' of sizes(3) is the last size and 'paper 1' the first.
 */
const sizes = (count: number): SinglePaperSize[] =>
  Array.from({ length: count }, (_, i) =>
    paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }, null, i + 1),
  );

/** A frame panel that records what the controller asks of it. */
function recordingPanel(overrides: Partial<FramePaperPanel> = {}) {
  // Tests empty this list with length = 0 to drop the calls of their setup. It has to stay the
  // same array, because the panel's methods push into it by closure.
  const calls: string[] = [];
  let sideView = false;
  // The side view and the frame centre are real state behind getters, so what the controller sets
  // through the panel is what it reads back later, as a revert needs.
  let center: OtherFrameSliderInfo | undefined = new OtherFrameSliderInfo(1, 0, 0);
  const panel: FramePaperPanel = {
    frames: [],
    frameStyles: () => [],
    paperSizes: sizes(3),
    hasSelectedPaperSize: false,
    get sideViewMode() {
      return sideView;
    },
    setSideViewMode: (on) => {
      sideView = on;
      calls.push(`side view ${on}`);
    },
    get frameCenter() {
      return center;
    },
    applyFrameCenter: (placement) => {
      center = placement;
      // Only the scale is recorded; two placements that differ just in dx or dy leave the same
      // entry.
      calls.push(`frame centre ${placement.scale}`);
    },
    currentSlot: undefined,
    artworkPlacement: undefined,
    restoreArtworkPlacement: () => void calls.push('artwork placement'),
    // The options are recorded as JSON, so the expected strings depend on the order of the keys as
    // well as on their values.
    applyPaperSelection: async (options) => void calls.push(`paper selection ${JSON.stringify(options)}`),
    applyPaper: (size) => void calls.push(`paper ${size.id}`),
    resetPaper: () => void calls.push('reset paper'),
    layoutMode: false,
    frameAngleAvailable: false,
    framingRestored: (frameChanged) => void calls.push(`restored ${frameChanged}`),
    clearFrame: () => void calls.push('clear'),
    scrollFrameListTo: (index, animate) => void calls.push(`scroll ${index} ${animate}`),
    scrollFrameTypeTabsTo: (index) => void calls.push(`type tabs ${index}`),
    ...overrides,
  };
  return { panel, calls };
}

/**
 * The arguments stand for the route's and are read in onInit, which therefore runs before the
 * panel is attached. Shadows and controller share one event log, so an event count covers both.
 */
function paperController(args: Record<string, unknown> = {}) {
  const events = eventLog();
  const shadows = new ShadowController(undefined, events);
  const doc = new EditorDoc();
  const controller = new PaperController(args, events, shadows, doc, { index: 0 });
  controller.onInit();
  const { panel, calls } = recordingPanel();
  controller.attachPanel(panel);
  return { controller, doc, events, shadows, panel, calls };
}

describe('queries', () => {
  it('without a frame the id is −1 and the per-frame choices are looked up under it', () => {
    const { controller } = paperController();
    expect([controller.currentFrameId, controller.currentFrameAccessory, controller.paperTypeCode]).toEqual([
      -1,
      undefined,
      undefined,
    ]);
    // The accessory set with no frame is stored under −1 as well, so the same lookup finds it
    // again.
    controller.setAccessoryForCurrentFrame(accessory(4));
    expect(controller.currentFrameAccessory).toEqual(accessory(4));
  });

  it('offers none, single and double; hover has code 3 and is restored from make-same data', async () => {
    const { controller } = paperController();
    expect(controller.paperTypeChoices.map((choice) => choice.type)).toEqual(['none', 'single', 'double']);
    // Code 3 works although hover is not among the choices offered; code 9 matches no lining and
    // leaves the one in effect.
    await controller.applyPaperTypeCode(3);
    expect([controller.currentPaperType, controller.paperTypeCode]).toEqual(['hover', 3]);
    await controller.applyPaperTypeCode(9);
    expect(controller.currentPaperType).toBe('hover');
  });

  it('the inner accessory for rendering carries the band the geometry gave it', () => {
    const { controller } = paperController();
    controller.setInnerAccessoryForCurrentFrame(inner(2));
    controller.innerAccessoryExtension = 12;
    controller.innerAccessoryOnBottom = true;
    expect(controller.innerAccessoryForRender).toMatchObject({
      innerAccessoryId: 2,
      extension: 12,
      onBottom: true,
    });
    // The band is merged into the value made for rendering only. The stored choice keeps its null
    // extension, so geometry results do not leak into what the user chose.
    expect(controller.currentInnerAccessory!.extension).toBeNull();
  });

  it.each([
    [
      'a one-image frame',
      oneImageFrame({ frameWidth: 10, frameHeight: 10, leftW: 1, rightW: 1, topH: 1, downH: 1 }),
      true,
    ],
    ['a nine-piece frame', frameF1(), false],
  ])('%s has the frame-centre tab: %s', (_, frame, has) => {
    const { controller } = paperController();
    controller.setCurrentFrame(frame);
    expect(controller.hasFrameCenterTab).toBe(has);
  });
});

describe('frames and accessories', () => {
  // An accessory belongs to the frame id it was chosen for: B (id 2) starts with none, and
  // returning to A (id 1) finds accessory 7 again.
  it('switching from frame A with accessory X to B and back shows X again', () => {
    const { controller } = paperController();
    const a = frameF1({ id: 1 });
    const b = frameF1({ id: 2 });
    controller.setCurrentFrame(a);
    controller.selectAccessory(accessory(7));
    controller.setCurrentFrame(b);
    expect(controller.currentFrameAccessory).toBeUndefined();
    controller.setCurrentFrame(a);
    expect(controller.currentFrameAccessory).toEqual(accessory(7));
  });

  it('the same frame (id and width) is ignored; after a new frame the tabs are rebuilt and make-same choices applied in order', async () => {
    // The make-same choices are applied after a delay, so the clock has to be faked before the
    // frame is set.
    vi.useFakeTimers();
    const frame = frameF1({ id: 5, accessoryInfoList: [accessory(8)], innerAccessoryInfoList: [inner(3)] });
    const makeSame = new MakeSameData({
      ...MakeSameData.empty(),
      frameId: 5,
      frameLiningId: 2,
      frameInnerAccessoryId: 3,
      frameAccessoryId: 8,
    });
    const { controller, calls } = paperController({ makeSameModel: makeSame });
    controller.setCurrentFrame(frame);
    // A different object with the same id and width. The toBe check below compares references, so
    // it proves that the first object was kept.
    controller.setCurrentFrame(frameF1({ id: 5 }));
    expect(controller.currentFrame).toBe(frame);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // Two requests for the same size: lining 2 ends as double, which takes the last of three
    // sizes, and the inner accessory takes the third, since this panel goes on reporting that no
    // size is selected.
    expect(calls).toEqual(['paper 3', 'paper 3']);
    expect([
      controller.currentPaperType,
      controller.currentInnerAccessoryId,
      controller.currentAccessoryId,
    ]).toEqual(['double', 3, 8]);
  });

  it('keeps the angle tab when the new frame is the side view of the old one', () => {
    const side = frameF1({ id: 9 });
    const front = frameF1({ id: 1, perspectiveFrame: side });
    const { controller } = paperController();
    controller.setCurrentFrame(front);
    controller.selectFrameMenuTab('angle');
    controller.setCurrentFrame(side);
    // Tabs are kept by frame id, so the angle tab has to be carried over to id 9, under which
    // nothing had been chosen.
    expect(controller.selectedTabByFrame.get(9)).toBe('angle');
  });

  it('a menu tab is stored per frame and updates the canvas once; the same tab again changes nothing', () => {
    const { controller, events } = paperController();
    controller.setCurrentFrame(frameF1({ id: 4 }));
    expect(controller.selectFrameMenuTab('width')).toBe(true);
    expect(controller.selectFrameMenuTab('width')).toBe(false);
    expect([controller.panelState.selectedMenu, controller.selectedTabByFrame.get(4)]).toEqual([
      'width',
      'width',
    ]);
    // One event for two calls: the second call returns false and must not cause another canvas
    // update.
    expect(events.of(FramerUpdateEvent)).toHaveLength(1);
  });

  it('the frame list scroll is guarded for 500 ms and finds the current frame (0 when absent)', () => {
    vi.useFakeTimers();
    const { controller } = paperController();
    // Attached in place of the helper's panel, whose recorded calls are left out of this test.
    const { panel, calls: scrolls } = recordingPanel({
      frames: [frameF1({ id: 1, colorLevel: 0 }), frameF1({ id: 2, colorLevel: 0 })],
    });
    controller.attachPanel(panel);
    controller.syncFrameFromPanel();
    controller.setCurrentFrame(frameF1({ id: 2, colorLevel: 0 }));
    controller.scrollToCurrentFrame();
    // Falls within the 500 ms of the call before it and is dropped. Once the time has passed,
    // frame 3 is not in the list, so the next scroll goes to index 0.
    controller.scrollToCurrentFrame();
    vi.advanceTimersByTime(500);
    controller.setCurrentFrame(frameF1({ id: 3, colorLevel: 0 }));
    controller.scrollToCurrentFrame(false);
    vi.useRealTimers();
    expect(scrolls.filter((call) => call.startsWith('scroll'))).toEqual(['scroll 1 true', 'scroll 0 false']);
  });
});

describe('lining styles', () => {
  // An empty list and undefined both count as having no sizes. The controller then asks the panel
  // to select papers and only says which end of the list to use.
  it.each([
    ['none resets the paper', 'none', sizes(3), ['reset paper']],
    ['double takes the last size', 'double', sizes(3), ['paper 3']],
    ['single takes the first size', 'single', sizes(3), ['paper 1']],
    [
      'double without sizes selects papers with the last size',
      'double',
      [],
      ['paper selection {"useLastSize":true,"rebuild":false}'],
    ],
    [
      'single without sizes selects papers',
      'single',
      undefined,
      ['paper selection {"useLastSize":false,"rebuild":false}'],
    ],
  ] as const)('%s', async (_, type, paperSizes, calls) => {
    const { controller } = paperController();
    // Starts from a style other than the one under test, because choosing the style in effect does
    // nothing. This happens before the recorder is attached, so its list holds only the calls of
    // the change.
    controller.setPaperMode(type === 'none' ? 'single' : 'none');
    const recorded = recordingPanel({ paperSizes: paperSizes as SinglePaperSize[] | undefined });
    controller.attachPanel(recorded.panel);
    await controller.onPaperTypeChanged(type);
    expect([controller.currentPaperType, recorded.calls]).toEqual([type, calls]);
  });

  // A new controller starts with the lining none, so this choice is no change and the panel is not
  // even asked to reset the paper.
  it('choosing the style in effect changes nothing', async () => {
    const { controller, calls } = paperController();
    await controller.onPaperTypeChanged('none');
    expect(calls).toEqual([]);
  });

  // The last column counts canvas update events. Only the row with a size already selected sends
  // one itself; the others hand the work to the panel. The third size is sizeIndex 2, counted from
  // 0, and with just two sizes the first is taken instead.
  it.each([
    ['no item resets the paper', null, sizes(3), false, ['reset paper'], 0],
    [
      'no sizes yet selects papers with the third size',
      inner(1),
      [],
      false,
      ['paper selection {"sizeIndex":2,"rebuild":false}'],
      0,
    ],
    ['a size already selected only updates', inner(1), sizes(3), true, [], 1],
    ['three sizes and no mat take the third', inner(1), sizes(3), false, ['paper 3'], 0],
    ['two sizes and no mat take the first', inner(1), sizes(2), false, ['paper 1'], 0],
  ])('an inner accessory: %s', async (_, item, paperSizes, hasSelected, calls, updates) => {
    const { controller, events } = paperController();
    controller.setCurrentFrame(frameF1({ id: 3 }));
    // Puts an accessory on first, so that choosing no item really takes something off.
    if (item === null) controller.setInnerAccessoryForCurrentFrame(inner(9));
    const recorded = recordingPanel({ paperSizes, hasSelectedPaperSize: hasSelected });
    controller.attachPanel(recorded.panel);
    await controller.selectInnerAccessory(item);
    expect(recorded.calls).toEqual(calls);
    expect(events.of(FramerUpdateEvent)).toHaveLength(updates);
  });
});

describe('per picture', () => {
  /** A batch of three on one document, picture 0 shown. */
  function batch() {
    // A second controller is built on the same document, events and panel, but with a shown object
    // the test holds. Changing shown.index moves the controller to another picture without
    // rebuilding it.
    const made = paperController();
    made.doc.resize(3);
    const shown = { index: 0 };
    const controller = new PaperController({}, made.events, made.shadows, made.doc, shown);
    controller.attachPanel(made.panel);
    return { ...made, controller, shown };
  }

  it.each([
    ['single goes to every picture', 'single', ['single', 'single', 'single']],
    ['none goes to every picture', 'none', ['none', 'none', 'none']],
    ['double goes to the picture shown only', 'double', ['double', 'double', 'none']],
  ] as const)('a lining: %s', (_, type, linings) => {
    const { controller, doc, shown } = batch();
    controller.setPaperMode('double');
    shown.index = 1;
    controller.setPaperMode('hover');
    // Double went to picture 0 and hover to picture 1, each only to the picture shown at the time.
    // From this mix, choosing double for picture 1 gives double, double, none, while single or
    // none overwrites all three.
    expect(doc.pictures.map((picture) => picture.mat.liningType)).toEqual(['double', 'hover', 'none']);
    controller.setPaperMode(type);
    expect(doc.pictures.map((picture) => picture.mat.liningType)).toEqual(linings);
  });

  it('the double lining cuts its second mat to the first size, in the lining texture; another lining takes it off', async () => {
    const { controller } = batch();
    controller.recordDefaultPaperTexture('/t21.jpg');
    // The first default texture recorded stays; this later one must not replace it.
    controller.recordDefaultPaperTexture('/later.jpg');
    await controller.onPaperTypeChanged('double');
    // With three sizes the main mat takes the last one, id 3, while the second mat takes the
    // first, id 1.
    expect([controller.secondMatSize?.id, controller.liningTextureUrl]).toEqual([1, '/t21.jpg']);
    await controller.onPaperTypeChanged('single');
    expect([controller.secondMatSize, controller.liningTextureUrl]).toEqual([undefined, undefined]);
  });

  it('the double lining chosen before the papers are loaded gets its second mat once they are', async () => {
    const { controller, panel } = batch();
    // The panel is changed in place because the controller already holds this object. The sizes
    // appear only while the selection is awaited, so the controller has to read them again
    // afterwards to find size 1 for the second mat.
    Object.assign(panel, {
      paperSizes: undefined,
      applyPaperSelection: async () => void Object.assign(panel, { paperSizes: sizes(2) }),
    });
    await controller.onPaperTypeChanged('double');
    expect(controller.secondMatSize?.id).toBe(1);
  });

  // Pictures are matched by the frame they wear, not by object: picture 1 has its own copy of
  // frame 1 and still gets accessory 7, while picture 2 wears frame 2 and gets none.
  it('an accessory chosen for a frame: every picture wearing it wears it, another keeps it for that frame', () => {
    const { controller, doc, shown } = batch();
    controller.setCurrentFrame(frameF1({ id: 1 }));
    doc.update('another frame', 2, (picture) => ({
      ...picture,
      frame: { ...picture.frame, frame: frameF1({ id: 2 }) },
    }));
    doc.update('the same frame', 1, (picture) => ({
      ...picture,
      frame: { ...picture.frame, frame: frameF1({ id: 1 }) },
    }));
    controller.selectAccessory(accessory(7));
    expect(doc.pictures.map((picture) => picture.frame.accessory?.accessoryId ?? null)).toEqual([7, 7, null]);
    // Picture 2 now changes to frame 1 and finds accessory 7 waiting, because the choice was also
    // remembered there for a frame it was not wearing.
    shown.index = 2;
    controller.setCurrentFrame(frameF1({ id: 1 }));
    expect(controller.currentFrameAccessory).toEqual(accessory(7));
  });

  it('the width slider gives the picture shown a new frame in that width; the old one and the others stay', () => {
    const { controller, doc } = batch();
    const frame = frameF1({ id: 1, frameWidth: 10 });
    // All three pictures share one frame object here. Writing the width into it would widen every
    // picture, so the slider has to make a new frame: the old one stays at 10 and only picture 0
    // gets 20.
    doc.updateAll('frame for all', (picture) => ({ ...picture, frame: { ...picture.frame, frame } }));
    const wider = controller.setFrameWidth(20);
    expect([wider === frame, frame.frameWidth, wider?.frameWidth]).toEqual([false, 10, 20]);
    expect(doc.pictures.map((picture) => picture.frame.frame?.frameWidth)).toEqual([20, 10, 10]);
  });
});

describe('frame edit mode', () => {
  it('switches the bottom panel off while it is on', () => {
    const { controller } = paperController();
    const enabled: boolean[] = [];
    controller.providerScope = { setPanelEnabled: (value) => enabled.push(value) };
    controller.startFrameEdit([]);
    controller.setFrameEditMode(true);
    controller.confirmFrameDialog();
    // Exactly two switches are expected: off for the opening, although both startFrameEdit and
    // setFrameEditMode(true) were called, and on again at confirm.
    expect([enabled, controller.frameEditMode]).toEqual([[false, true], false]);
  });

  it('builds the tabs on the first start only and scrolls the type tabs to a type past the third', () => {
    const { controller, calls } = paperController();
    controller.selectedFrameTypeId = 40;
    const types = [10, 20, 30, 40].map((id) => new FrameTag(id, `t${id}`));
    // The spy still runs the real method, so the tabs are built while the calls are counted.
    const build = vi.spyOn(controller, 'buildFrameEditTabs');
    controller.startFrameEdit(types);
    controller.confirmFrameDialog();
    controller.startFrameEdit(types);
    expect(build).toHaveBeenCalledTimes(1);
    // Type 40 stands at index 3, past the third tab. The scroll is repeated at each start even
    // though the tabs are built only once.
    expect(calls.filter((call) => call.startsWith('type tabs'))).toEqual(['type tabs 3', 'type tabs 3']);
    expect(controller.panelState.frameTags).toBe(types);
  });

  it('revert after changing frame, accessory, inner accessory, lining and shadow restores all; the frame tried loses what it got in the dialog', async () => {
    vi.useFakeTimers();
    const { controller, doc, shadows, calls, panel } = paperController();
    controller.setCurrentFrame(frameF1({ id: 1 }));
    controller.selectAccessory(accessory(1));
    await controller.selectInnerAccessory(inner(1));
    await controller.onPaperTypeChanged('single');
    shadows.replaceCurrentShadowLayers([new FrameShadow({ x: 2, y: 3, opacity: 20, blur: 1 })]);
    // All that was chosen up to here is what the revert has to bring back; the choices after it
    // belong to the dialog.
    controller.startFrameEdit([]);

    controller.setCurrentFrame(frameF1({ id: 2 }));
    controller.selectAccessory(accessory(2));
    await controller.selectInnerAccessory(inner(2));
    await controller.onPaperTypeChanged('double');
    // Changes the live layer in place rather than replacing it. The opacity of 20 can come back
    // only if the opening kept copies of the layers; a shared object would read 45 after the
    // revert.
    shadows.currentShadowLayers()[0]!.opacity = 45;
    panel.setSideViewMode(true);
    // Drops the calls made so far, so the checks below see only what the revert asks for.
    calls.length = 0;

    controller.revertFrameDialog();
    // These checks come before any timer runs: lining, shadow and view are restored by the revert
    // call itself.
    expect([controller.frameEditMode, controller.currentPaperType]).toEqual([false, 'single']);
    expect(shadows.currentShadowLayers()[0]!.opacity).toBe(20);
    expect(calls).toContain('side view false');
    // The framing of the opening is back at once, and once more a frame after the view switch.
    expect(calls.filter((call) => call === 'restored true')).toHaveLength(1);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(controller.currentFrameId).toBe(1);
    expect([controller.currentFrameAccessory, controller.currentInnerAccessory]).toEqual([
      accessory(1),
      inner(1),
    ]);
    // Accessory 2 was chosen for frame 2 inside the dialog, so it must not be remembered for that
    // frame after the revert.
    expect(doc.picture(0).frame.otherFrameAccessories.get(2)).toBeUndefined();
  });

  // A tap applies when isSameFrame is false, and that test looks at id and width: another width of
  // frame 1 is a change, and so is frame 2.
  it.each([
    ['the same id and width', { id: 1 }, false],
    ['another width', { id: 1, frameWidth: 20 }, true],
    ['another colour of the family', { id: 2 }, true],
  ])('a dialog tap on %s applies: %s', (_, fields, applies) => {
    const current = frameF1({ id: 1 });
    expect(!isSameFrame(frameF1(fields), current)).toBe(applies);
    // The wider test: frame 2 still counts as the current frame while frame 1 is shown, although a
    // tap on it applies.
    expect(isCurrentFrame(frameF1({ id: 2 }), current)).toBe(true);
  });

  it('opening clears the used features; confirm reports them, revert does not', async () => {
    const reports: number[][] = [];
    const events = eventLog();
    const controller = new PaperController({}, events, undefined, new EditorDoc(), { index: 0 }, (used) =>
      reports.push([...used]),
    );
    controller.onInit();
    controller.attachPanel(recordingPanel().panel);
    controller.setCurrentFrame(frameF1({ id: 1 }));
    controller.startFrameEdit([]);
    await controller.onPaperTypeChanged('double');
    await controller.selectInnerAccessory(inner(1));
    controller.confirmFrameDialog();
    controller.startFrameEdit([]);
    expect(controller.usedFeatures.size).toBe(0);
    controller.revertFrameDialog();
    // A single report from two openings: the confirm gave it, and the revert added none.
    expect(reports).toEqual([[14, 18]]);
  });

  it('a one-image frame keeps its window placement: the mark of the opening puts it back on revert', async () => {
    const frame = oneImageFrame({ frameWidth: 10, frameHeight: 10, leftW: 1, rightW: 1, topH: 1, downH: 1 });
    const { controller, doc } = paperController();
    const slot = new LayoutSlot(slotMemoryStore(doc, 0));
    // Remembered before the dialog opens, so it is part of the state the opening marks. No scale
    // is remembered yet, which matters for the check at the end.
    slot.rememberOffset('colorLevel_3', { x: 4, y: 5 });
    const recorded = recordingPanel({ currentSlot: slot });
    controller.attachPanel(recorded.panel);
    controller.setCurrentFrame(frame);
    controller.startFrameEdit([]);
    slot.rememberOffset('colorLevel_3', { x: 9, y: 9 });
    slot.rememberScale('colorLevel_3', 1.5);
    recorded.panel.applyFrameCenter(new OtherFrameSliderInfo(2, 1, 1));
    // Removes the 'frame centre 2' entry of the line before, leaving only the calls of the revert.
    recorded.calls.length = 0;
    controller.revertFrameDialog();
    // The frame itself did not change in the dialog, hence false. The centre then returns to the
    // scale of 1 that the panel had at the opening.
    expect(recorded.calls).toEqual(['restored false', 'frame centre 1']);
    // The offset goes back from (9, 9) to (4, 5). The scale of 1.5 is removed altogether, not set
    // to 1, because the slot had no scale under that key at the opening.
    expect([slot.rememberedOffsets.get('colorLevel_3'), slot.rememberedScales.get('colorLevel_3')]).toEqual([
      { x: 4, y: 5 },
      undefined,
    ]);
  });
});
