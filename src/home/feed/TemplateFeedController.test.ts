/*
 * Runs the templates feed against a fake backend and checks which pages it asks for, what ends up
 * in its list and which load state is left behind. Each test builds its own bed, refreshes to get
 * page 1, then triggers further loads either directly or through a stubbed scroll element.
 * Assertions compare section names and raw query strings, so both the order of requests and the
 * order of appended pages are covered. Replies held back as unresolved promises let a test look at
 * the feed while a request is still open.
 */
import { envelope, type FakeCall, type FakeReply } from '../../app/net/testing/fakeBackend';
import { homeTestBed, type HomeTestBed } from '../testing/homeTestBed';

const feedPath = '/api/v1/findTemplateByPageList';

/** A page of the feed: one section per name, with one image card each. */
function page(names: string[], totalPage: number | null = 3) {
  // Ids restart at 1 on every page, so sections of different pages share ids and only their names
  // tell them apart. A null `totalPage` sends no page object at all, which the feed stores as
  // undefined.
  return envelope(200, {
    page: totalPage === null ? null : { totalPage, totals: 10 },
    list: names.map((name, i) => ({ id: i + 1, name, templateList: [{ id: i + 1, title: name }] })),
  });
}

const pageOf = (call: FakeCall) => Number(new URL(call.url).searchParams.get('thisPage'));

/** Answers the feed with `pages` by page number, other paths with an empty success. */
function bedWith(pages: (call: FakeCall) => FakeReply | Promise<FakeReply>) {
  return homeTestBed({ answer: (call) => (call.path === feedPath ? pages(call) : undefined) });
}

const names = (bed: HomeTestBed) => bed.templates.groups.map((group) => group.name);
/**
 * The templates feed sends type 1 and the home feed type 0, so filtering by the query's ending
 * keeps the two apart when one bed runs both.
 */
const asked = (bed: HomeTestBed, type = '1') =>
  bed.backend
    .callsTo(feedPath)
    .map((call) => new URL(call.url).search)
    .filter((query) => query.endsWith(`type=${type}`));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paging of the templates feed', () => {
  // Page 1 comes from the refresh, and the first two calls raise the page to 2 and 3. The third
  // stops at `page >= totalPage` (3 >= 3) before any request, and `hasMore` is false because 3 < 3
  // fails.
  it('with totalPage 3 loads pages 2 and 3 at the end, then nothing', async () => {
    const bed = bedWith((call) => page([`p${pageOf(call)}`]));
    await bed.templates.refreshTemplates();
    for (let i = 0; i < 3; i++) await bed.templates.loadMoreTemplates();
    expect(asked(bed)).toEqual(['?thisPage=1&type=1', '?thisPage=2&type=1', '?thisPage=3&type=1']);
    expect([names(bed), bed.templates.hasMore, bed.templates.loadState]).toEqual([
      ['p1', 'p2', 'p3'],
      false,
      'idle',
    ]);
  });

  it('without page information never loads more', async () => {
    const bed = bedWith(() => page(['a'], null));
    await bed.templates.refreshTemplates();
    await bed.templates.loadMoreTemplates();
    expect([asked(bed).length, bed.templates.hasMore, bed.templates.totalPage]).toEqual([
      1,
      false,
      undefined,
    ]);
  });

  it('asks nothing while a further page is on its way', async () => {
    let release: (reply: FakeReply) => void = () => {};
    // Page 2 stays open until `release` is called, and `release` gets its real resolver only when
    // the backend receives the request.
    const bed = bedWith((call) =>
      pageOf(call) === 2 ? new Promise<FakeReply>((resolve) => (release = resolve)) : page(['p1']),
    );
    await bed.templates.refreshTemplates();
    const pending = bed.templates.loadMoreTemplates();
    // Lets the page 2 request reach the backend without awaiting its answer; the next call then
    // returns early because the state is already 'loadingMore'.
    await vi.advanceTimersByTimeAsync(0);
    await bed.templates.loadMoreTemplates();
    expect([asked(bed).length, bed.templates.loadState]).toEqual([2, 'loadingMore']);
    release(page(['p2']));
    await pending;
    expect(names(bed)).toEqual(['p1', 'p2']);
  });

  // The page number goes up before the request and is not rolled back on failure, so the retry
  // sends the same number. Calling `loadMoreTemplates` here instead would move on to page 3 and
  // skip page 2.
  it('a failed page 2 keeps the list and its number: the retry asks for page 2, and its success appends', async () => {
    let fail = true;
    const bed = bedWith((call) =>
      pageOf(call) === 2 && fail ? { status: 500, body: {} } : page([`p${pageOf(call)}`]),
    );
    await bed.templates.refreshTemplates();
    await bed.templates.loadMoreTemplates();
    expect([names(bed), bed.templates.page, bed.templates.loadState]).toEqual([['p1'], 2, 'loadFailed']);
    fail = false;
    await bed.templates.retryTemplatePage();
    expect(asked(bed).slice(1)).toEqual(['?thisPage=2&type=1', '?thisPage=2&type=1']);
    expect([names(bed), bed.templates.loadState]).toEqual([['p1', 'p2'], 'idle']);
  });

  // A refresh loads without `showState`, so its failure shows the translated text rather than the
  // server's message, and the state stays 'idle' instead of 'loadFailed'.
  it('a failed refresh toasts "网络延迟，请稍后重试" and leaves the list empty', async () => {
    const bed = bedWith(() => envelope(500, null, '服务器错误'));
    await bed.templates.refreshTemplates();
    const toasts = bed.services.toasts.toasts.map((toast) => toast.content);
    expect(toasts).toEqual([{ kind: 'plain', text: '网络延迟，请稍后重试' }]);
    expect([bed.templates.groups, bed.templates.loadState]).toEqual([[], 'idle']);
  });

  // The text 'three' stands where a number belongs. An empty page would have been accepted
  // silently, so the single toast is what proves the failure path was taken.
  it('an answer the models cannot read counts as a failure, not as an empty page', async () => {
    const bed = bedWith(() => envelope(200, { page: { totalPage: 'three' }, list: [] }));
    await bed.templates.refreshTemplates();
    expect(bed.services.toasts.toasts).toHaveLength(1);
  });

  // `applyPage` clears `fromHomeFeed` only outside the home feed. The flag later decides which
  // controller a tapped card is opened through.
  it('cards of the templates feed no longer count as home feed cards; the home feed keeps its own', async () => {
    const bed = bedWith(() => page(['a']));
    await bed.templates.refreshTemplates();
    await bed.feed.refreshTemplates();
    const flags = [bed.templates, bed.feed].map((feed) => feed.groups[0]?.templateList?.[0]?.fromHomeFeed);
    expect(flags).toEqual([false, true]);
    expect([asked(bed), asked(bed, '0')]).toEqual([['?thisPage=1&type=1'], ['?thisPage=1&type=0']]);
  });

  // The first refresh sets the generation to 1 and the page 2 request remembers it; the second
  // refresh raises it to 2, so the late answer is dropped before `applyPage`. Since that answer
  // can no longer reset the state, the refresh itself has to set 'idle'.
  it('mend: a refresh drops the answer of a page asked for before it and returns the paging to idle', async () => {
    let releaseOld: (reply: FakeReply) => void = () => {};
    let refreshed = false;
    const bed = bedWith((call) => {
      if (pageOf(call) === 2 && !refreshed)
        return new Promise<FakeReply>((resolve) => (releaseOld = resolve));
      return page([refreshed ? 'new' : 'old']);
    });
    await bed.templates.refreshTemplates();
    const late = bed.templates.loadMoreTemplates();
    await vi.advanceTimersByTimeAsync(0);
    refreshed = true;
    await bed.templates.refreshTemplates();
    expect(bed.templates.loadState).toBe('idle');
    releaseOld(page(['late page 2']));
    await late;
    expect([names(bed), bed.templates.page, bed.templates.loadState]).toEqual([['new'], 1, 'idle']);
  });
});

describe('scrolling to the end', () => {
  /** A scroll position the feed's list reports. */
  function scrollAt(bed: HomeTestBed, offset: number, maxScrollExtent: number) {
    // With a content height of `maxScrollExtent` + 600 and a view of 600, the furthest scroll
    // offset is exactly `maxScrollExtent`.
    const element = {
      scrollTop: offset,
      scrollHeight: maxScrollExtent + 600,
      clientHeight: 600,
    } as HTMLElement;
    const listeners: (() => void)[] = [];
    // Collects the listeners that `attach` registers so they can be called by hand, as a scroll
    // event would.
    element.addEventListener = (_type: string, listener: EventListenerOrEventListenerObject) =>
      void listeners.push(listener as () => void);
    element.removeEventListener = () => {};
    bed.templates.scrollController.attach(element);
    for (const listener of listeners) listener();
  }

  // At scale 3 a device pixel is about 0.333 logical pixels: 1199.67 is 0.33 short of 1200 and
  // counts as the end, 1199.5 is 0.5 short and does not. A list that cannot scroll is at its end
  // and its start at once, and the start wins.
  it.each<[string, number, number, boolean]>([
    ['at the end', 1200, 1200, true],
    ['within a device pixel of the end (scale 3)', 1199.67, 1200, true],
    ['more than a device pixel before the end', 1199.5, 1200, false],
    ['a list shorter than its view (offset 0)', 0, 0, false],
    ['in the middle', 600, 1200, false],
  ])('%s: loads more %s', async (_case, offset, max, loads) => {
    const bed = bedWith((call) => page([`p${pageOf(call)}`]));
    await bed.templates.refreshTemplates();
    scrollAt(bed, offset, max);
    // The scroll handler does not return its load, so pending work is flushed before the requests
    // are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked(bed).length).toBe(loads ? 2 : 1);
  });
});
