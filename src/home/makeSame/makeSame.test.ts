/*
 * Follows the ways from the home page and its cards into the album, cropper, editor, AI page and
 * videos page. Each test sets up its own test bed, triggers an entry on a controller, and compares
 * the route stack, the top route's arguments or the counts posted to the API. The steps after the
 * album are reached by taking the callback out of the album's arguments and calling it with a
 * picture, so the album must be on top at that moment.
 */
import { envelope } from '../../app/net/testing/fakeBackend';
import { TemplateCard, TemplateGroup, type JsonMap } from '../../models';
import { aiTemplateMap, videoTemplateMap } from '../../models/testing/fixtures';
import { homeTestBed, settle, type HomeTestBed, type HomeTestBedOptions } from '../testing/homeTestBed';
import { NewFramingSessionEvent, type AlbumCallback } from './makeSame';

const picked = { width: 4, height: 3, close: () => {} } as unknown as ImageBitmap;
const file = { path: '/photos/7.jpg', read: async () => undefined };

async function start(options: HomeTestBedOptions = {}): Promise<HomeTestBed> {
  const test = homeTestBed(options);
  await settle();
  return test;
}

/**
 * Reads whichever route is on top when called: after a pick that is the cropper or the editor,
 * whose arguments hold no albumCallback.
 */
const albumCallback = (test: HomeTestBed) => test.topArguments()?.albumCallback as AlbumCallback;
/**
 * Drops bodies with event 0, which leaves event 3 (the card's use) and event 4 (the pick) for the
 * checks.
 */
const dayLogs = (test: HomeTestBed) =>
  test.bodiesTo('/api/v1/countTemplateDayLog').filter((body) => (body as { event: number }).event !== 0);
/**
 * Returns the object rather than the number, so the caller sees the count rise; events fired
 * before this call are not counted.
 */
function sessions(test: HomeTestBed): { count: number } {
  const seen = { count: 0 };
  test.services.events.on(NewFramingSessionEvent, () => void (seen.count += 1));
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start framing', () => {
  it('refused photo access posts and opens nothing', async () => {
    const test = await start({ granted: false });
    await test.home.startFraming();
    await settle();
    // Steps 5 and 30 are there without any permission, and the image card test skips them with
    // slice(2); a granted start would have added 0.
    expect([test.routes(), test.funnels()]).toEqual([['/home'], [5, 30]]);
  });

  it('granted: funnel step 0, the album in pick mode, the eight framing arguments pending', async () => {
    const test = await start();
    await test.home.startFraming();
    await settle();
    expect(test.funnels().at(-1)).toBe(0);
    expect([test.routes(), Object.keys(test.topArguments()!)]).toEqual([
      ['/home', '/album'],
      ['showButtons', 'isPickAlbum', 'albumCallback'],
    ]);
    expect(test.topArguments()).toMatchObject({ showButtons: true, isPickAlbum: true });
    // Unlike toMatchObject above, toEqual fails on an additional defined key, so this pins the
    // pending arguments to exactly these eight.
    expect(test.services.pendingEditorArgs.current).toEqual({
      eventTrigger: 'pickAlbum',
      saveAlbumModule: 0,
      isReal: false,
      statModule: 0,
      statModuleId: '0',
      is3DFramer: false,
      isMakeVideo: false,
      showScene: false,
    });
  });

  it('the pick announces a new framing and opens the cropper with the eleven arguments; the pending copy keeps eight', async () => {
    const test = await start();
    await test.home.startFraming();
    const seen = sessions(test);
    albumCallback(test)(picked, file);
    await settle();
    expect(seen.count).toBe(1);
    expect(test.routes()).toEqual(['/home', '/album', '/cropper']);
    expect(Object.keys(test.topArguments()!)).toEqual([
      'eventTrigger',
      'saveAlbumModule',
      'isReal',
      'statModule',
      'statModuleId',
      'is3DFramer',
      'isMakeVideo',
      'showScene',
      'uiImage',
      'label',
      'originFilePath',
    ]);
    expect(test.topArguments()).toMatchObject({
      uiImage: picked,
      label: '',
      originFilePath: '/photos/7.jpg',
    });
    // The pick writes uiImage, label and originFilePath into the map the cropper gets, 8 + 3 = 11
    // keys. The pending arguments are a copy, so the decoded picture does not end up in them.
    expect(Object.keys(test.services.pendingEditorArgs.current!)).toHaveLength(8);
  });

  it('a pick without a file has no origin path; a second pick while the cropper shows opens no second one', async () => {
    const test = await start();
    await test.home.startFraming();
    // Taken once and kept, since the first pick puts the cropper on top. The second call then
    // finds '/cropper' there, and toNamedOnce leaves the stack as it is.
    const callback = albumCallback(test);
    callback(picked);
    callback(picked);
    expect([test.routes(), test.topArguments()?.originFilePath]).toEqual([
      ['/home', '/album', '/cropper'],
      null,
    ]);
  });
});

describe('card taps', () => {
  // The spread comes last and replaces whole top-level values: a makeSame passed in is not merged
  // with the default, which is why the layout cases repeat frameId 5.
  const imageCard = (fields: JsonMap = {}) =>
    TemplateCard.fromJson({ id: 27, title: 'A', makeSameType: 0, makeSame: { frameId: 5 }, ...fields });

  it('an image card: funnel 31 and 34, the day log of event 3, then the album; the pick opens the editor', async () => {
    const test = await start();
    await test.feed.openTemplateCard(imageCard());
    await settle();
    expect(test.funnels().slice(2)).toEqual([31, 34]);
    expect(dayLogs(test)).toEqual([{ templateType: null, templateId: '27', event: 3, saveNum: 0, type: 0 }]);
    expect(test.routes()).toEqual(['/home', '/album']);
    expect(test.topArguments()).toMatchObject({ rememberAlbum: true, statModule: 4 });
    expect(test.services.pendingEditorArgs.current).toMatchObject({
      eventTrigger: 'template',
      saveAlbumModule: 8,
      statModule: 4,
      statModuleId: '27',
      isFromMyCollection: false,
    });
    // With statModule 4 the pick skips the cropper and puts '/framer' on top of the album. The day
    // log of event 4 goes out only now, while event 3 was already sent before any pick.
    albumCallback(test)(picked, file);
    await settle();
    expect(test.routes()).toEqual(['/home', '/album', '/framer']);
    expect(test.topArguments()).toMatchObject({ statModuleId: '27', uiImage: picked, label: '' });
    expect(dayLogs(test).at(-1)).toMatchObject({ event: 4, templateId: '27' });
  });

  // The key lists tell the two ways apart: layoutId 0 gives an album with a callback, layoutId 3
  // one without, because the layout album continues by itself and so needs the template data in
  // its own arguments.
  it.each<[string, JsonMap, string[]]>([
    ['layoutId 0 is an image make-same', { layoutId: 0 }, ['rememberAlbum', 'statModule', 'albumCallback']],
    [
      'a layout opens the album in layout mode',
      { layoutId: 3 },
      [
        'isLayout',
        'makeSameModel',
        'statModule',
        'statModuleId',
        'saveAlbumModule',
        'isCuratedTemplates',
        'isFromMyCollection',
      ],
    ],
  ])('%s', async (_case, makeSame, keys) => {
    const test = await start();
    await test.feed.openTemplateCard(imageCard({ makeSame: { frameId: 5, ...makeSame } }));
    expect(Object.keys(test.topArguments()!)).toEqual(keys);
  });

  it('a card without make-same data opens nothing after the permission but still counts its use', async () => {
    const test = await start();
    await test.feed.openTemplateCard(imageCard({ makeSame: null }));
    await settle();
    // The one log left by the filter is that of the card's use; event 4 needs a pick, and no album
    // opened.
    expect([test.routes(), dayLogs(test).length]).toEqual([['/home'], 1]);
  });

  it('an AI card sends no template day log', async () => {
    const test = await start();
    await test.feed.openTemplateCard(
      imageCard({ makeSameType: 3, makeSame: null, aiTemplateMakeSame: aiTemplateMap() }),
    );
    await settle();
    expect(dayLogs(test)).toEqual([]);
  });

  it('an AI card opens the AI framer page with its template, counted as card 27 of the home feed', async () => {
    const test = await start();
    await test.feed.openTemplateCard(
      imageCard({ makeSameType: 3, makeSame: null, aiTemplateMakeSame: aiTemplateMap() }),
    );
    await settle();
    const args = test.topArguments()!;
    expect([test.routes().at(-1), args.statModule, args.statModuleId, args['aiFrame-isFromHome']]).toEqual([
      '/ai-framer-page',
      4,
      '27',
      true,
    ]);
  });

  it('refused photo access: nothing opens and nothing is counted', async () => {
    const test = await start({ granted: false });
    await test.feed.openTemplateCard(imageCard());
    await settle();
    expect([test.routes(), test.funnels(), dayLogs(test)]).toEqual([['/home'], [5, 30], []]);
  });

  it('a video card of the templates feed opens the videos page with the section of that feed', async () => {
    const group = {
      id: 31,
      name: '视频合集',
      templateList: [{ id: 1, makeSameType: 1, videoMakeSame: videoTemplateMap() }],
    };
    const test = homeTestBed({
      answer: (call) =>
        call.path === '/api/v1/findTemplateByPageList' ? envelope(200, { list: [group] }) : undefined,
    });
    // Loads the groups that openVideoGroup searches: 31 finds the one section and opens it, 99
    // matches none and opens nothing, so the arguments read below are still those of the first
    // call.
    await test.templates.refreshTemplates();
    test.templates.openVideoGroup(0, 31);
    test.templates.openVideoGroup(0, 99);
    const args = test.topArguments() as unknown as { index: number; data: TemplateGroup };
    expect([test.routes(), args.index, args.data]).toEqual([
      ['/home', '/pelmora-videos'],
      0,
      test.templates.groups[0],
    ]);
  });
});
