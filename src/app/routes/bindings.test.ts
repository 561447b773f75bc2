/*
 * Checks the route table against the controllers that its bindings put into the dependency
 * container. One group of tests pushes and pops routes on a real router and looks at which
 * controllers appear, are shared, stay or close. Another builds controllers directly and checks
 * starting values, observable fields and base classes. Each test gets a new router, but the
 * container is shared by the module and is reset afterwards. Time is faked, so a popped route
 * finishes leaving when the test advances the clock.
 */
import { isObservableProp } from 'mobx';
import { AiFramerController } from '../../ai/AiFramerController';
import { ComposeController } from '../../ai/compose/ComposeController';
import { VerifyPhoneController } from '../../account/VerifyPhoneController';
import { WatermarkController } from '../../export/WatermarkController';
import {
  FramerController,
  FramerSceneController,
  OtherFrameController,
  PaperController,
  ShadowController,
  ViewKeyTable,
} from '../../framer/engine';
import { HomeController } from '../../home/HomeController';
import { CollectionController } from '../../home/collection/CollectionController';
import { HomeFeedController } from '../../home/feed/HomeFeedController';
import { TemplateFeedController } from '../../home/feed/TemplateFeedController';
import { PublishTemplateController } from '../../home/publish/PublishTemplateController';
import { TemplateDetailController } from '../../home/templates/TemplateDetailController';
import { FilterController } from '../../imaging/FilterController';
import { OptimizeController } from '../../imaging/OptimizeController';
import { PerspectiveController } from '../../intake/perspective/PerspectiveController';
import { ScanController } from '../../intake/scan/ScanController';
import { PhotoAccessBaseController } from '../../intake/PhotoAccessBaseController';
import { PhotoAccessController } from '../../intake/PhotoAccessController';
import { VideosController } from '../../video/VideosController';
import { ResizeController } from '../../framer/engine/ResizeController';
import { FramerDialogController } from '../../framer/screen/FramerDialogController';
import type { Transition } from '../router/routeTypes';
import { BaseController } from '../di/BaseController';
import { container, find, safeFind, type Type } from '../di/container';
import { PrefsStore } from '../prefs/PrefsStore';
import { AppRouter } from '../router/AppRouter';
import { appPages } from './appPages';

let router: AppRouter;

/**
 * Inert dependencies for building a FramerSceneController without a running app: events go
 * nowhere, no preference is set and no file exists. The tests that use them read the new
 * controller's fields and do nothing else with it.
 */
const sceneDeps = {
  routeArguments: undefined,
  events: { fire: () => undefined },
  preferences: { get: () => undefined },
  files: { exists: async () => false },
  loadIcon: async () => ({}) as ImageBitmap,
  // Returns the key itself, so no language table has to be loaded.
  translate: (key: string) => key,
};

/**
 * The controllers that the editor and both AI pages register. The order counts: the expected rows
 * of the AI pages are built from this list and compared with the order of the container's put
 * calls.
 */
const editorShared: Type<object>[] = [
  FramerController,
  ShadowController,
  FramerSceneController,
  WatermarkController,
];
const homeControllers = [HomeController, TemplateFeedController, HomeFeedController];
/**
 * Returns the instances in the order of the given types, so a list taken before a route change can
 * be compared with one taken after it.
 */
const findAll = (types: Type<object>[]) => types.map((type) => find(type));

beforeEach(async () => {
  // Comes first so that timers started by the set-up or by a controller run on the fake clock.
  vi.useFakeTimers();
  PrefsStore.resetForTests();
  // An in-memory backend: one stored value is loaded, and writes and removals are dropped, so no
  // preference passes from one test to the next.
  await PrefsStore.init({
    loadAll: async () => new Map([['hasAgreePrivacy', true]]),
    write: async () => undefined,
    remove: async () => undefined,
  });
  // Uses the module's shared container, the same one that find and safeFind read, so the tests see
  // what the bindings register.
  router = new AppRouter(container, { transitionMs: 300 });
  router.setRoutes(appPages);
});

afterEach(() => {
  // Permanent controllers outlive their routes, so without this reset they would still be
  // registered in the next test. It runs before the real timers return, so the reset meets the
  // same clock as the test did.
  container.reset();
  vi.useRealTimers();
});

/** Pops the top route and waits until it has left and its controllers are closed. */
async function pop(): Promise<void> {
  // The promise is kept rather than awaited at once: leaving takes transitionMs on the fake clock,
  // which stands still until the next line moves it on by 300 ms. Awaiting first would leave the
  // test hanging.
  const done = router.pop();
  await vi.advanceTimersByTimeAsync(router.transitionMs);
  await done;
}

// Follows ownership through three routes. The AI page registers the shared controllers first, so
// they belong to it: popping the editor removes what the editor added, and popping the AI page
// then removes the shared ones.
it('the editor opened from the AI page shares its controllers, which leave with the AI page', async () => {
  // A push is not awaited, because its result arrives when the route is closed. The lookups right
  // after a push rely on the binding having run by the time push returns.
  void router.push('/home');
  void router.push('/ai-framer-page');
  const aiShared = findAll(editorShared);
  void router.push('/framer');
  expect(findAll(editorShared)).toEqual(aiShared);
  // PaperController is not among the AI page's registrations, so finding it shows that the
  // editor's own binding ran as well.
  expect(safeFind(PaperController)).toBeDefined();

  await pop();
  expect(findAll(editorShared)).toEqual(aiShared);
  // findAll returns plain objects, so the cast is there to reach isClosed; the list holds four
  // different controller types.
  expect(aiShared.every((c) => !(c as FramerController).isClosed)).toBe(true);
  expect(safeFind(PaperController)).toBeUndefined();

  await pop();
  // One undefined for each of the four types in editorShared; a type added to that list needs
  // another one here.
  expect(editorShared.map((type) => safeFind(type))).toEqual([undefined, undefined, undefined, undefined]);
  expect(safeFind(AiFramerController)).toBeUndefined();
  // The instances were kept from before the pops, since the container can no longer supply them.
  expect(aiShared.every((c) => (c as FramerController).isClosed)).toBe(true);
});

it('the permanent home controllers survive every route change, back to home included', async () => {
  void router.push('/home');
  const home = findAll(homeControllers);
  void router.push('/framer');
  // Replaces the whole stack with home, which runs the home binding a second time. The controllers
  // found afterwards must still be those of the first run.
  void router.offAll('/home');
  // Lets the removed routes finish leaving, so that a controller closed along with them would show
  // up in the checks below.
  await vi.advanceTimersByTimeAsync(router.transitionMs);
  expect(findAll(homeControllers)).toEqual(home);
  expect(router.entries.map((e) => e.name)).toEqual(['/home']);
  expect(home.every((c) => !(c as HomeController).isClosed)).toBe(true);
});

// The controller belongs to the first detail page. The second page's binding finds it under the
// same tag, so the first pop leaves it in place and the second pop closes it.
it('two template detail pages share the one controller under the tag "detail"', async () => {
  void router.push('/home');
  void router.push('/template-detail');
  const detail = find(TemplateDetailController, 'detail');
  void router.push('/template-detail');
  expect(find(TemplateDetailController, 'detail')).toBe(detail);
  await pop();
  expect(find(TemplateDetailController, 'detail')).toBe(detail);
  await pop();
  expect(safeFind(TemplateDetailController, 'detail')).toBeUndefined();
  expect(detail.isClosed).toBe(true);
});

// Each row gives a route, the controllers it must add and those it must share with the editor
// below. "/adjust" has an empty last list because its binding registers OptimizeController alone.
it.each([
  ['/adjust', [OptimizeController], []],
  ['/scan-adjust', [OptimizeController], [FramerController]],
])('%s over the editor adds %o and reuses the editor controllers', (route, added, reused) => {
  void router.push('/framer');
  // Taken before the second push, so that a replacement made by the new route's binding would be
  // noticed.
  const editor = reused.map((type) => find(type));
  void router.push(route);
  // safeFind gives undefined for a type that is not registered, so one missing controller is
  // enough to fail this check.
  expect(added.map((type) => safeFind(type))).not.toContain(undefined);
  expect(reused.map((type) => find(type))).toEqual(editor);
});

// The counterpart of the case above: with no editor below, the FramerController belongs to this
// route and closes with it, whereas over the editor it would stay.
it('"/scan-adjust" on its own registers a FramerController, removed with the route', async () => {
  void router.push('/home');
  void router.push('/scan-adjust');
  const framer = find(FramerController);
  await pop();
  expect(safeFind(FramerController)).toBeUndefined();
  expect(framer.isClosed).toBe(true);
});

/**
 * A controller class and the options its put call must carry; an empty object stands for a call
 * without options.
 */
type Registration = [Type<object>, { tag?: string; permanent?: boolean }];

/**
 * The bindings that create a FramerController put this table in just before it. Being permanent,
 * it must still be found after its route is popped.
 */
const viewKeys: Registration = [ViewKeyTable, { permanent: true }];
/**
 * Listed in the order in which the binding must register them, since the recorded put calls are
 * compared as an ordered list.
 */
const editorAll: Registration[] = [
  viewKeys,
  [FramerController, {}],
  [OtherFrameController, {}],
  [FramerDialogController, {}],
  [ShadowController, {}],
  [FramerSceneController, {}],
  [WatermarkController, {}],
  [PaperController, {}],
];
const filter: Registration[] = [[FilterController, {}]];
/**
 * The return type on the callback keeps each pair a tuple; without it TypeScript would infer a
 * plain array that does not fit Registration.
 */
const editorOfAiPages: Registration[] = [viewKeys, ...editorShared.map((type): Registration => [type, {}])];

// The whole table, in list order: route, transition, what its binding registers in order.
const routeRows: [string, Transition, Registration[]][] = [
  [
    '/home',
    'rightToLeft',
    [
      [HomeController, { permanent: true }],
      [TemplateFeedController, { permanent: true }],
      [HomeFeedController, { permanent: true }],
    ],
  ],
  ['/video-preview', 'rightToLeft', [viewKeys, [FramerController, {}], [ShadowController, {}]]],
  ['/video-play', 'fade', []],
  ['/cropper', 'rightToLeft', []],
  ['/framer', 'rightToLeft', editorAll],
  ['/rotator', 'fade', []],
  ['/web', 'rightToLeft', []],
  ['/welcome', 'fade', []],
  ['/about', 'rightToLeft', []],
  ['/account', 'rightToLeft', []],
  ['/filter', 'fade', filter],
  ['/perspective', 'fade', [[PerspectiveController, {}]]],
  ['/splash', 'fade', []],
  ['/eraser', 'fade', []],
  ['/album', 'rightToLeft', []],
  ['/addSeal', 'fade', []],
  ['/makeSeal', 'fade', []],
  ['/template-detail', 'fade', [[TemplateDetailController, { tag: 'detail' }]]],
  ['/publish-template', 'fade', [[PublishTemplateController, {}]]],
  ['/scan', 'fade', [[ScanController, {}]]],
  ['/images', 'fade', []],
  ['/resize', 'rightToLeft', [[ResizeController, { tag: 'ResizePage' }]]],
  ['/verify-phone', 'fade', [[VerifyPhoneController, {}]]],
  ['/network-log', 'rightToLeft', []],
  ['/pelmora-videos', 'rightToLeft', [[VideosController, {}]]],
  ['/templateGallery', 'rightToLeft', []],
  [
    '/compose-page',
    'rightToLeft',
    [
      [ComposeController, {}],
      viewKeys,
      [FramerController, {}],
      [ShadowController, {}],
      [WatermarkController, {}],
    ],
  ],
  ['/collection', 'rightToLeft', [[CollectionController, {}]]],
  ['/scan-filter', 'rightToLeft', filter],
  ['/scan-filter-no-anim', 'none', filter],
  ['/adjust', 'rightToLeft', [[OptimizeController, {}]]],
  ['/scan-adjust', 'rightToLeft', [[OptimizeController, {}], viewKeys, [FramerController, {}]]],
  ['/ai-framer-page', 'rightToLeft', [[AiFramerController, {}], ...editorOfAiPages]],
  ['/qrv-ai-framer-page', 'rightToLeft', editorOfAiPages],
];

// The expected rows include "/images" and "/network-log", which the table holds in development
// builds, so this passes when import.meta.env.DEV is true. A new route must be added to both
// tables at the same position.
it('the table holds every route once, in order; only the template AI page turns swipe-back off', () => {
  expect(appPages.map((row) => row.name)).toEqual(routeRows.map(([name]) => name));
  // Filters on undefined rather than on false, so a row that turned swipe-back on explicitly would
  // appear here too.
  expect(
    appPages.filter((row) => row.swipeBack !== undefined).map((row) => [row.name, row.swipeBack]),
  ).toEqual([['/qrv-ai-framer-page', false]]);
});

it.each(routeRows)(
  '%s opens with the %s transition and its binding registers its controllers',
  async (name, transition, registers) => {
    // "/about" has no binding, so it adds no controller and leaves a route to return to after the
    // pop. For the "/about" row itself the stack briefly holds two entries of that name.
    void router.push('/about');
    // Installed after the first push, so the recorded calls belong to the route under test. The
    // spy still calls the real put, which the lookups at the end depend on.
    const put = vi.spyOn(container, 'put');
    void router.push(name);
    // Read from the stack entry rather than the table row, so the router's default is covered:
    // "/templateGallery" sets no transition and must open with rightToLeft.
    expect(router.top?.transition).toBe(transition);
    // Turns each call into a class and its options, with missing options read as an empty object.
    // For "/resize" the result is one pair: ResizeController with the tag "ResizePage".
    expect(put.mock.calls.map(([instance, options]) => [instance.constructor, options ?? {}])).toEqual(
      registers,
    );
    await pop();
    expect(router.entries.map((entry) => entry.name)).toEqual(['/about']);
    // Only permanent controllers outlive their route.
    expect(registers.map(([type, { tag }]) => safeFind(type, tag) !== undefined)).toEqual(
      registers.map(([, { permanent }]) => permanent === true),
    );
  },
);

// Each row holds a title, a factory and the expected starting values. A factory is used so that
// the controller is built inside the test, after the fake clock and the preferences are in place,
// and not while the table is being read.
it.each<[string, () => object, Record<string, unknown>]>([
  [
    'AiFramerController',
    () => new AiFramerController(),
    {
      poller: { running: true, errorsLeft: 5, minIntervalMs: 1000 },
      template: undefined,
      currentIndex: 0,
      items: [],
      noSuccessYet: true,
      imageNum: 1,
      selectedScaleId: -1,
      optionsCollapsed: true,
      framedImageUrl: undefined,
      taskId: undefined,
      framedImage: undefined,
      originImageUrl: undefined,
      imageBuilder: undefined,
      busy: false,
      statModule: 24,
      statModuleId: undefined,
      subscriptions: [],
    },
  ],
  [
    'VerifyPhoneController',
    () => new VerifyPhoneController(),
    {
      firstInput: { text: '', selection: null },
      secondInput: { text: '', selection: null },
      isLogin: true,
      firstComplete: false,
      secondFilled: false,
      sendTimer: undefined,
      lockTimer: undefined,
      sendCountdown: 60,
      lockCountdown: 60,
      codeButtonText: '获取验证码',
      errorText: '',
      locked: false,
      codeSent: false,
      passwordTab: false,
      secondInputFocus: { hasFocus: false },
      errorTexts: new Map([
        [-30, '账号密码错误'],
        [-37, '获取失败，请重试'],
        [-38, '验证码有误，请重新输入'],
        [-40, '请输入有效的中国手机号'],
      ]),
    },
  ],
  [
    'ScanController',
    () => new ScanController(),
    {
      permissionViewVisible: false,
      gridOn: true,
      guideVisible: false,
      capturing: false,
      processing: false,
      enhanced: false,
      modeMenuOpen: false,
      flashOn: false,
      switchingCamera: false,
      previewVisible: true,
      mode: 0,
      hasPermission: false,
      dragStartMode: undefined,
      scanAnimation: undefined,
      wentToSettings: false,
      isFromAlbum: false,
      isReturnImage: false,
      hideGuideText: false,
      statModule: undefined,
      statModuleId: undefined,
      addFrameTabWidth: 0,
      artworkTabWidth: 0,
      addFrameTabInset: 0,
      artworkTabInset: 0,
      screenWidth: 360,
      tabKeys: [],
      switching: false,
      shutterFlash: false,
      subscriptions: [],
    },
  ],
  [
    'TemplateFeedController',
    () => new TemplateFeedController(),
    { groups: [], loadState: 'idle', hasMore: false, firstShown: false, page: 1, totalPage: undefined },
  ],
  [
    'HomeFeedController',
    () => new HomeFeedController(),
    {
      groups: [],
      loadState: 'idle',
      page: 1,
      bannerIndex: 0,
      banners: { code: null, msg: null, data: null },
      loadSignal: { isCompleted: false },
      routeName: '/home',
      bannerTicks: 0,
      firstReady: false,
      bannerPaused: true,
      shownGroupIds: [],
    },
  ],
  ['HomeController', () => new HomeController(), { tileKeys: new Map() }],
  [
    'TemplateDetailController',
    () => new TemplateDetailController(),
    {
      detail: { code: null, msg: null, data: null },
      collected: false,
      imagesHidden: false,
      pageIndex: 0,
      args: null,
      startIndex: 0,
    },
  ],
  [
    'PublishTemplateController',
    () => new PublishTemplateController(),
    {
      titleController: { text: '' },
      titleLength: 0,
      typeName: '',
      selectedType: undefined,
      templateTypes: [],
    },
  ],
  [
    'VideosController',
    () => new VideosController(),
    { pageIndex: 0, statusBars: [], guideVisible: false, bottomToastShown: false },
  ],
  [
    'ComposeController',
    () => new ComposeController(),
    {
      personSelected: false,
      mainViewRect: { left: 0, top: 0, width: 0, height: 0 },
      flipped: false,
      scaleX: 1,
      scaleY: 1,
      personScale: 1,
      baseScale: 1,
      baseRect: { left: 0, top: 0, width: 0, height: 0 },
      rotation: 0,
      personEffect: 0,
      personPhotoUrl: '',
      personRect: { left: 0, top: 0, width: 0, height: 0 },
      segmenting: false,
      saving: false,
    },
  ],
  [
    'OptimizeController',
    () => new OptimizeController(),
    {
      resultsByType: new Map(),
      compareVisible: false,
      selectedType: 'none',
      sliderVisible: false,
      busy: false,
    },
  ],
  [
    'FilterController',
    () => new FilterController(),
    {
      aiPaperMarkOn: false,
      showFiltered: true,
      showAiImage: false,
      cutoutImages: new Map(),
      filterImageCache: new Map(),
      ratingType: 0,
      thumbUpBusy: false,
      thumbDownBusy: false,
    },
  ],
  [
    'PerspectiveController',
    () => new PerspectiveController(),
    {
      editorKey: 0,
      areaNotifier: {
        value: { rect: { left: 0, top: 0, right: 1, bottom: 1 }, rotation: 'up', viewWidth: 100 },
        area: null,
        shownWidth: 1,
        picture: null,
      },
      mode: 'none',
      corners: [],
      isDetecting: false,
      showEditor: false,
      isWarping: false,
      showImageOnly: false,
    },
  ],
  [
    'PaperController',
    () => new PaperController(undefined, { fire: () => undefined }, undefined),
    {
      selectedFrameTypeId: -1,
      firstEdit: true,
      frameEditMode: false,
      scrollGuard: false,
      paperType: 'none',
      selectedTabByFrame: new Map(),
      accessoryByFrame: new Map(),
      innerAccessoryByFrame: new Map(),
    },
  ],
  [
    'WatermarkController',
    () => {
      // The state to check sits in closeUpSave, so this row returns a plain object in place of the
      // controller. Spreading chosenOutputs gives an array that can be compared with [0, 1].
      const { currentIndex, saving, chosenOutputs } = new WatermarkController().closeUpSave;
      return { currentIndex, saving, chosen: [...chosenOutputs] };
    },
    { currentIndex: 1, saving: false, chosen: [0, 1] },
  ],
  [
    'CollectionController',
    () => new CollectionController(),
    {
      refreshController: { headerStatus: 'idle', footerStatus: 'idle' },
      collections: { code: null, msg: null, data: null },
    },
  ],
  [
    'FramerSceneController',
    () => new FramerSceneController(sceneDeps),
    { loading: false, nextCustomSceneId: 100001, nextCustomBackgroundId: 200001, selectedSceneTypeIndex: -1 },
  ],
])('%s starts with its initial state', (_, make, expected) => {
  // Matches a subset: a field left out of the row is not checked, while an empty list or map in a
  // row must be empty in the controller as well.
  expect(make()).toMatchObject(expected);
});

/**
 * Ten of the scan controller's observable fields; its row below adds mode and shutterFlash, which
 * makes twelve.
 */
const scanFlags = [
  'permissionViewVisible',
  'gridOn',
  'guideVisible',
  'capturing',
  'processing',
  'enhanced',
  'modeMenuOpen',
  'flashOn',
  'switchingCamera',
  'previewVisible',
];

// Unlike the starting values above, these lists are complete: making a field observable, or no
// longer observable, means changing its row. The empty list for HomeController says that none of
// its own fields is observable.
it.each<[string, () => object, string[]]>([
  [
    'AiFramerController',
    () => new AiFramerController(),
    ['currentIndex', 'items', 'noSuccessYet', 'imageNum', 'selectedScaleId', 'optionsCollapsed', 'busy'],
  ],
  [
    'VerifyPhoneController',
    () => new VerifyPhoneController(),
    ['firstComplete', 'secondFilled', 'codeButtonText', 'errorText', 'locked', 'codeSent', 'passwordTab'],
  ],
  ['ScanController', () => new ScanController(), [...scanFlags, 'mode', 'shutterFlash']],
  ['TemplateFeedController', () => new TemplateFeedController(), ['groups', 'loadState', 'hasMore']],
  [
    'HomeFeedController',
    () => new HomeFeedController(),
    ['groups', 'loadState', 'hasMore', 'bannerIndex', 'banners'],
  ],
  ['HomeController', () => new HomeController(), []],
  [
    'TemplateDetailController',
    () => new TemplateDetailController(),
    ['detail', 'collected', 'imagesHidden', 'pageIndex'],
  ],
  ['PublishTemplateController', () => new PublishTemplateController(), ['titleLength', 'typeName']],
  ['VideosController', () => new VideosController(), ['guideVisible']],
  [
    'ComposeController',
    () => new ComposeController(),
    ['personSelected', 'mainViewRect', 'flipped', 'personEffect', 'personRect'],
  ],
  ['OptimizeController', () => new OptimizeController(), ['compareVisible', 'selectedType', 'sliderVisible']],
  [
    'FilterController',
    () => new FilterController(),
    ['aiPaperMarkOn', 'showFiltered', 'showAiImage', 'thumbUpBusy', 'thumbDownBusy'],
  ],
  [
    'PerspectiveController',
    () => new PerspectiveController(),
    ['editorKey', 'mode', 'isDetecting', 'showEditor', 'isWarping'],
  ],
  [
    'PaperController',
    () => new PaperController(undefined, { fire: () => undefined }, undefined),
    ['panelState', 'frameEditMode', 'loading'],
  ],
  [
    'FramerSceneController',
    () => new FramerSceneController(sceneDeps),
    [
      'customScenes',
      'customBackgrounds',
      'customEditMode',
      'loading',
      'canvasSizeItems',
      'canvasSizeLabel',
      'sceneDialogShown',
      'sceneSizeSheetShown',
      'canvasRatioSheetShown',
      'panelState',
      'previewOn',
    ],
  ],
])('%s makes exactly its reactive fields observable', (_, make, reactive) => {
  const controller = make();
  // Looks at the instance's own properties, so accessors that live on the prototype are not
  // counted.
  const observed = Object.getOwnPropertyNames(controller).filter((name) =>
    isObservableProp(controller, name),
  );
  // Both sides are sorted, so the order of declaration does not matter. The row is copied first
  // because sort changes its array in place.
  expect(observed.sort()).toEqual([...reactive].sort());
});

// The four types under PhotoAccessBaseController also appear under PhotoAccessController, which
// has three more, so the first class must itself extend the second. A type may be missing from all
// three lists, as FramerController is.
it.each<[string, Type<object>, Type<object>[]]>([
  [
    'BaseController',
    BaseController,
    [
      OptimizeController,
      FilterController,
      PerspectiveController,
      PaperController,
      WatermarkController,
      FramerSceneController,
      ResizeController,
    ],
  ],
  [
    'PhotoAccessController',
    PhotoAccessController,
    [
      HomeController,
      TemplateDetailController,
      CollectionController,
      AiFramerController,
      ScanController,
      TemplateFeedController,
      HomeFeedController,
    ],
  ],
  [
    'PhotoAccessBaseController',
    PhotoAccessBaseController,
    [AiFramerController, ScanController, TemplateFeedController, HomeFeedController],
  ],
])('the controllers on %s are exactly those of the table', (_, base, expected) => {
  // Collects the classes from the expected route rows; the Set drops repeats, such as
  // FramerController, which several routes register.
  const all = [...new Set(routeRows.flatMap(([, , registers]) => registers.map(([type]) => type)))];
  // Testing the prototype shows inheritance without building an instance, and it covers indirect
  // subclasses too.
  expect(all.filter((type) => type.prototype instanceof base)).toEqual(expect.arrayContaining(expected));
  // arrayContaining rejects a missing type but accepts extra ones, so the length check completes
  // the match. Together they compare the two lists without regard to order.
  expect(all.filter((type) => type.prototype instanceof base)).toHaveLength(expected.length);
});

it.each([
  ['the template detail response', () => new TemplateDetailController().detail],
  ['the collection list response', () => new CollectionController().collections],
])('%s starts empty and writes only code and msg', (_, response) => {
  // A new response also has a null data field, as the starting values above show, but its JSON is
  // expected to hold just these two keys.
  expect(response().toJson()).toEqual({ code: null, msg: null });
});
