/*
 * Drives PublishTemplateController through its public calls and checks what the user would see and
 * what would be sent. Network, upload, toasts, router and sheet are fakes built by publishPage,
 * and most of them write to one shared list, so a test can compare the order of effects across
 * them. Publishing goes on after onPublishTap has returned, so tests that follow it install fake
 * timers before the tap and then advance the clock. The sheet tests await the controller directly
 * and run on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../app/router/AppRouter';
import { TemplateType } from '../../models';
import { PublishTemplateRequest } from '../../models/publishTemplateRequest';
import { PublishTemplateController, type PublishTemplateDeps } from './PublishTemplateController';
import { TemplatePublishedEvent } from './publishEvents';

/**
 * The three titleStatus cases the controller can meet: 1 demands a title, while 0 and a missing
 * value do not, because it compares with === 1.
 */
const types = [
  { id: 1, name: '山水', titleStatus: 1 },
  { id: 2, name: '花鸟', titleStatus: 0 },
  { id: 3, name: '书法' },
];

/**
 * A key left out takes the working default, whereas picture or uploaded given as undefined stands
 * for a result that is missing.
 */
interface Options {
  picture?: Blob | undefined | 'throws';
  /** An address, none, or 'throws'. */
  uploaded?: string | undefined;
  /**
   * Replaces the whole reply to the post, so a refusal has to bring its own code.
   */
  answer?: Record<string, unknown>;
  typesAnswer?: Record<string, unknown>;
}

/** A controller over fakes that note, in order, what the page did. */
function publishPage(options: Options = {}, request: unknown = new PublishTemplateRequest({ frameId: 11 })) {
  // Loading, toasts, keyboard, router and events share this list; separate lists would lose the
  // order between them.
  const said: string[] = [];
  const posts: { path: string; body: unknown; createsRecord: boolean | undefined }[] = [];
  const gets: string[] = [];
  // Goes up on open and down on close, so 0 after a choice shows that the controller closed the
  // handle it was given.
  let sheetsOpen = 0;
  // Tested with "in" because ?? would turn an explicit undefined, the file that is gone, back into
  // the default picture.
  const picture = 'picture' in options ? options.picture : new Blob([new Uint8Array([1, 2, 3])]);
  const deps: PublishTemplateDeps = {
    api: {
      get: vi.fn(async (path: string) => {
        gets.push(path);
        return options.typesAnswer ?? { code: 200, msg: 'ok', data: types };
      }),
      post: vi.fn(
        async (path: string, _params?: unknown, postOptions?: { data?: string; createsRecord?: boolean }) => {
          // The body reaches post as a JSON string and is parsed back here, so tests compare
          // fields rather than text.
          posts.push({
            path,
            body: JSON.parse(postOptions?.data ?? 'null'),
            createsRecord: postOptions?.createsRecord,
          });
          return options.answer ?? { code: 200, msg: 'ok', data: null };
        },
      ),
    },
    uploader: {
      uploadBytes: vi.fn(async () => {
        const uploaded =
          'uploaded' in options ? options.uploaded : 'http://127.0.0.1/oss/app_temp/upload/a.jpg';
        if (uploaded === 'throws') throw new Error('statusCode: 403');
        return uploaded;
      }),
    },
    loading: { show: (text?: string) => said.push(`loading ${text}`), hide: () => said.push('hide') },
    toasts: {
      showSnackBar: (text: string) => void said.push(`snack ${text}`),
      showWarningToast: async (text: string) => void said.push(`warning ${text}`),
      showSuccessToast: (text: string) => {
        said.push(`success ${text}`);
        // The controller awaits this promise before it leaves the page, so the 2000 ms decide when
        // the pop may happen.
        return new Promise<void>((resolve) => setTimeout(resolve, 2000));
      },
    },
    router: { popUntil: async () => void said.push('pop to home') } as unknown as AppRouter,
    events: {
      // An event of another class is noted as "?", which makes the comparison fail instead of
      // passing unnoticed.
      fire: (event: unknown) => void said.push(event instanceof TemplatePublishedEvent ? 'published' : '?'),
    },
    fileAt: (path) => ({
      path,
      read: async () => {
        if (picture === 'throws') throw new Error('gone');
        return picture;
      },
    }),
    openTypeSheet: async () => {
      sheetsOpen++;
      return { close: () => sheetsOpen-- };
    },
    closeKeyboard: () => said.push('keyboard closed'),
  };
  const controller = new PublishTemplateController(deps, request);
  controller.onInit();
  // Without a path uploadPicture gives no address and the publish ends at the warning, so every
  // request gets one.
  if (controller.request) controller.request.localImagePath = '/DCIM/Tavelin/1.jpg';
  // sheets is a function because a plain number would be fixed at its value on return, before any
  // sheet opened.
  return { controller, said, posts, gets, sheets: () => sheetsOpen, deps };
}

async function choose(controller: PublishTemplateController, id: number): Promise<void> {
  // Must be awaited: the first opening loads the list that the next line searches. The id has to
  // be one of the fixture's, as the result is asserted to exist.
  await controller.openTemplateTypeSheet();
  controller.selectTemplateType(controller.templateTypes.find((type) => type.id === id)!);
}

/** Lets the publish's awaited steps run, and the success toast's 2 s pass. */
async function settle(): Promise<void> {
  // Needs fake timers already installed. The async variant also lets promise callbacks run between
  // timers, which the chain of upload, post and toast depends on.
  await vi.advanceTimersByTimeAsync(2000);
}

// Fake timers would otherwise leak into later tests that expect real time.
afterEach(() => vi.useRealTimers());

it('every title change recomputes the title length, an emoji counting one', () => {
  const { controller } = publishPage();
  // "山水😀" has a JavaScript length of 4 but counts 3, and "ab😀😀" has 6 but counts 4, so a plain
  // length would fail here.
  const lengths = ['', '山水', '山水😀', 'ab😀😀', ''].map((title) => {
    controller.titleController.setValue(title);
    return controller.titleLength;
  });
  // Closing disposes the reaction, so the text set next leaves the count at the 0 from the last
  // empty title.
  controller.onClose();
  controller.titleController.setValue('after close');
  expect([...lengths, controller.titleLength]).toEqual([0, 2, 3, 4, 0, 0]);
});

describe('the publish button', () => {
  it.each([
    ['no category', null, '', ['snack 请选择分类']],
    ['a category that needs a title, none typed', 1, '', ['snack 请输入标题']],
  ])('%s: %j, nothing is sent', async (_case, typeId, title, said) => {
    vi.useFakeTimers();
    const page = publishPage();
    if (typeId !== null) await choose(page.controller, typeId);
    page.controller.titleController.setValue(title);
    page.controller.onPublishTap();
    // Lets any publish wrongly started run to its end, so the empty posts list is not just a
    // matter of checking too early.
    await settle();
    expect(page.said).toEqual(said);
    expect(page.posts).toEqual([]);
  });

  it.each([
    ['titleStatus 0', 2, ''],
    ['no titleStatus', 3, ''],
    ['titleStatus 1 with a title', 1, '春江'],
  ])(
    '%s publishes the title typed (%s), the picture uploaded, as the raw body once',
    async (_c, typeId, title) => {
      vi.useFakeTimers();
      const page = publishPage();
      await choose(page.controller, typeId);
      page.controller.titleController.setValue(title);
      page.controller.onPublishTap();
      // Zero milliseconds run the awaited steps as far as the post, while the success toast is
      // still pending.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.posts).toHaveLength(1);
      const [{ path, body, createsRecord }] = page.posts as [(typeof page.posts)[number]];
      expect([path, createsRecord]).toEqual(['/api/v1/publishTemplate', true]);
      // Key order is checked apart from the values, since toMatchObject ignores it.
      expect(Object.keys(body as object).slice(0, 5)).toEqual([
        'title',
        'ossUrl',
        'originOssUrl',
        'type',
        'frameId',
      ]);
      expect(body).toMatchObject({
        title,
        ossUrl: 'http://127.0.0.1/oss/app_temp/upload/a.jpg',
        originOssUrl: null,
        type: typeId,
        frameId: 11,
      });
      // The path on the device serves only to read the picture and must not reach the server.
      expect(body).not.toHaveProperty('localImagePath');
    },
  );

  it('success: "发布成功", back to the home page 2 s later, then the published event', async () => {
    vi.useFakeTimers();
    const page = publishPage();
    await choose(page.controller, 2);
    page.controller.onPublishTap();
    // One millisecond short of the toast's end: the pop must not have happened yet, and the next
    // single millisecond brings it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.said).toEqual(['keyboard closed', 'loading 上传中', 'hide', 'success 发布成功']);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.said.slice(-2)).toEqual(['pop to home', 'published']);
  });

  it.each([
    ['the server message', { code: -5, msg: '标题过长' }, 'snack 标题过长'],
    ['"发布失败" without one', { code: -5 }, 'snack 发布失败'],
  ])('a refused publish shows %s and the page stays', async (_case, answer, snack) => {
    vi.useFakeTimers();
    const page = publishPage({ answer });
    await choose(page.controller, 2);
    page.controller.onPublishTap();
    // Waits the full 2 s, so a pop or event following a refusal would show up in the list.
    await settle();
    expect(page.said).toEqual(['keyboard closed', 'loading 上传中', 'hide', snack]);
  });

  it.each([
    ['an upload that gives no address', { uploaded: undefined }],
    ['an upload that fails', { uploaded: 'throws' as const }],
    ['a saved file that is gone', { picture: undefined }],
    ['a saved file that cannot be read', { picture: 'throws' as const }],
  ])('%s: "上传图片失败", the loading hidden, nothing posted', async (_case, options) => {
    vi.useFakeTimers();
    const page = publishPage(options);
    await choose(page.controller, 2);
    page.controller.onPublishTap();
    await settle();
    // All four failures end alike because readPicture and uploadPicture turn exceptions into
    // undefined, and publish checks only for a missing address.
    expect(page.said).toEqual(['keyboard closed', 'loading 上传中', 'hide', 'warning 上传图片失败']);
    expect(page.posts).toEqual([]);
  });
});

describe('the category sheet', () => {
  it('asks for the categories while it has none, once they came not again', async () => {
    const page = publishPage({ typesAnswer: { code: -1, msg: '网络错误' } });
    await page.controller.openTemplateTypeSheet();
    // The failed load leaves the list empty, yet the sheet still opens.
    expect([page.gets.length, page.controller.templateTypes, page.sheets()]).toEqual([1, [], 1]);
    // This replaces the fake's body, so gets stops recording and the count below comes from the
    // mock's own calls.
    vi.mocked(page.deps.api.get).mockResolvedValue({ code: 200, data: types });
    await page.controller.openTemplateTypeSheet();
    await page.controller.openTemplateTypeSheet();
    // One failed and one successful request make 2; the third opening finds three categories and
    // does not ask.
    expect(vi.mocked(page.deps.api.get).mock.calls.length).toBe(2);
    expect(page.controller.templateTypes.map((type) => type.name)).toEqual(['山水', '花鸟', '书法']);
  });

  it('a row closes the sheet and sets the label and the type; another replaces them', async () => {
    const page = publishPage();
    await choose(page.controller, 1);
    expect([page.sheets(), page.controller.typeName, page.controller.request?.type]).toEqual([0, '山水', 1]);
    await page.controller.openTemplateTypeSheet();
    page.controller.selectTemplateType(
      new TemplateType({ id: 9, name: null, titleStatus: null, type: null }),
    );
    // A null name becomes an empty label, while the id is still taken over as the request's type.
    expect([page.controller.typeName, page.controller.request?.type]).toEqual(['', 9]);
  });
});

it('opened without a framing, the page publishes nothing', async () => {
  // A plain object with the same field is not a PublishTemplateRequest instance, so the controller
  // keeps null. The tap then returns before anything asynchronous starts, and no waiting is
  // needed.
  const page = publishPage({}, { frameId: 11 });
  await choose(page.controller, 2);
  page.controller.onPublishTap();
  expect([page.controller.request, page.posts]).toEqual([null, []]);
});
