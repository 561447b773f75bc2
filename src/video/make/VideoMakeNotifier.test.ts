/*
 * Drives `VideoMakeNotifier` through making and saving videos against a scripted backend, on a
 * clock that moves only when a test advances it. The make request goes out at once and the first
 * poll tick follows at 1100 ms, then one each second, so the scripted delays decide which of the
 * two ends a run. Saves reuse the address a make left in the result cache, or make again for
 * another quality. Operations that wait on a timer are started first, then the clock is advanced,
 * and their promise is awaited last; awaiting earlier would hang.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import type { UiImage } from '../../app/media/uiImage';
import type { ApiService } from '../../app/net/ApiService';
import { VideoTemplate } from '../../models/videoTemplate';
import { FakeVideoController } from '../testing/FakeVideoController';
import { MakeVideoRequest, videoResolution } from './MakeVideoRequest';
import { VideoDownloader } from './VideoDownloader';
import { VideoMakeNotifier, type VideoMakeInput } from './VideoMakeNotifier';
import { VideoLoadingType, VideoSaveType } from './videoTypes';

const videoUrl = 'http://127.0.0.1:1/cdn/made/a.mp4';
/**
 * Never drawn or encoded here, because asset generation and upload are both faked; a bare object
 * is enough.
 */
const picture = { width: 40, height: 30, close: () => undefined } as unknown as UiImage;
const template = VideoTemplate.fromJson({
  id: 7,
  title: 't',
  ossUrl: 'c.jpg',
  videoOssUrl: 'v.mp4',
  type: 2,
  sceneList: [{ videoSceneId: 1, kids: [] }],
});

type Answer = { at: number; body: Record<string, unknown> };
type Call = { path: string; params: unknown; options: unknown; at: number };

/** A backend on the fake clock: each path answers its scripted envelopes in turn, each after its delay. */
function scriptedApi(script: Record<string, Answer[]>) {
  // Holds the requests in sending order with their fake time, so tests can check both how many
  // ticks went out and when.
  const calls: Call[] = [];
  const answer = (path: string, params: unknown, options: unknown) => {
    calls.push({ path, params, options, at: Date.now() });
    // Answers are used up one by one; a path without a script, or with its script spent, gets a
    // 200 with null data.
    const next = script[path]?.shift() ?? { at: 0, body: { code: 200, msg: 'ok', data: null } };
    // Even a delay of 0 goes through a timer, so no answer arrives until the clock is run.
    return new Promise<Record<string, unknown>>((resolve) => setTimeout(() => resolve(next.body), next.at));
  };
  const api = {
    post: (path: string, params?: unknown, options?: unknown) => answer(path, params, options),
    get: (path: string, query?: unknown, options?: unknown) => answer(path, query, options),
  } as unknown as Pick<ApiService, 'post' | 'get'>;
  return { api, calls, of: (path: string) => calls.filter((call) => call.path === path) };
}

/**
 * `at` is the delay after the call, not a clock time: a tick sent at 1100 with `at` 900 answers at
 * 2000.
 */
const ok = (data: unknown, at = 0): Answer => ({ at, body: { code: 200, msg: 'ok', data } });
/**
 * Any code but 200 fails the run, and `msg` becomes the logged text, here "error: broken".
 */
const failed = (at = 0): Answer => ({ at, body: { code: -5, msg: 'broken', data: null } });

function setUp(script: Record<string, Answer[]>, download?: VideoDownloader['downloadVideoToAlbum']) {
  const backend = scriptedApi(script);
  const toasts = {
    toast: vi.fn(async () => undefined),
    showWarningToast: vi.fn(async () => undefined),
    showSuccessToast: vi.fn(async () => undefined),
  };
  const cloudLog = { log: vi.fn() };
  const players: string[] = [];
  // Shared by `generateAssets` and `newTaskId`, so a first make gets app-task-1 and a repeated one
  // app-task-2.
  let tasks = 0;
  // Stands for rendering and uploading the slot pictures. It is a spy because its call count shows
  // whether a later make reused the first request.
  const generateAssets = vi.fn(
    async (input: VideoMakeInput) =>
      new MakeVideoRequest(
        [{ videoSceneId: 1, kids: [] }],
        `app-task-${++tasks}`,
        videoResolution(input.template),
        input.saveType.ratio,
        input.template.id,
        input.watermark,
      ),
  );
  // Left mutable: tests set the module and id before saving, and the notifier reads them only when
  // it sends the record.
  const previewModel = { statModule: null as number | null, statModuleId: '0', postVideoSavedStats: vi.fn() };
  // Unless a test passes its own download, this one reports half and then succeeds.
  const downloadVideoToAlbum = vi.fn(
    download ??
      (async (_url: string, onProgress: (f: number) => void) => (onProgress(0.5), { path: 'p', bytes: 1 })),
  );
  const notifier = new VideoMakeNotifier({
    api: backend.api,
    toasts,
    cloudLog,
    uploader: { uploadImage: async () => 'http://127.0.0.1:1/oss/cover.jpg' },
    downloader: { downloadVideoToAlbum },
    previewModel,
    generateAssets,
    // Notes the address before handing out the fake, so `players` lists each player created, in
    // order.
    newPlayer: (url) => (players.push(url), new FakeVideoController(url)),
    newTaskId: () => `app-task-${++tasks}`,
  });
  return { notifier, backend, toasts, cloudLog, players, generateAssets, previewModel, downloadVideoToAlbum };
}

/** Runs the fake clock on until the operation has ended. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // Long enough for a make answering at 20 ms and the steps after it, yet well short of the first
  // tick at 1100.
  await vi.advanceTimersByTimeAsync(200);
  return operation;
}

const poll = '/api/v1/findVideoMakeProcessor';
const make = '/api/v1/makeVideo';

// Runs before the fake timers are installed; the toast assertions compare translated texts.
beforeAll(initTranslations);
beforeEach(() => {
  // Starting at 0 makes each recorded call time the milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('making a video', () => {
  // The poll starts 100 ms after the make and ticks 1000 ms apart, hence 1100 and 2100. The first
  // tick's share of 0.5 shows as 30 + 50 × 0.5 = 55; the second brings the address with progress
  // 1, which ends the run.
  it('follows the poll to the address: 55 at the first tick, then the player, no tick after', async () => {
    const { notifier, backend, players } = setUp({
      [make]: [ok('', 50)],
      [poll]: [ok({ ossUrl: null, progress: '0.5' }), ok({ ossUrl: videoUrl, progress: 1 })],
    });
    const made = notifier.makeTemplateVideo(template, picture, null);
    // Just past the tick at 1100, so its answer has been applied while the next tick is still to
    // come.
    await vi.advanceTimersByTimeAsync(1150);
    expect(notifier.state.status).toBe(VideoLoadingType.loading);
    expect(notifier.state.progress).toBe(55);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(made).resolves.toBe(videoUrl);
    expect(notifier.state).toMatchObject({ status: VideoLoadingType.none, progress: 0 });
    expect(notifier.state.controller?.url).toBe(videoUrl);
    expect(players).toEqual([videoUrl]);
    expect(backend.of(poll).map((call) => call.at)).toEqual([1100, 2100]);
    // An interval still running would send five more ticks in this time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.of(poll)).toHaveLength(2);
    expect(backend.of(make)[0]!.options).toMatchObject({ timeout: 60000, logTag: 'Video', catchError: true });
  });

  it('takes an address the make answers within 100 ms and never polls', async () => {
    // The answer at 20 ms comes before the start timer at 100, and delivering the address clears
    // that timer, so the interval is never created.
    const { notifier, backend } = setUp({ [make]: [ok(videoUrl, 20)] });
    const made = notifier.makeTemplateVideo(template, picture, null);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(made).resolves.toBe(videoUrl);
    expect(backend.of(poll)).toHaveLength(0);
    expect(notifier.state.controller?.url).toBe(videoUrl);
  });

  it('reports a make failing within 100 ms once and never polls', async () => {
    const { notifier, backend, toasts, cloudLog } = setUp({ [make]: [failed(20)] });
    const made = notifier.makeTemplateVideo(template, picture, null);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(made).resolves.toBeNull();
    expect(backend.of(poll)).toHaveLength(0);
    // One toast, because `failRun` reports only when its call is the one that ended the run.
    expect(toasts.toast.mock.calls).toEqual([['制作失败，请联系客服反馈问题']]);
    expect(cloudLog.log.mock.calls).toEqual([['VideoMake', 'error: broken']]);
    expect(notifier.state).toMatchObject({ status: VideoLoadingType.none, progress: 0 });
  });

  // The first two ticks leave `pollVideoProgress` without a progress value. The third does count
  // as finished, but `deliver` refuses its address, so it ends as a failure instead of reaching a
  // player.
  it.each([
    ['a failed tick', failed()],
    ['an unreadable progress', ok({ ossUrl: null, progress: 'half' })],
    ['an address that is no web address', ok({ ossUrl: 'javascript:alert(1)', progress: 1 })],
  ])('ends the make on %s: one report, no further tick', async (_, tick) => {
    const { notifier, backend, toasts, players } = setUp({ [make]: [ok('', 50)], [poll]: [tick] });
    const made = notifier.makeTemplateVideo(template, picture, null);
    await vi.advanceTimersByTimeAsync(1150);
    await expect(made).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.of(poll)).toHaveLength(1);
    expect(toasts.toast).toHaveBeenCalledTimes(1);
    expect(players).toEqual([]);
  });

  it('lets a late tick change nothing once the make answered the address', async () => {
    // The tick sent at 1100 answers after the make request's own address (1500).
    const { notifier, toasts } = setUp({ [make]: [ok(videoUrl, 1500)], [poll]: [failed(900)] });
    const made = notifier.makeTemplateVideo(template, picture, null);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(made).resolves.toBe(videoUrl);
    expect(toasts.toast).not.toHaveBeenCalled();
    expect(notifier.state.controller?.url).toBe(videoUrl);
  });

  it('refuses a second make while one runs', async () => {
    const { notifier, generateAssets } = setUp({ [make]: [ok('', 50)] });
    // Sets the status to downloading before its first await, so the call on the next line already
    // finds the notifier busy.
    void notifier.makeTemplateVideo(template, picture, null);
    await expect(notifier.makeTemplateVideo(template, picture, null)).resolves.toBeNull();
    expect(generateAssets).toHaveBeenCalledTimes(1);
  });

  it('drops a make that answers after the page closed: no player, no toast', async () => {
    const { notifier, toasts, players, backend } = setUp({ [make]: [ok(videoUrl, 1500)] });
    const made = notifier.makeTemplateVideo(template, picture, null);
    // Stops right at the first tick, so one poll request is out when the page closes.
    await vi.advanceTimersByTimeAsync(1100);
    notifier.close();
    await vi.advanceTimersByTimeAsync(5000);
    // Closing resolves the run with null, but the make still waits for its request, so this
    // promise settles only after the answer at 1500.
    await expect(made).resolves.toBeNull();
    expect(players).toEqual([]);
    expect(toasts.toast).not.toHaveBeenCalled();
    expect(backend.of(poll)).toHaveLength(1);
  });

  it('reports an asset failure with its text', async () => {
    const { notifier, generateAssets, cloudLog } = setUp({});
    // Fails before any request exists: the error is caught in `makeTemplateVideo`, which logs its
    // message and returns the status to none.
    generateAssets.mockRejectedValueOnce(new Error('_uploadImageWithRetry failed, url == null'));
    await expect(notifier.makeTemplateVideo(template, picture, null)).resolves.toBeNull();
    expect(cloudLog.log).toHaveBeenCalledWith(
      'VideoMake',
      'error: _uploadImageWithRetry failed, url == null',
    );
    expect(notifier.state.status).toBe(VideoLoadingType.none);
  });
});

describe('saving a video', () => {
  it('saves the 1080 video it made without a new make, then the record', async () => {
    const { notifier, backend, downloadVideoToAlbum, toasts, previewModel } = setUp({
      [make]: [ok(videoUrl, 20)],
    });
    // Module 3 is the one whose id is sent as the banner id, so the record below must carry "12".
    previewModel.statModule = 3;
    previewModel.statModuleId = '12';
    await settle(notifier.makeTemplateVideo(template, picture, null));
    const progress: number[] = [];
    // Reads the state from inside the download, since the save resets progress to 0 before it
    // returns. It starts at 80, and a fraction of 0.5 gives 80 + 20 × 0.5 = 90.
    downloadVideoToAlbum.mockImplementationOnce(async (_url, onProgress) => {
      progress.push(notifier.state.progress);
      onProgress(0.5);
      progress.push(notifier.state.progress);
      return { path: 'p', bytes: 1 };
    });
    await settle(notifier.saveTemplateVideo(VideoSaveType.type1080, false));
    expect(progress).toEqual([80, 90]);
    expect(backend.of(make)).toHaveLength(1);
    expect(downloadVideoToAlbum.mock.calls[0]![0]).toBe(videoUrl);
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('保存成功');
    expect(previewModel.postVideoSavedStats).toHaveBeenCalledTimes(1);
    // The save does not wait for the cover and the record; this turn lets them go out before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.of('/api/v1/saveUserVideoPaint').map((call) => call.params)).toEqual([
      {
        videoTemplateId: 7,
        ossUrl: 'http://127.0.0.1:1/oss/cover.jpg',
        videoOssUrl: videoUrl,
        bannerId: '12',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(backend.of('/api/v1/saveUserVideoPaint')[0]!.params as object)).toEqual([
      'videoTemplateId',
      'ossUrl',
      'videoOssUrl',
      'bannerId',
    ]);
    expect(notifier.state).toMatchObject({ status: VideoLoadingType.none, progress: 0 });
  });

  // The cache is keyed by quality and watermark, so the 1080 address does not serve a 2K save. The
  // notifier derives the new request from the last one with `again`, and only an unmarked 1080
  // video gets a player.
  it('makes the 2K video again with the same scenes, a new task and ratio 2.0, without a player', async () => {
    const second = 'http://127.0.0.1:1/cdn/made/b.mp4';
    const { notifier, backend, players, generateAssets } = setUp({
      [make]: [ok(videoUrl, 20), ok(second, 20)],
    });
    await settle(notifier.makeTemplateVideo(template, picture, null));
    const statuses: string[] = [];
    // Not awaited yet, so the status can be read while the second make is under way: once right
    // after the call, once after pending steps have run.
    const saving = notifier.saveTemplateVideo(VideoSaveType.type2K, false);
    statuses.push(notifier.state.status);
    await vi.advanceTimersByTimeAsync(0);
    statuses.push(notifier.state.status, String(notifier.state.progress));
    await settle(saving);
    const [first, again] = backend.of(make).map((call) => call.params as Record<string, unknown>);
    expect(again!.taskId).not.toBe(first!.taskId);
    expect(again).toMatchObject({ ratio: { value: 2.0 }, scenes: first!.scenes, resolution: '720x1280' });
    expect(Object.keys(again!)).toEqual([
      'scenes',
      'images',
      'taskId',
      'resolution',
      'ratio',
      'videoTemplateId',
      'watermark',
    ]);
    // Still one call after two makes: the slot pictures were neither rendered nor uploaded again.
    expect(generateAssets).toHaveBeenCalledTimes(1);
    expect(players).toEqual([videoUrl]);
    expect(statuses).toContain(VideoLoadingType.loading);
  });

  // Two ways to the same warning. When busy, the inner make returns null and the save stops
  // without an address; otherwise the address is there and the download throws.
  it.each([
    ['busy', 'busy'],
    ['the download fails', 'download'],
  ])('shows 保存失败 when %s', async (_, fault) => {
    const { notifier, toasts } = setUp({ [make]: [ok('', 50)] }, async () => {
      throw new Error('HTTP 404');
    });
    if (fault === 'busy') {
      void notifier.makeTemplateVideo(template, picture, null);
      await settle(notifier.saveTemplateVideo(VideoSaveType.type2K, false));
    } else {
      // Seeds the cache under the key `resultCacheKey` builds for 1080 without watermark. No make
      // ran here, so without this entry the save would stop before the download.
      notifier.resultCache.set('VideoSaveType.type1080-false', videoUrl);
      await settle(notifier.saveTemplateVideo(VideoSaveType.type1080, false));
      expect(notifier.state).toMatchObject({ status: VideoLoadingType.none, progress: 0 });
    }
    expect(toasts.showWarningToast).toHaveBeenCalledWith('保存失败');
  });

  it('ends a save under way in the album after the page closed', async () => {
    // Assigned when the faked download is called, which lets the test close the page first and
    // finish the download afterwards.
    let finish!: () => void;
    const { notifier, downloadVideoToAlbum } = setUp({ [make]: [ok(videoUrl, 20)] });
    await settle(notifier.makeTemplateVideo(template, picture, null));
    downloadVideoToAlbum.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ path: 'p', bytes: 1 }))),
    );
    const saving = notifier.saveTemplateVideo(VideoSaveType.type1080, false);
    await vi.advanceTimersByTimeAsync(0);
    // Closing ends runs, not saves: once a save has its address it no longer looks at `disposed`,
    // so the download is awaited to its end.
    notifier.close();
    finish();
    await expect(saving).resolves.toBeUndefined();
    expect(downloadVideoToAlbum).toHaveBeenCalledTimes(1);
  });

  // The id is forwarded only for module 3. Module 5 with id "12" still sends "1", as does a
  // missing module.
  it.each([
    [3, '12', '12'],
    [5, '12', '1'],
    [null, '0', '1'],
  ])('sends banner id: statModule %s with id %s → %s', async (module, id, bannerId) => {
    const { notifier, backend, previewModel } = setUp({ [make]: [ok(videoUrl, 20)] });
    previewModel.statModule = module;
    previewModel.statModuleId = id;
    await settle(notifier.makeTemplateVideo(template, picture, null));
    await settle(notifier.saveTemplateVideo(VideoSaveType.type1080, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.of('/api/v1/saveUserVideoPaint')[0]!.params).toMatchObject({ bannerId });
  });
});

// A null size and one outside the table, such as 7, both fall back to the resolution of size 0.
describe('videoResolution', () => {
  it.each([
    [0, '720x1280'],
    [1, '720x720'],
    [2, '960x720'],
    [3, '1280x720'],
    [4, '576x720'],
    [null, '720x1280'],
    [7, '720x1280'],
  ])('size %s → %s', (size, resolution) => {
    expect(videoResolution({ videoTemplateSize: size })).toBe(resolution);
  });
});
