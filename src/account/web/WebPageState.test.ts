/*
 * Drives the web page state without a browser: a fake session history stands in for the window's,
 * and a scripted probe replaces the network check. The cases cover which addresses are accepted at
 * construction, how load and retry interact when answers arrive late, and how frame loads reported
 * through onLoad decide what back and close do to the history.
 */
import type { SessionHistory } from '../../platform/webView/FrameHistory';
import type { PageProblem } from '../../platform/webView/probePage';
import { WebPageState } from './WebPageState';

const args = (url: string) => ({ url, title: '用户协议', enableJS: false });

/**
 * The window starts at two entries; a test raises length to 3 to play a page that the frame added.
 */
function history() {
  return {
    length: 2,
    back: vi.fn<() => void>(),
    go: vi.fn<(delta: number) => void>(),
  } satisfies SessionHistory;
}

describe('WebPageState', () => {
  // The constructor alone decides these results, as load() is not called. A mail link and a
  // refused address both leave url undefined, but only the refused one is a problem.
  it.each([
    ['no arguments', undefined, undefined, undefined],
    ['a mail link', args('mailto:a@example.com'), undefined, undefined],
    ['a page', args('https://www.example.com/a.html'), 'https://www.example.com/a.html', undefined],
    ['a script address', args('javascript:alert(1)'), undefined, { kind: 'invalid' }],
    ['a file address', args('file:///sdcard/a.html'), undefined, { kind: 'invalid' }],
    ['an address without a scheme', args('www.example.com'), undefined, { kind: 'invalid' }],
  ])('with %s loads %s', (_case, given, url, problem) => {
    const state = new WebPageState(given, history());
    expect([state.url, state.problem]).toEqual([url, problem]);
  });

  it('reports a page that cannot be loaded, and loads it anew on retry', async () => {
    // The first load takes 'unreachable', the one started by retry() takes undefined.
    const answers: (PageProblem | undefined)[] = [{ kind: 'unreachable' }, undefined];
    const probe = vi.fn(async () => answers.shift());
    const state = new WebPageState(args('https://www.example.com/a.html'), history(), probe);
    await state.load();
    expect(state.problem).toEqual({ kind: 'unreachable' });
    state.retry();
    expect([state.problem, state.attempt]).toEqual([undefined, 1]);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
    expect(state.problem).toBeUndefined();
  });

  it('ignores the answer of a load that a retry replaced', async () => {
    // Holds the first probe open until the test answers it, after the retry.
    let answerFirst: (problem: PageProblem) => void = () => undefined;
    const probe = vi
      .fn<(url: string) => Promise<PageProblem | undefined>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue(undefined);
    const state = new WebPageState(args('https://www.example.com/a.html'), history(), probe);
    const first = state.load();
    state.retry();
    // This answer belongs to attempt 0, but retry() has moved on to 1, so load() drops it.
    answerFirst({ kind: 'status', status: 500 });
    await first;
    expect(state.problem).toBeUndefined();
  });

  it('the back key walks the frame history first, then lets the route close', () => {
    const session = history();
    const state = new WebPageState(args('https://www.example.com/a.html'), session, async () => undefined);
    state.history.onLoad();
    Object.assign(session, { length: 3 });
    state.history.onLoad(); // a link followed
    expect(state.handleBack()).toBe(true);
    expect(session.back).toHaveBeenCalledTimes(1);
    // The load that follows going back: the frame is on its first page again.
    state.history.onLoad();
    expect(state.handleBack()).toBe(false);
  });

  it('closing takes the pages the frame added out of the window history', () => {
    const session = history();
    const state = new WebPageState(args('https://www.example.com/a.html'), session, async () => undefined);
    state.history.onLoad();
    Object.assign(session, { length: 3 });
    state.history.onLoad();
    state.close();
    // Three entries now against two at the first load leave one page to take out.
    expect(session.go).toHaveBeenCalledWith(-1);
  });
});
