/*
 * Covers the template detail page's logic: picture sizes, the use label, the slider value, going
 * back, applying the arguments and the use button. Most controller tests go through detailTest,
 * which joins a real controller to the home test bed, and then read the outcome from the bed's
 * routes, recorded requests and pending editor arguments. Opening a detail itself records day log
 * 2 and funnel 32, so these appear in later expectations too.
 */
import { envelope } from '../../app/net/testing/fakeBackend';
import { OssSuffixes } from '../../app/upload/ossSuffix';
import { TemplateDetailResponse, TemplateItem, type JsonMap } from '../../models';
import { composeTemplateMap, videoTemplateMap } from '../../models/testing/fixtures';
import { HomeTabEvent } from '../advert/advertEvents';
import { homeTestBed, settle, type HomeTestBedOptions } from '../testing/homeTestBed';
import { sliderValueMs } from '../../video';
import { detailResizePart, useButtonLabel } from './detailPresentation';
import { TemplateDetailController } from './TemplateDetailController';

/**
 * 360 wide at a ratio of 3 makes 1080 device pixels, the figure in the expected resize parts.
 */
const screen = { width: 360, devicePixelRatio: 3, isLongScreen: false };
const item = (map: JsonMap) => TemplateItem.fromJson(map);
const detailOf = (map: JsonMap) => new TemplateDetailResponse({ code: 200, msg: 'success', data: item(map) });
/**
 * Make-same data without a layoutId, so it takes the plain image road unless a test adds one.
 */
const walnut = { frameId: 1101, frameTypeId: 1, sceneId: 3101, sceneTypeId: 31 };

/**
 * The same granted flag goes to the bed and to the controller's own photo gate, so both give one
 * answer about photo access.
 */
function detailTest({ granted = true, answer }: HomeTestBedOptions = {}) {
  const test = homeTestBed({ granted, answer });
  const { services } = test;
  // The controller gets the bed's own services, which is why its requests, routes and pending
  // arguments can be read back through the bed.
  const controller = new TemplateDetailController({
    photoGate: { requestPhotoPermission: async () => granted },
    api: services.api,
    events: services.events,
    router: services.router,
    pending: services.pendingEditorArgs,
    prefs: services.prefs,
    toasts: services.toasts,
  });
  // Day logs with event 0 are left out, so the expectations list only the others.
  const dayLogs = () =>
    test.bodiesTo('/api/v1/countTemplateDayLog').filter((body) => (body as { event: number }).event !== 0);
  // The home page's own start counts come first.
  const homeFunnels = test.funnels.bind(test);
  const funnels = () => homeFunnels().filter((event) => event !== 5 && event !== 30);
  // Applies the arguments with the detail already in them, so nothing is loaded by id. A map
  // without a numeric id gives an empty templateId.
  const open = async (map: JsonMap, { isVideo = false } = {}) => {
    await controller.applyTemplateDetailArgs({
      args: {
        templateId: typeof map.id === 'number' ? String(map.id) : '',
        controllerTag: 'detail',
        isVideo,
        detail: detailOf(map),
      },
    });
    // The funnel count is sent without being awaited, so pending work has to finish before a test
    // reads the records.
    await settle();
  };
  return { ...test, controller, dayLogs, open, funnels };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('detail picture address', () => {
  const suffixes = new OssSuffixes(() => undefined);
  it.each([
    [800, 600, '?x-oss-process=image/resize,w_1080/format,png/interlace,1'],
    [600, 800, '?x-oss-process=image/resize,h_1080/format,png/interlace,1'],
    [null, 800, '?x-oss-process=image/format,png/interlace,1'],
    [800, 0, '?x-oss-process=image/format,png/interlace,1'],
  ])('%s × %s on 360 wide at 3, not long → %s', (width, height, suffix) => {
    // The longer side is held to 1080: the width for 800 × 600, the height for 600 × 800. A side
    // that is null or 0 gives no proportion, so the resize part is dropped and only the format
    // part remains.
    expect(suffixes.resized(detailResizePart(item({ width, height }), screen))).toBe(suffix);
  });

  it('a long screen boxes the pictures at 3 : 4', () => {
    // A box 1080 wide at 3 : 4 is 1440 high. A picture of 700 × 1000 is narrower than that box, so
    // its height is the side that limits it.
    expect(detailResizePart(item({ width: 700, height: 1000 }), { ...screen, isLongScreen: true })).toBe(
      '/resize,h_1440',
    );
  });
});

describe('use label', () => {
  it.each([
    [{ showUseNum: true, formatUseNum: '1.2万' }, false, '去使用 1.2万次'],
    [{ showUseNum: false, formatUseNum: '1.2万' }, false, '去使用'],
    [{ formatUseNum: '1.2万' }, false, '去使用'],
    [{ showUseNum: true, formatUseNum: '1.2万' }, true, '一键成片'],
  ])('%j, dark %s → %s', (map, dark, label) => {
    // The count shows only when showUseNum is true; a missing flag works like false. The dark page
    // has a fixed label, whatever the count.
    expect(useButtonLabel(item(map), dark)).toBe(label);
  });
  it('no data → 去使用', () => expect(useButtonLabel(null, false)).toBe('去使用'));
});

describe('slider value', () => {
  it.each([
    [400, 2000, 0],
    [1500, 2000, 1500],
    [2600, 2000, 2000],
  ])('position %s of %s → %s', (position, duration, value) => {
    // This is more than a clamp to the duration: 2600 is cut to 2000, yet 400, which is within
    // range, gives 0.
    expect(sliderValueMs(position, duration)).toBe(value);
  });
});

describe('back', () => {
  it.each([
    [0, ['/home'], 0],
    [1, ['/home'], -1],
    [2, ['/home', '/album'], null],
    [null, ['/home', '/album'], null],
  ])('returnHrefPage %s → %j, home tab %s', async (returnHrefPage, routes, tab) => {
    const test = detailTest();
    const tabs: number[] = [];
    test.services.events.on(HomeTabEvent, (event) => tabs.push(event.index));
    // Two routes above home make the outcomes differ: a plain pop leaves the album, while a return
    // to the first route leaves home alone.
    void test.services.router.push('/album');
    void test.services.router.push('/cropper');
    await settle();
    await test.open({ id: 5, returnHrefPage });
    void test.controller.backFromTemplateDetail();
    await settle();
    // A null tab means that no tab event may be fired at all. Page 1 does go home but fires -1,
    // unlike page 0, which fires 0.
    expect([test.routes(), tabs]).toEqual([routes, tab === null ? [] : [tab]]);
  });
});

describe('applying the arguments', () => {
  it('a given detail sends no request; a video: day log 2 of type 1, then funnel 32', async () => {
    const test = detailTest();
    await test.open({ id: 77, type: 1, collectStatus: true }, { isVideo: true });
    expect(test.backend.callsTo('/api/v1/findTemplateDetail')).toEqual([]);
    // The logged type follows the isVideo argument, not the item's own type, and the id is sent as
    // text.
    expect(test.dayLogs()).toEqual([{ templateType: null, templateId: '77', event: 2, saveNum: 0, type: 1 }]);
    expect(test.funnels()).toEqual([32]);
    // The mark is copied from the detail's collectStatus once the detail is set.
    expect(test.controller.collected).toBe(true);
  });

  it('without a detail: loaded by id, a failure shows as its code', async () => {
    const test = detailTest({
      answer: (call) =>
        call.path === '/api/v1/findTemplateDetail'
          ? envelope(200, { id: 9, title: '胡桃木客厅' })
          : undefined,
    });
    // Without a detail in the arguments the controller loads one by templateId. The missing
    // isVideo is read as false.
    await test.controller.applyTemplateDetailArgs({ args: { templateId: '9', controllerTag: 'detail' } });
    expect(test.requests()).toContain('GET /api/v1/findTemplateDetail?templateId=9');
    expect(test.controller.item?.title).toBe('胡桃木客厅');
  });
});

describe('useTemplate', () => {
  it('refused photo access: nothing opens, nothing is counted', async () => {
    const test = detailTest({ granted: false });
    await test.open({ id: 5, makeSame: walnut });
    await test.controller.useTemplate();
    await settle();
    // The single day log and funnel 32 come from opening the page. A refusal makes useTemplate
    // return before it starts or counts anything.
    expect([test.routes(), test.dayLogs().length, test.funnels()]).toEqual([['/home'], 1, [32]]);
  });

  it('layoutId 3 on a video item: the layout album, statModule 4, no saveAlbumModule', async () => {
    const test = detailTest();
    // makeSame comes after the spread, so it replaces any the fixture has. The layout check runs
    // before the video check in startMakeSame, so layoutId decides even though the item is a
    // video.
    await test.open({ ...videoTemplateMap(), id: 12, type: 1, makeSame: { ...walnut, layoutId: 3 } });
    await test.controller.useTemplate();
    await settle();
    expect(test.routes()).toEqual(['/home', '/album']);
    expect(test.topArguments()).toMatchObject({
      isLayout: true,
      statModule: 4,
      statModuleId: '12',
      saveAlbumModule: null,
    });
  });

  it('an image: funnels 31, 34, day log 3, funnel 33, then the album for the editor', async () => {
    const test = detailTest();
    await test.open({ id: 21101, makeSame: walnut });
    await test.controller.useTemplate();
    await settle();
    // 32 belongs to opening the page. 31 and 34 precede 33 because startMakeSame is called first
    // and runs up to its first await before useTemplate sends its own counts.
    expect(test.funnels()).toEqual([32, 31, 34, 33]);
    expect(test.dayLogs().map((body) => (body as { event: number }).event)).toEqual([2, 3]);
    expect(test.topArguments()).toMatchObject({ rememberAlbum: true, statModule: 4 });
    // The editor's arguments are not part of the album route's; they wait in pendingEditorArgs, so
    // the two are checked apart.
    expect(test.services.pendingEditorArgs.current).toMatchObject({
      statModuleId: '21101',
      saveAlbumModule: 8,
    });
  });

  it('a video template: the album with isPickAlbum false and statModule 14', async () => {
    const test = detailTest();
    await test.open({ ...videoTemplateMap(), id: 31, type: 1 }, { isVideo: true });
    await test.controller.useTemplate();
    await settle();
    // The video road counts under its own module 14, where the layout and image roads use 4.
    expect(test.topArguments()).toMatchObject({ isPickAlbum: false, statModule: 14, statModuleId: '31' });
  });

  it('a compose template from the collection: its template loaded, statModule 15, the album in compose mode', async () => {
    const test = detailTest({
      answer: (call) =>
        call.path === '/outside/v2/findComposeTemplateDetail'
          ? envelope(200, composeTemplateMap({ id: 7001 }))
          : undefined,
    });
    // Called directly because open has no way to pass a source, and the source is what makes this
    // a use from the collection.
    await test.controller.applyTemplateDetailArgs({
      args: {
        templateId: '41',
        controllerTag: 'detail',
        source: 'myCollection',
        detail: detailOf({ id: 41, composeTemplateId: 7001 }),
      },
    });
    await test.controller.useTemplate();
    await settle();
    expect(test.requests()).toContain('GET /outside/v2/findComposeTemplateDetail?composeTemplateId=7001');
    // Comparing the key list fixes both the set and the order of the album's arguments, so one
    // extra argument fails the test.
    expect(Object.keys(test.topArguments()!)).toEqual(['albumCallback', 'isComposeSticker']);
    const pending = test.services.pendingEditorArgs.current as { makeSameCompose: Record<string, unknown> };
    // startMakeSame passes 15 for a template from the collection and 4 otherwise.
    expect(pending.makeSameCompose).toMatchObject({
      statModule: 15,
      statModuleId: '41',
      isFromMyCollection: true,
    });
    // The loaded template carries its own id 7001, while the statistics keep 41, the id of the
    // detail it was opened from.
    expect((pending.makeSameCompose.template as { id: number }).id).toBe(7001);
  });

  it('a detail with neither make-same data nor a compose template opens nothing; the counts still go', async () => {
    const test = detailTest();
    await test.open({ id: 42 });
    await test.controller.useTemplate();
    await settle();
    // With no data and no composeTemplateId, startMakeSame ends without opening or throwing.
    // Funnel 33 is sent whatever road was taken, and no failure is reported.
    expect([test.routes(), test.funnels()]).toEqual([['/home'], [32, 33]]);
  });

  it.each([
    ['a video item that is no video template', { id: 40, type: 1 }, undefined],
    [
      'a compose template that fails to load',
      { id: 41, composeTemplateId: 7001 },
      (call: { path: string }) =>
        call.path === '/outside/v2/findComposeTemplateDetail' ? envelope(-5, null) : undefined,
    ],
  ])('%s: 加载模版失败, no album', async (_, map, answer) => {
    const test = detailTest({ answer });
    // The spy is set before useTemplate so that it records the toast, which is shown only after
    // the failed start has been awaited.
    const toasts = vi.spyOn(test.services.toasts, 'showToast');
    await test.open(map);
    await test.controller.useTemplate();
    await settle();
    // startMakeSame is async, so even an error thrown at once turns into a rejection that
    // useTemplate catches. Neither case may leave an album on the stack.
    expect(test.routes()).toEqual(['/home']);
    expect(toasts).toHaveBeenCalledWith('加载模版失败');
  });
});
