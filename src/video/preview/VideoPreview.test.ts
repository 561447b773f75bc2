/*
 * Drives VideoPreview without a page. The real template, model, API service and event bus run
 * against a fake backend, while video making, the connection, the album permission and the quality
 * sheet are stubs. Tests call open, onTapSaveVideo or startVideoSave, wait for the pending work to
 * settle, then compare the posted bodies, the fired event and the notifier's calls.
 */
import { envelope, fakeBackend } from '../../app/net/testing/fakeBackend';
import { testServices } from '../../app/testing/testServices';
import type { UiImage } from '../../app/media/uiImage';
import { VideoTemplate } from '../../models';
import { videoTemplateMap } from '../../models/testing/fixtures';
import { VideoPreviewModel } from '../make/VideoPreviewModel';
import { VideoSaveType } from '../make/videoTypes';
import { VideoSaveStartedEvent } from '../videoEvents';
import { readVideoPreviewArgs, VideoPreview } from './VideoPreview';

const picture = { width: 40, height: 30 } as UiImage;

/**
 * Builds one preview with its collaborators. `args` are merged over a valid template and picture,
 * so a test names only the route arguments it cares about; the options choose how the save checks
 * answer and whether the sheet is needed.
 */
function bed(
  args: Record<string, unknown>,
  {
    online = true,
    permitted = true,
    resolution = 0,
  }: { online?: boolean; permitted?: boolean; resolution?: number } = {},
) {
  const backend = fakeBackend(async (call) =>
    call.path === '/api/v1/getAccessToken'
      ? envelope(200, { authorization: 'T1', cdn: '' })
      : envelope(200, null),
  );
  const services = testServices({ prefs: { hasAgreePrivacy: true }, adapter: backend.adapter });
  const template = VideoTemplate.fromJson(videoTemplateMap({ id: 77, videoTemplateResolution: resolution }));
  const model = new VideoPreviewModel(services.api);
  const notifier = {
    makeTemplateVideo: vi.fn(async () => null),
    saveTemplateVideo: vi.fn(async () => undefined),
  };
  // Holds the callback given to the quality sheet. It stays undefined if no sheet was asked for,
  // and a test cancels the sheet by never calling it.
  const sheet: { choose?: (type: VideoSaveType) => void } = {};
  const started = vi.fn();
  services.events.on(VideoSaveStartedEvent, started);
  const read = readVideoPreviewArgs({ makeSameVideoModel: template, uiImage: picture, ...args })!;
  const preview = new VideoPreview(
    {
      notifier,
      model,
      api: services.api,
      events: services.events,
      isOnline: async () => online,
      checkSavePermission: async () => permitted,
      showSaveSheet: (_template, onChoose) => (sheet.choose = onChoose),
    },
    read,
  );
  const bodies = (path: string) => backend.callsTo(path).map((call) => call.body as Record<string, unknown>);
  /** A few turns of the event loop: the save's checks, its posts and the bus's deliveries. */
  const settled = async () => {
    // The preview starts saves and posts without handing back their promises, so a test can't
    // await them directly. Each zero timeout lets the queued promise callbacks run before the next
    // turn.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    preview,
    model,
    notifier,
    sheet,
    started,
    template,
    settled,
    funnels: () => bodies('/api/v1/saveFunnelCount').map((body) => body.event),
    videoDayLogs: () => bodies('/api/v1/countVideoMakeDayLog').map((body) => body.event),
    dayLogs: () => bodies('/api/v1/countTemplateDayLog'),
  };
}

/** Opens, saves at 1080P and reports the save finished, as video making would. */
async function openSaveAndFinish(test: ReturnType<typeof bed>) {
  // The order follows real use: opening fills the model that the later counts read. The stubbed
  // save finishes nothing, so the saved counts are posted by hand here.
  test.preview.open();
  await test.preview.startVideoSave(VideoSaveType.type1080);
  test.model.postVideoSavedStats();
  await test.settled();
}

// The three numbers are the funnel events of opening, saving and saved, in that order. In module
// 14 a home video posts none of them, though its day logs are still sent.
it.each([
  ['module 4', { statModule: 4, statModuleId: '9' }, [8, 9, 55]],
  ['module 14', { statModule: 14, statModuleId: '9', eventTrigger: 'videoMake' }, [35, 36, 37]],
  ['module 14 from a home video', { statModule: 14, statModuleId: '9', eventTrigger: 'homeVideo' }, []],
])(
  'the funnels of opening, saving and saved from %s: %j',
  async (_case, args: Record<string, unknown>, funnels) => {
    const test = bed(args);
    await openSaveAndFinish(test);
    expect(test.funnels()).toEqual(funnels);
    expect(test.videoDayLogs()).toEqual([0, 2]);
    // Exactly one template day log is expected for the whole run, and its `type` is 1 only for a
    // home video.
    expect(test.dayLogs()).toEqual([
      {
        templateType: null,
        templateId: '9',
        event: 5,
        saveNum: 0,
        type: args.eventTrigger === 'homeVideo' ? 1 : 0,
      },
    ]);
  },
);

// The first picture and the photo list are passed on separately, even though the list contains
// that picture too.
it('opening makes the video from the first picture and the photos, and fills the model', () => {
  const photos = [picture, { width: 1, height: 1 } as UiImage];
  const test = bed({ photos, statModule: 3, eventTrigger: 'homeVideo' });
  test.preview.open();
  expect(test.notifier.makeTemplateVideo).toHaveBeenCalledWith(test.template, picture, photos);
  expect([
    test.model.template,
    test.model.statModule,
    test.model.statModuleId,
    test.model.isHomeVideo,
  ]).toEqual([test.template, 3, '0', true]);
});

it('without "statModuleId" the model holds "0" and the saved day log names "0"', async () => {
  const test = bed({ statModule: 4 });
  await openSaveAndFinish(test);
  expect(test.dayLogs()[0]).toMatchObject({ templateId: '0', event: 5 });
});

// Null rather than an empty list tells making to use the first picture alone.
it('"photos" absent: making gets none', () => {
  const test = bed({});
  test.preview.open();
  expect(test.notifier.makeTemplateVideo).toHaveBeenCalledWith(test.template, picture, null);
});

// The fixture's default resolution is 0, so the tap goes straight to startVideoSave.
it('a template of resolution 0 saves at 1080P without a sheet, firing the pause event first', async () => {
  const test = bed({ statModule: 4 });
  test.preview.onTapSaveVideo();
  await test.settled();
  expect(test.sheet.choose).toBeUndefined();
  expect(test.started).toHaveBeenCalledTimes(1);
  expect(test.notifier.saveTemplateVideo).toHaveBeenCalledWith(VideoSaveType.type1080, false);
});

it('a template of resolution 1 asks in the sheet and saves what was chosen', async () => {
  const test = bed({ statModule: 4 }, { resolution: 1 });
  test.preview.onTapSaveVideo();
  // Showing the sheet must not save by itself; the save waits for the callback, called on the next
  // line with 2K.
  expect(test.notifier.saveTemplateVideo).not.toHaveBeenCalled();
  test.sheet.choose!(VideoSaveType.type2K);
  await test.settled();
  expect(test.notifier.saveTemplateVideo).toHaveBeenCalledWith(VideoSaveType.type2K, false);
});

// Each case stops at a different point: the sheet's callback never runs, the connection check says
// no, or the permission check does. The counts and the event come after both checks, so none may
// appear.
it.each([
  ['the sheet cancelled', { resolution: 1 }],
  ['offline', { online: false }],
  ['album access refused', { permitted: false }],
])('%s: nothing is posted or saved', async (_case, options) => {
  const test = bed({ statModule: 4 }, options);
  test.preview.onTapSaveVideo();
  await test.settled();
  expect(test.funnels()).toEqual([]);
  expect(test.videoDayLogs()).toEqual([]);
  expect(test.started).not.toHaveBeenCalled();
  expect(test.notifier.saveTemplateVideo).not.toHaveBeenCalled();
});

// The overrides are spread last and replace the valid defaults. A plain object with an id is
// refused because the template must be a VideoTemplate instance.
it.each([[{ uiImage: undefined }], [{ makeSameVideoModel: { id: 5 } }]])(
  'arguments without the template or the picture make nothing: %j',
  (args) => {
    const template = VideoTemplate.fromJson(videoTemplateMap({ id: 1 }));
    expect(readVideoPreviewArgs({ makeSameVideoModel: template, uiImage: picture, ...args })).toBeNull();
  },
);
