import { IndexScrollController, ScrollController } from '../../app/controls/ScrollController';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { FrameShadow } from '../../models';
import { createCanvasGestureState, closeCanvasGestureState } from './canvasGestureState';
import { createCompareViewState } from './compareViewState';
import { createFramerBottomPanelState, panelSliderHandle } from './framerBottomPanelState';
import { createFramerCanvasState } from './framerCanvasState';
import { createFramerPageState } from './framerPageState';

async function openPrefs(prefs: Record<string, boolean> = {}): Promise<void> {
  PrefsStore.resetForTests();
  await PrefsStore.init({
    loadAll: async () => new Map(Object.entries(prefs)),
    write: async () => undefined,
    remove: async () => undefined,
  });
}

const empty = new Map();
const shadow = (x: number, y: number, opacity: number, blur: number) =>
  new FrameShadow({ x, y, opacity, blur });

beforeEach(() => openPrefs());

const key = { current: null };

it.each([
  [
    'the editor page',
    createFramerPageState,
    {
      currentIndex: 0,
      loadingCount: 0,
      frames: empty,
      scenes: empty,
      papers: empty,
      firstShadows: empty,
      secondShadows: empty,
      layoutSlots: empty,
      offsets: empty,
      quickEnhance: false,
      isScan: false,
      isCuratedTemplates: false,
      isFromMyCollection: false,
      reselect: false,
      imageEdited: false,
      imageFiles: [],
      bodyKey: key,
      subscriptions: [],
    },
  ],
  [
    'the bottom panel',
    createFramerBottomPanelState,
    {
      frameTags: [],
      frameTagKeys: [],
      framesByTag: empty,
      notFramesByTag: empty,
      selectedFrameTagIndex: -1,
      selectedFrameIndex: -1,
      currentFrameTypeId: -1,
      defaultShadows: [shadow(3, 6, 50, 4), shadow(1, 1, 50, 1)],
      currentShadows: null,
      sceneTags: [],
      sceneTagKeys: [],
      scenesByTag: empty,
      sideScenesByTag: empty,
      backgroundTags: [],
      backgroundTagKeys: [],
      backgroundsByTag: empty,
      sideBackgroundsByTag: empty,
      currentBackgroundTypeId: -1,
      selectedBackgroundId: -1,
      paperGroups: [],
      paperGroupKeys: [],
      currentPaperGroup: 1,
      selectedPaperSize: -1,
      selectedPaper: -1,
      selectedLining: -1,
      savedPaperSize: -1,
      savedPaper: -1,
      savedLining: -1,
      editingPaper: null,
      paperAtOpen: null,
      paperSubTab: 1,
      paperShadowBlur: 2,
      paperShadowOpacity: 30,
      savedPaperShadowBlur: 2,
      savedPaperShadowOpacity: 30,
      selectedEffectGroup: -1,
      selectedEffect: -1,
      effectGroups: [],
      effectTagKeys: [],
      layoutTags: [],
      layoutTagKeys: [],
      layouts: [],
      selectedLayoutTag: 0,
      selectedLayout: 0,
      tabScroll: new IndexScrollController('horizontal'),
      itemScroll: new ScrollController('horizontal'),
      frameListOffsets: empty,
      sceneListOffsets: empty,
      backgroundListOffsets: empty,
      paperListOffsets: empty,
      effectListOffsets: empty,
      loadingMore: null,
      sideView: false,
      unavailableToastShown: false,
      firstSceneTapPending: true,
      subscriptions: [],
    },
  ],
  [
    'the canvas',
    createFramerCanvasState,
    {
      canvasBoxKey: key,
      frameLoading: empty,
      sceneLoading: empty,
      frontLoading: empty,
      paperLoading: empty,
      effectLoading: empty,
      wiredPictures: empty,
      appWatermarkOn: true,
      effectVisible: true,
      isPerspective: false,
      subscriptions: [],
    },
  ],
  ['the compare view', createCompareViewState, { split: 0, subscriptions: [] }],
  [
    'the canvas gesture wrapper',
    createCanvasGestureState,
    { scaleFactor: 1, pendingTimer: undefined, subscriptions: [] },
  ],
])('%s starts from its start values', (_, create, expected) => {
  expect(create()).toStrictEqual(expected);
});

it('two states never share a collection', () => {
  const [first, second] = [createFramerBottomPanelState(), createFramerBottomPanelState()];
  expect(first.framesByTag).not.toBe(second.framesByTag);
  expect(first.defaultShadows[0]).not.toBe(second.defaultShadows[0]);
  expect(first.subscriptions).not.toBe(second.subscriptions);
});

it.each([
  [{}, true],
  [{ isOnWatermark: false }, false],
])('the canvas reads the watermark switch at creation: %j gives %s', async (prefs, on) => {
  await openPrefs(prefs);
  expect(createFramerCanvasState().appWatermarkOn).toBe(on);
});

it('the slider handle is a 35 × 24 dark box with a white value', () => {
  expect(panelSliderHandle).toEqual({
    width: 35,
    height: 24,
    marginBottom: 12,
    color: 0xff414141,
    radius: 5,
    textColor: 0xffffffff,
    fontSize: 13,
  });
});

it('closing the gesture wrapper cancels its pending timer', () => {
  vi.useFakeTimers();
  const fired = vi.fn();
  const state = createCanvasGestureState();
  state.pendingTimer = setTimeout(fired, 100);
  closeCanvasGestureState(state);
  vi.advanceTimersByTime(200);
  vi.useRealTimers();
  expect([fired.mock.calls.length, state.pendingTimer]).toEqual([0, undefined]);
});
