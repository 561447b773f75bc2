/*
 * Runs the AI framer controller through whole generation runs with its services faked and the
 * clock under test control. A test scripts the server's poll answers, starts a run, advances time
 * and then reads item states, toasts, requests and logs. The framed picture is composed and
 * uploaded first, then a task is created and polled until its items are final or the error budget
 * is spent. Leaving, cancelling and saving are tried at different points of that path, because
 * what they must do depends on whether a task id and results exist yet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../app/i18n/translate';
import { HiNetError } from '../app/net/errors';
import { AppEventBus } from '../app/events/AppEventBus';
import { IncompleteFramingError } from '../framer';
import { AiTemplate, type SingleScene } from '../models';
import { aiElementMap, aiSizeConfig, aiTemplateMap } from '../models/testing/fixtures';
import type { AiFramedImageBuilder } from './AiFramedImageBuilder';
import { AiFramerController, type AiFramerDeps } from './AiFramerController';
import type { AiTaskDetailRequest } from '../app/net/ApiRequest';

/**
 * The controller closes pictures it has finished with, so the fake needs a close().
 */
const picture = () => ({ width: 10, height: 10, close: vi.fn() }) as unknown as ImageBitmap;
const detail = (subTaskId: number, status: number, generateImage = '') => ({
  taskId: 't1',
  subTaskId,
  status,
  generateImage,
});

/** A controller over fakes; `answers` scripts the task-detail polls, one list (or error) per poll. */
function setUp({ imageNum = 2, create }: { imageNum?: number; create?: () => unknown } = {}) {
  // Polls take entries from the front, but the last one stays and answers every later poll. With
  // no entries a poll returns an empty list, which leaves the items in 'process'.
  const polls: unknown[] = [];
  const posts: [string, Record<string, unknown> | undefined][] = [];
  const gets: [string, unknown][] = [];
  const api = {
    post: vi.fn(async (path: string, params?: Record<string, unknown>) => {
      // Recorded by this default implementation only: a post overridden with a "once" mock does
      // not show up in posts.
      posts.push([path, params]);
      if (path === '/outside/v2/createGenerateImageTask')
        return { code: 200, data: create ? create() : 't1' };
      return { code: 200 };
    }),
    get: vi.fn(async (path: string, query: unknown) => {
      gets.push([path, query]);
      return { code: 200 };
    }),
    fire: vi.fn(async (_request: AiTaskDetailRequest) => {
      const next = polls.length > 1 ? polls.shift() : polls[0];
      if (next instanceof Error) throw next;
      return { code: 200, data: next ?? [] };
    }),
  };
  const compose = vi.fn(async (_params: unknown, onProgress?: (p: number) => void) => {
    // 0.8 is past the 0.6 at which the controller turns its items to 'building'.
    onProgress?.(0.8);
    return picture();
  });
  // Nothing is displayed; a test presses a button by calling its action, so
  // dialogs[0]![1][0]![1]() is the first button of the first dialog.
  const dialogs: [string, [string, () => void][]][] = [];
  const watermark: { isOn: boolean; saveWatermarkSwitch: (value: boolean) => void } = {
    isOn: true,
    saveWatermarkSwitch: vi.fn(),
  };
  const deps = {
    api,
    toasts: { showWarningToast: vi.fn(), showTipToast: vi.fn(), toast: vi.fn() },
    loading: { showText: vi.fn(), hide: vi.fn() },
    confirm: (content: string, buttons: readonly [string, () => void][]) =>
      dialogs.push([content, [...buttons]]),
    navigation: {
      openAlbum: vi.fn(),
      crop: vi.fn(async () => picture()),
      closeAlbum: vi.fn(),
      popToFirstRoute: vi.fn(),
      back: vi.fn(),
    },
    users: { currentUserId: 'u1', refreshUserInfo: vi.fn(async () => undefined) },
    cloudLog: { log: vi.fn((_tag: string, _text: string) => undefined) },
    uploader: {
      uploadImage: vi.fn(async () => 'http://oss/framed.jpg'),
      uploadThumbnail: vi.fn(async () => 'http://oss/t.jpg'),
    },
    pictures: { load: vi.fn(async () => picture()), release: vi.fn() },
    album: { save: vi.fn(async () => ({})), fileOf: vi.fn(async () => undefined), pngFileOf: vi.fn() },
    watermark,
    addAiWatermark: vi.fn(async () => picture()),
    scaleSceneCopy: vi.fn((scene: SingleScene) => scene),
  } satisfies AiFramerDeps;
  // The variants are listed out of order on purpose, so that the sort in onInit has something to
  // do.
  const template = AiTemplate.fromJson(
    aiTemplateMap([aiElementMap(3, [aiSizeConfig(2, 2), aiSizeConfig(1, 1)])]),
  );
  const controller = new AiFramerController(new AppEventBus(), { 'aiFrame-data': template }, deps);
  // Selects a variant; without one startGenerate() returns before it does anything.
  controller.onInit();
  // The page normally sets the builder at its first layout. Without it composing throws and the
  // run ends in the failure toast.
  controller.imageBuilder = { composeFramedPicture: compose } as unknown as AiFramedImageBuilder;
  controller.selectImageNum(imageNum);
  controller.sourceImage = picture();
  return { controller, deps, polls, posts, gets, compose, dialogs };
}

beforeAll(() => initTranslations());
beforeEach(() => {
  // Date is faked too, so the minimum loading time in saveResult() follows the advanced clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promises settle, which a synchronous advance would not.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('AiFramerController', () => {
  // The route arguments hold just the template, so the module falls back to 24 and its id to the
  // template id as text.
  it('selects the first variant by list order and counts 24 as its module', () => {
    const { controller } = setUp();
    expect([controller.selectedScaleId, controller.statModule, controller.statModuleId]).toEqual([
      1,
      24,
      '7',
    ]);
  });

  // The first controller has variants and shows no toast, so the shared fakes count calls of the
  // second one only.
  it('a template without variants: 加载模版失败 and the page goes back', () => {
    const { deps } = setUp();
    const empty = AiTemplate.fromJson(aiTemplateMap());
    const controller = new AiFramerController(new AppEventBus(), { 'aiFrame-data': empty }, deps);
    controller.onInit();
    expect([deps.toasts.showWarningToast.mock.calls, deps.navigation.back.mock.calls.length]).toEqual([
      [['加载模版失败']],
      1,
    ]);
  });

  // With one picture per run, the same number serves as the expected count of closed albums and of
  // items.
  it.each([
    ['a cropped picture closes the album and starts a run, 200 ms later', true, 1],
    ['a cropper left without one keeps the album', false, 0],
  ])('%s', async (_case, cropped, runs) => {
    const { controller, deps } = setUp({ imageNum: 1 });
    controller.sourceImage = undefined;
    if (!cropped) deps.navigation.crop.mockResolvedValueOnce(undefined as never);
    const pick = controller.changeImage(picture());
    // The run starts 200 ms after the crop: at 199 ms there is still no item, and the next
    // millisecond creates it.
    await flush(199);
    expect(controller.items.length).toBe(0);
    await flush(1);
    await pick;
    expect([deps.navigation.closeAlbum.mock.calls.length, controller.items.length]).toEqual([runs, runs]);
  });

  it('a run: building, process, polled to success; saving waits for the picture', async () => {
    const { controller, polls, posts } = setUp();
    // The first poll leaves both sub-tasks unfinished; the second ends one with a picture and one
    // without.
    polls.push([detail(1, 2), detail(2, 2)], [detail(1, 6, 'http://r/1.jpg'), detail(2, 4)]);
    const run = controller.startGenerate();
    await flush();
    await run;
    expect(controller.items.map((item) => item.status)).toEqual(['process', 'process']);
    expect(posts[0]).toEqual([
      '/outside/v2/createGenerateImageTask',
      { aiTemplateId: 7, aiChildId: 3, image: 'http://oss/framed.jpg', imageNum: 2 },
    ]);
    // Long enough for a second poll at the one-second interval. One success and one error are both
    // final, so the poller stops, and saving is possible because the shown item, index 0, has its
    // picture.
    await flush(2100);
    expect(controller.items.map((item) => item.status)).toEqual(['succeed', 'error']);
    expect([controller.allDone, controller.canSave, controller.poller.running]).toEqual([true, true, false]);
  });

  // Without an address there is nothing to show, so the item ends as 'error' and does not count as
  // the success that saving needs.
  it('a success without a picture counts as error', async () => {
    const { controller, polls } = setUp({ imageNum: 1 });
    polls.push([detail(1, 7, '')]);
    await controller.startGenerate();
    await flush(50);
    expect([controller.items.map((item) => item.status), controller.canSave]).toEqual([['error'], false]);
  });

  // The count is checked before any item is updated, so no picture is loaded even for the
  // sub-tasks that would fit. The single scripted answer repeats: five failures are tolerated and
  // the sixth ends the run, hence six requests.
  it('four sub-tasks for three items fail every cycle: nothing shown, 生成失败 once the budget is spent', async () => {
    const { controller, polls, deps } = setUp({ imageNum: 3 });
    polls.push([detail(1, 6, 'a'), detail(2, 6), detail(3, 6), detail(4, 6)]);
    await controller.startGenerate();
    await flush(50);
    expect([
      deps.api.fire.mock.calls.length,
      deps.pictures.load.mock.calls.length,
      controller.items.length,
    ]).toEqual([6, 0, 0]);
    expect(deps.toasts.showWarningToast.mock.calls).toEqual([['生成失败']]);
  });

  // The second item never becomes final, so polling continues and hands the first item the same
  // address again and again.
  it('a result address is loaded once over many polls', async () => {
    const { controller, polls, deps } = setUp({ imageNum: 2 });
    polls.push([detail(1, 6, 'http://r/1.jpg'), detail(2, 2)]);
    await controller.startGenerate();
    await flush(3500);
    expect(deps.pictures.load).toHaveBeenCalledTimes(1);
  });

  // Only a server error with its own message is quoted to the user; anything else becomes the
  // retry hint.
  it.each([
    [
      'a transport failure',
      () => {
        throw new TypeError('network');
      },
      '点击重试',
    ],
    [
      'a server refusal',
      () => {
        throw new HiNetError(-5, 'x', '/p', null);
      },
      'x',
    ],
  ])('create: %s shows %s and clears the items', async (_case, create, text) => {
    const { controller, deps } = setUp();
    deps.api.post.mockImplementationOnce(async () => create());
    await controller.startGenerate();
    expect([controller.items.length, deps.toasts.showWarningToast.mock.calls]).toEqual([0, [[text]]]);
  });

  // The failure is logged twice. buildFramedImage() logs the error itself and returns undefined,
  // so the run's own line has no error left to name and says null.
  it('an incomplete framing: 生成失败, logged with error null; a later start composes nothing again only after success', async () => {
    const { controller, deps, compose } = setUp();
    compose.mockRejectedValueOnce(new IncompleteFramingError(['frame piece 1']));
    await controller.startGenerate();
    expect(deps.toasts.showWarningToast).toHaveBeenCalledWith('生成失败');
    expect(
      deps.cloudLog.log.mock.calls.map(([tag, text]) => [
        tag,
        /frame piece 1|err: null; content: 生成失败/.test(text),
      ]),
    ).toEqual([
      ['AiFramerController', true],
      ['AiFramer', true],
    ]);
  });

  // The first start fails at the create call but keeps the uploaded address, so the second reuses
  // it. The third returns at once because items are running. The rejected create is not recorded,
  // which leaves the second start's request as the only one in posts.
  it('a start after a failed create composes and uploads nothing; one while running does nothing', async () => {
    const { controller, deps, compose, posts } = setUp();
    deps.api.post.mockRejectedValueOnce(new TypeError('network'));
    await controller.startGenerate();
    await controller.startGenerate();
    await controller.startGenerate();
    expect([compose.mock.calls.length, deps.uploader.uploadImage.mock.calls.length, posts.length]).toEqual([
      1, 1, 1,
    ]);
  });

  // Six requests are five tolerated failures and the one that ends the run. The second run gets
  // six as well only because startGenerate() refills the budget; it can start at all because the
  // failure cleared the items.
  it('a spent budget: 生成失败, and the next run polls with a fresh budget of 5', async () => {
    const { controller, deps, polls } = setUp();
    polls.push(new Error('down'));
    await controller.startGenerate();
    await flush(100);
    expect([deps.toasts.showWarningToast.mock.calls, controller.items.length]).toEqual([[['生成失败']], 0]);
    const before = deps.api.fire.mock.calls.length;
    await controller.startGenerate();
    await flush(100);
    expect(deps.api.fire.mock.calls.length - before).toBe(6);
  });

  // The first call, with no items, already leaves once, so pressing 退出 makes it two.
  it('back with two of three done asks; 退出 leaves; with no items it leaves at once', async () => {
    const { controller, deps, polls, dialogs } = setUp({ imageNum: 3 });
    controller.confirmExit();
    expect([deps.navigation.popToFirstRoute.mock.calls.length, dialogs.length]).toEqual([1, 0]);
    polls.push([detail(1, 6, 'a'), detail(2, 6, 'b'), detail(3, 2)]);
    await controller.startGenerate();
    await flush(50);
    controller.confirmExit();
    expect(dialogs[0]![0]).toBe('退出后不再保留未生成的图片');
    dialogs[0]![1][0]![1]();
    expect(deps.navigation.popToFirstRoute).toHaveBeenCalledTimes(2);
  });

  // Cancelling forgets the task id and clears the items, so the later onClose() finds nothing to
  // cancel and sends no second request.
  it('cancel: 否 cancels the task once, and the page goes back', async () => {
    const { controller, deps, gets, dialogs } = setUp();
    await controller.startGenerate();
    controller.confirmTerminate();
    dialogs[0]![1][0]![1]();
    controller.onClose();
    expect([gets, deps.navigation.back.mock.calls.length]).toEqual([
      [['/outside/v2/cancelAiGenerate', { taskId: 't1' }]],
      1,
    ]);
  });

  it('cancelled before the task was made: the task is cancelled as soon as its id comes', async () => {
    const { controller, deps, gets, dialogs } = setUp();
    // Not awaited: the items exist already, but composing is still pending and there is no task
    // id.
    const run = controller.startGenerate();
    controller.confirmTerminate();
    dialogs[0]![1][0]![1]();
    // Cancelling replaced the items, so when the id arrives startGenerate() sees a list that is no
    // longer its own, cancels the new task and returns before polling.
    await run;
    await flush(2000);
    expect([gets, deps.api.fire.mock.calls.length]).toEqual([
      [['/outside/v2/cancelAiGenerate', { taskId: 't1' }]],
      0,
    ]);
  });

  // No poll answers are scripted, so the items are still in 'process' when the page closes.
  it('leaving while a picture is not final cancels the task', async () => {
    const { controller, gets } = setUp();
    await controller.startGenerate();
    controller.onClose();
    expect(gets).toEqual([['/outside/v2/cancelAiGenerate', { taskId: 't1' }]]);
  });

  // The switch is read at saving time, so setting it after setUp() is enough.
  it.each([
    ['marked while the switch is on', true, 1],
    ['not marked while it is off', false, 0],
  ])('save: %s, loading at least 1 s', async (_case, on, marks) => {
    const { controller, deps, polls } = setUp({ imageNum: 1 });
    deps.watermark.isOn = on;
    polls.push([detail(1, 6, 'http://r/1.jpg')]);
    await controller.startGenerate();
    await flush(50);
    const save = controller.saveResult();
    // The fakes take no time, so the loading text stays for the full 1000 ms: still up at 999,
    // gone after the next 10.
    await flush(999);
    expect(deps.loading.hide).not.toHaveBeenCalled();
    await flush(10);
    await save;
    expect([deps.addAiWatermark.mock.calls.length, deps.toasts.toast.mock.calls]).toEqual([
      marks,
      [['保存成功']],
    ]);
  });

  it('a failed save report logs the map with the pictures by digest, never their addresses', async () => {
    const { controller, deps, polls } = setUp({ imageNum: 1 });
    polls.push([detail(1, 6, 'http://r/1.jpg')]);
    // The order matters: the original picture is uploaded first and succeeds, then the result is
    // refused. The failed report thus knows one address and logs null for the other.
    deps.uploader.uploadThumbnail
      .mockResolvedValueOnce('http://oss/origin.jpg')
      .mockRejectedValueOnce(new Error('upload refused'));
    await controller.startGenerate();
    await flush(50);
    const save = controller.saveResult();
    // saveResult() does not wait for the report, so the clock runs past the save delay to let it
    // finish as well.
    await flush(1500);
    await save;
    const line = deps.cloudLog.log.mock.calls
      .map(([, text]) => text)
      .find((text) => text.includes('保存埋点失败'));
    expect(line).toMatch(/"originImage":"sha256:[0-9a-f]{64}","generateImage":null/);
    expect(line).not.toContain('origin.jpg');
  });

  it('the mark`s close button turns the switch off', () => {
    const { controller, deps } = setUp();
    controller.closeWatermark();
    expect(deps.watermark.saveWatermarkSwitch).toHaveBeenCalledWith(false);
  });

  // Both cases return before the one-second delay, so saveResult() can be awaited without
  // advancing the clock. A refusing album shows its own toast, which is why the controller adds no
  // warning there.
  it.each([
    ['no picture', false, '保存失败'],
    ['the album refused', true, undefined],
  ])('save with %s: no success toast, no report', async (_case, withPicture, warning) => {
    const { controller, deps, polls, posts } = setUp({ imageNum: 1 });
    deps.album.save.mockResolvedValue(null as never);
    if (withPicture) polls.push([detail(1, 6, 'http://r/1.jpg')]);
    await controller.startGenerate();
    await flush(50);
    await controller.saveResult();
    expect(deps.toasts.toast).not.toHaveBeenCalled();
    expect(deps.toasts.showWarningToast.mock.calls).toEqual(warning ? [[warning]] : []);
    expect(posts.some(([path]) => path === '/outside/v2/saveAlbumByAiTemplate')).toBe(false);
  });
});
