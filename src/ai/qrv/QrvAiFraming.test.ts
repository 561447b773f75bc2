/*
 * Checks the state behind the template AI page without React, a server or real time. setUp builds
 * a QrvAiFraming over fake dependencies and returns it with the handles that steer them: queued
 * query answers, an offline switch and a way to fire connectivity changes. Fake timers drive the
 * polling, so a test advances the clock and then looks at task statuses, recorded calls and
 * dialogs. Two groups call a single method directly, for the padding of the reference picture and
 * the reading of a query's answer; the others run from start().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiTemplate, type SingleFilter } from '../../models';
import { aiElementMap, aiSizeConfig, aiTemplateMap } from '../../models/testing/fixtures';
import { QrvAiFraming, readQrvArguments, type QrvAiFramingDeps } from './QrvAiFraming';
import { QrvAiFrameTemplate, qrvTemplateFromAiChild } from './QrvAiFrameTemplate';

/**
 * Carries just a size and a close spy. The default 10 by 10 has the ratio 1, which lies inside the
 * padding limits.
 */
const picture = (width = 10, height = 10) => ({ width, height, close: vi.fn() }) as unknown as ImageBitmap;

/** The page's state over fakes; `results` answers each task id's queries, one answer (or error) per query. */
function setUp({
  imageCount = 4,
  ids = [11, 12],
  filter,
}: { imageCount?: number; ids?: number[]; filter?: SingleFilter } = {}) {
  // Keyed by task id. An id with no entry is answered 任务未完成 for good, which is how a test keeps a
  // task working.
  const results = new Map<number, unknown[]>();
  const queries: number[] = [];
  // Kept separate from the change event: the listener is told a type, but the framing then asks
  // isOffline itself, and one test needs the two to disagree.
  let offline = false;
  let connectivityListener: ((type: string) => void) | undefined;
  const api = {
    post: vi.fn(async (path: string) => {
      // The creation answers with the ids, whose number decides how many tasks replace the
      // placeholders; other posts, such as the save count, get a bare 200.
      if (path === '/api/v3/generateImage') return { code: 200, data: ids };
      return { code: 200 };
    }),
    get: vi.fn(async (path: string, query?: Record<string, string | string[]>) => {
      if (path !== '/api/v3/getGenerateImageResult') return { code: 200 };
      const id = Number(query!.taskId);
      queries.push(id);
      const list = results.get(id) ?? [];
      // Answers are used up one per query until one is left, and that one repeats. With 任务未完成
      // followed by an address, the first query finds the task at work and the later ones get the
      // result.
      const next = list.length > 1 ? list.shift() : list[0];
      if (next instanceof Error) throw next;
      return { code: 200, data: next ?? '任务未完成' };
    }),
  };
  const dialogs: [string, [string, () => void][]][] = [];
  // satisfies keeps the spies' own types, so tests can change and inspect them while the shape is
  // still checked against QrvAiFramingDeps. The composed picture is 400 by 100, ratio 4, so a full
  // run passes through padToAspect.
  const deps = {
    api,
    toasts: { showWarningToast: vi.fn(), showTipToast: vi.fn(), toast: vi.fn() },
    loading: { showText: vi.fn(), hide: vi.fn() },
    // Records the question instead of answering it; a test presses a button by calling its action.
    confirm: (content: string, buttons: readonly [string, () => void][]) =>
      dialogs.push([content, [...buttons]]),
    back: vi.fn(),
    users: { currentUserId: 'u1' },
    cloudLog: { log: vi.fn((_tag: string, _text: string) => undefined) },
    compose: vi.fn(async () => picture(400, 100)),
    applyFilter: vi.fn(async () => picture()),
    padToAspect: vi.fn(async (_picture: ImageBitmap, ratio: number) => picture(300 * ratio, 300)),
    uploadPng: vi.fn(async () => 'http://oss/reference.png'),
    pictures: { load: vi.fn(async () => picture()), release: vi.fn() },
    connectivity: {
      isOffline: vi.fn(async () => offline),
      // The cancellation clears the listener, so connectivityChange does nothing once the framing
      // is closed.
      onChanged: (listener: (type: string) => void) => {
        connectivityListener = listener;
        return () => (connectivityListener = undefined);
      },
    },
    saveWithMark: vi.fn(async () => true),
  } satisfies QrvAiFramingDeps;
  const template = AiTemplate.fromJson(aiTemplateMap([aiElementMap(3, [aiSizeConfig(1, 1)])]));
  const made = qrvTemplateFromAiChild(template, template.scaleList[0]!, imageCount);
  // statModule 4 makes a save count as a template save, under the id "77". A filter goes into a
  // copy of the child, because the child's fields are read-only and the made template has no
  // filter.
  const args = readQrvArguments({
    'aiFrame-data': filter ? new QrvAiFrameTemplate(made.id, { ...made.child, filter }) : made,
    'aiFrame-image': picture(),
    statModule: 4,
    statModuleId: '77',
  })!;
  const framing = new QrvAiFraming(args, deps);
  return {
    framing,
    deps,
    dialogs,
    queries,
    results,
    setOffline: (value: boolean) => (offline = value),
    connectivityChange: (type: string) => connectivityListener?.(type),
  };
}

const statuses = (framing: QrvAiFraming) => framing.tasks.map((task) => task.status);

/** Runs the timers until the poller has no cycle left in flight. */
async function settle(framing: QrvAiFraming, ms = 10_000) {
  // Moves the clock by a fixed span and lets promises run between the timers. It does not wait for
  // the polling to end: a task left working is still polled afterwards, so such a test closes the
  // framing.
  await vi.advanceTimersByTimeAsync(ms);
  void framing;
}

// Installed before a test calls setUp, so the timers set during the run are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the template AI page', () => {
  it('three ids replace four placeholders; the tasks poll until their results are in', async () => {
    const { framing, deps, results } = setUp({ ids: [11, 12, 13] });
    results.set(11, ['任务未完成', { ossUrl: 'http://oss/r11.jpg' }]);
    results.set(12, [{ ossUrl: 'http://oss/r12.jpg' }]);
    results.set(13, [{ ossUrl: 'http://oss/r13.jpg' }]);
    let composing: string[] = [];
    // The statuses are caught from inside compose, because the building state is gone by the time
    // the run has settled.
    deps.compose.mockImplementation(async () => {
      composing = statuses(framing);
      return picture(400, 100);
    });
    framing.start();
    await settle(framing);
    expect(composing).toEqual(['building', 'building', 'building', 'building']);
    // Three ids came back for four placeholders, so the list shrinks to the server's count and
    // takes the server's order.
    expect(framing.tasks.map((task) => task.id)).toEqual([11, 12, 13]);
    expect(statuses(framing)).toEqual(['success', 'success', 'success']);
    expect(deps.api.post).toHaveBeenCalledWith(
      '/api/v3/generateImage',
      { aiTemplateId: framing.template.id, image: 'http://oss/reference.png' },
      { createsRecord: true },
    );
    // Each result fetched once, though a loading task is met by several cycles.
    expect(deps.pictures.load).toHaveBeenCalledTimes(3);
    // The run ends by itself: a cycle that finds no task left to query calls stop.
    expect(framing.poller.running).toBe(false);
  });

  // 400 / 100 = 4 lies above 3 and 100 / 400 = 0.25 below 1 / 3, so both are padded to the nearer
  // limit; 2 lies between, and the same picture object is uploaded.
  it.each([
    ['4 : 1 is padded to 3 : 1', 400, 100, 3],
    ['1 : 4 is padded to 1 : 3', 100, 400, 1 / 3],
    ['2 : 1 goes unchanged', 200, 100, undefined],
  ])('the reference picture: %s', async (_case, width, height, target) => {
    const { framing, deps } = setUp();
    const composed = picture(width, height);
    await framing.uploadReferenceImage(composed);
    if (target === undefined) {
      expect(deps.padToAspect).not.toHaveBeenCalled();
      expect(deps.uploadPng).toHaveBeenCalledWith(composed);
    } else expect(deps.padToAspect).toHaveBeenCalledWith(composed, target);
  });

  // The method returns the task's next copy and leaves the framing's list alone. Loading is as far
  // as a first answer with an address gets, since the download is started by a poll cycle.
  it.each([
    ['"任务未完成" keeps it working', '任务未完成', 'working'],
    ['{ossUrl} loads it', { ossUrl: 'http://oss/r.jpg' }, 'loading'],
    ['{} fails it (it would load for ever)', {}, 'fail'],
    ['an empty address fails it', { ossUrl: '' }, 'fail'],
    ['a failed query fails it', new Error('offline'), 'fail'],
  ])('a query: %s', async (_case, answer, status) => {
    const { framing, results } = setUp();
    results.set(11, [answer]);
    const task = await framing.queryQrvTask(
      new (await import('./QrvAiTask')).QrvAiTask({ id: 11, status: 'working' }),
    );
    expect(task.status).toBe(status);
  });

  it('a retry after the network went queries every task again, the shown ones too', async () => {
    const { framing, results, queries, setOffline, connectivityChange } = setUp({ ids: [11, 12] });
    // Task 12 gets no answer, so polling is still running when the network goes.
    results.set(11, [{ ossUrl: 'http://oss/r11.jpg' }]);
    framing.start();
    await settle(framing);
    expect(statuses(framing)).toEqual(['success', 'working']);
    // Set before the event is fired, because the listener reacts to "none" by asking isOffline at
    // once.
    setOffline(true);
    connectivityChange('none');
    await settle(framing);
    expect(framing.networkFailed).toBe(true);
    expect(framing.poller.running).toBe(false);
    const before = queries.length;
    await settle(framing);
    expect(queries.length).toBe(before);
    // Back online: the failure view stays until the retry.
    setOffline(false);
    connectivityChange('wifi');
    await settle(framing);
    expect(framing.networkFailed).toBe(true);
    // The same call the retry tile makes. The tasks have server ids by now, so nothing is created
    // again and both go back to working.
    await framing.startQrvFraming();
    expect(statuses(framing)).toEqual(['working', 'working']);
    // Zero milliseconds is enough to let the first cycle's queries go out.
    await vi.advanceTimersByTimeAsync(0);
    expect(queries.slice(before)).toEqual(expect.arrayContaining([11, 12]));
    framing.close();
  });

  it('a change to "none" that is over by the check leaves the page and its polling alone', async () => {
    const { framing, connectivityChange } = setUp();
    framing.start();
    await vi.advanceTimersByTimeAsync(0);
    // The event says "none" while isOffline answers false, so the failure flag stays down and the
    // poller is not stopped.
    connectivityChange('none');
    await vi.advanceTimersByTimeAsync(0);
    expect([framing.networkFailed, framing.poller.running]).toEqual([false, true]);
    framing.close();
  });

  it('offline at the start: the failure view, no task made', async () => {
    const { framing, deps, setOffline } = setUp();
    setOffline(true);
    framing.start();
    await settle(framing);
    // The connection is checked before the placeholders are made, which is why the list is empty.
    expect([framing.networkFailed, framing.tasks.length]).toEqual([true, 0]);
    expect(deps.compose).not.toHaveBeenCalled();
  });

  it('a spent budget fails the open tasks and, with no result, closes the page', async () => {
    const { framing, deps, results } = setUp({ ids: [11] });
    // A loading task without an address makes whole cycles fail; here every query is refused
    // by making the cycle itself throw.
    framing.start();
    await vi.advanceTimersByTimeAsync(0);
    // Takes effect on later cycles because the polling callback looks the method up on the framing
    // each time it runs.
    vi.spyOn(framing, 'pollQrvCycle').mockRejectedValue(new Error('cycle'));
    results.clear();
    // The first run is stopped so that the next start, with a refilled budget, polls through the
    // rejecting method. The task already has an id, so it is polled again rather than created.
    framing.poller.stop();
    await framing.startQrvFraming();
    await settle(framing);
    expect(statuses(framing)).toEqual(['fail']);
    // The tasks are marked failed before the finish is judged; with no success or loading among
    // them, the page goes back.
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect(deps.toasts.showTipToast).toHaveBeenCalledWith('图片生成失败, 请重试');
  });

  it('a failed creation: the toast, the list emptied, the log naming the reference by digest', async () => {
    const { framing, deps } = setUp();
    // The first post of the run is the creation, so the single rejection lands there, after the
    // reference was uploaded; that is why the log line has a digest to show.
    deps.api.post.mockRejectedValueOnce(new Error('refused'));
    framing.start();
    await settle(framing);
    expect(framing.tasks).toEqual([]);
    expect(deps.toasts.showWarningToast).toHaveBeenCalledWith('生成失败, 请联系客服');
    const [tag, line] = deps.cloudLog.log.mock.calls[0]!;
    expect(tag).toBe('QRVAiFrame');
    expect(line).toMatch(/^AiTemplate: \d+#user: u1;uploadImage: sha256:[0-9a-f]{64};::Error\(生成失败: /);
    expect(line).not.toContain('reference.png');
  });

  it('no reference picture: 加框失败, then 生成失败, 请联系客服', async () => {
    const { framing, deps } = setUp();
    // Two toasts from one cause: the missing address raises the first and throws, and the catch
    // around the creation raises the second.
    deps.uploadPng.mockResolvedValue(undefined as unknown as string);
    framing.start();
    await settle(framing);
    expect(deps.toasts.showWarningToast.mock.calls).toEqual([['加框失败'], ['生成失败, 请联系客服']]);
    expect(deps.api.post).not.toHaveBeenCalled();
  });

  it('a filter that gives nothing: logged by the filter, then as no reference picture', async () => {
    const filter = { toString: () => 'SingleFilter(ink)' } as unknown as SingleFilter;
    const { framing, deps } = setUp({ filter });
    // A null result is logged with the filter's text form and ends the making of the reference
    // before composing, so the run then fails as it does without an upload.
    deps.applyFilter.mockResolvedValue(null as never);
    framing.start();
    await settle(framing);
    expect(deps.cloudLog.log.mock.calls[0]![1]).toContain('::Error(滤镜失败: SingleFilter(ink))');
    expect(deps.compose).not.toHaveBeenCalled();
    expect(deps.toasts.showWarningToast.mock.calls).toEqual([['加框失败'], ['生成失败, 请联系客服']]);
  });

  it('保存 is offered and saves only for a shown result; from a card it counts a template save', async () => {
    const { framing, deps, results } = setUp({ ids: [11, 12] });
    // Task 11 on page 0 has no answer and stays working, so saving is refused until page 1 is
    // shown.
    results.set(12, [{ ossUrl: 'http://oss/r12.jpg' }]);
    framing.start();
    await settle(framing);
    expect(framing.canSave).toBe(false);
    await framing.save();
    expect(deps.saveWithMark).not.toHaveBeenCalled();
    framing.setShownIndex(1);
    expect(framing.canSave).toBe(true);
    await framing.save();
    // The true is the JPEG flag, taken from the result address ending in .jpg.
    expect(deps.saveWithMark).toHaveBeenCalledWith(framing.tasks[1]!.distImage, true);
    expect(deps.toasts.toast).toHaveBeenCalledWith('保存成功');
    expect(deps.api.post).toHaveBeenCalledWith(
      '/api/v1/countTemplateDayLog',
      expect.objectContaining({ event: 5, templateId: '77' }),
      expect.anything(),
    );
    framing.close();
  });

  it.each([
    ['while a task works', ['working'], '退出后不再保留未生成的图片'],
    ['once every task is settled', ['success'], '退出后不再保留生成的图片'],
  ])('back %s asks with its text; 退出 closes the page', async (_case, _statuses, text) => {
    const { framing, deps, dialogs, results } = setUp({ ids: [11] });
    // Without an answer the task stays working, the unsettled case; with one it reaches success
    // within the settling time.
    if (_statuses[0] === 'success') results.set(11, [{ ossUrl: 'http://oss/r.jpg' }]);
    framing.start();
    await settle(framing);
    framing.confirmExit();
    expect(dialogs[0]![0]).toBe(text);
    // Reads as the first dialog, its button list, the first button 退出 and that button's action.
    dialogs[0]![1][0]![1]();
    expect(deps.back).toHaveBeenCalled();
    framing.close();
  });
});
