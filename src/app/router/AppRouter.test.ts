/*
 * Exercises the route stack without drawing it: the results handed back to whoever pushed, the
 * order in which back interceptors are asked, the reported route changes, the transitions and the
 * arguments a binding receives. Each test starts with a new router that already has "/home" as its
 * first route. Fake timers hold back the end of an exit transition until a test advances them.
 */
import { DependencyContainer } from '../di/container';
import { AppRouter } from './AppRouter';
import type { RouteDefinition, Routing } from './routeTypes';

const page = () => null;
let router: AppRouter;
let routings: Routing[];
let argumentsSeenByBinding: unknown[];

/**
 * "/network-log" names no transition, so it shows the router's default, and the binding of
 * "/framer" records the arguments it is handed.
 */
const table: RouteDefinition[] = [
  { name: '/home', page, transition: 'rightToLeft' },
  { name: '/video-play', page, transition: 'fade' },
  { name: '/scan-filter-no-anim', page, transition: 'none' },
  { name: '/network-log', page },
  { name: '/framer', page, binding: (_di, args) => argumentsSeenByBinding.push(args) },
];

const names = () => router.entries.map((entry) => entry.name);

beforeEach(() => {
  vi.useFakeTimers();
  router = new AppRouter(new DependencyContainer());
  router.setRoutes(table);
  routings = [];
  argumentsSeenByBinding = [];
  // Registered before the first push, so the change to "/home" is the first recorded routing and
  // counts in the lengths checked below.
  router.onRouting((routing) => routings.push(routing));
  void router.push('/home');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('results', () => {
  it('a push completes with the result of its pop', async () => {
    const result = router.push<{ saved: boolean }>('/framer', { image: 'a.jpg' });
    void router.pop({ saved: true });
    // The result is settled inside pop itself, not when the exit transition ends, so this resolves
    // although the fake timers never advance.
    await expect(result).resolves.toEqual({ saved: true });
    expect(names()).toEqual(['/home']);
  });

  it('a pop without a result completes the push with undefined', async () => {
    const result = router.push('/video-play');
    void router.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('the first route is never popped', async () => {
    // With one entry left, pop returns a promise that is already resolved, so awaiting it needs no
    // timer.
    await router.pop('ignored');
    expect(names()).toEqual(['/home']);
    expect(routings).toHaveLength(1);
  });

  it('replace settles the replaced route with undefined and keeps the depth', async () => {
    const replaced = router.push('/framer');
    const replacing = router.replace('/video-play');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/video-play']);
    // This pop settles the entry that replace put on the stack, so 7 goes to the caller of
    // replace, while the earlier push has already received undefined.
    void router.pop(7);
    await expect(replacing).resolves.toBe(7);
  });

  it('offAll settles every earlier route with undefined and leaves only the new one', async () => {
    const earlier = [router.push('/framer'), router.push('/video-play')];
    void router.offAll('/home');
    await expect(Promise.all(earlier)).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['/home']);
    // The "/home" of the setup took id 1. A different id, here 4 after the two pushes, shows that
    // offAll made a new entry instead of keeping the old one of the same name.
    expect(router.entries[0]!.id).not.toBe(1);
  });

  it('popUntil removes routes above the first that matches', async () => {
    void router.push('/framer');
    const above = [router.push('/video-play'), router.push('/network-log')];
    // The search runs down from the top: "/network-log" and "/video-play" do not match and are
    // removed, then "/framer" matches and stays.
    void router.popUntil((entry) => entry.name === '/framer');
    expect(names()).toEqual(['/home', '/framer']);
    await expect(Promise.all(above)).resolves.toEqual([undefined, undefined]);
  });

  it('popUntil stops at the first route when nothing matches', () => {
    void router.push('/framer');
    void router.push('/video-play');
    void router.popUntil(() => false);
    expect(names()).toEqual(['/home']);
  });
});

describe('back key', () => {
  // Interceptors are added in list order; `asked` lists which of them were asked, in order.
  it.each([
    ['no interceptor', [], [], ['/home']],
    ['the latest first, which takes it', [true, true], [1], ['/home', '/framer']],
    ['the earlier one when the latest refuses', [true, false], [1, 0], ['/home', '/framer']],
    ['a pop when all refuse', [false, false], [1, 0], ['/home']],
  ])('asks %s', (_label, answers, asked, stack) => {
    const calls: number[] = [];
    // The comma expression notes the index before it gives the answer. With [true, false], index 1
    // is asked first and refuses, then index 0 takes the key and the route stays.
    answers.forEach((answer, i) => router.addBackInterceptor(() => (calls.push(i), answer)));
    void router.push('/framer');
    // True in all four cases: either an interceptor takes the key, or the route above "/home" is
    // popped.
    expect(router.handleBackKey()).toBe(true);
    expect(calls).toEqual(asked);
    expect(names()).toEqual(stack);
  });

  it('is not taken on the first route', () => {
    expect(router.handleBackKey()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('stops asking a removed interceptor', () => {
    const interceptor = vi.fn(() => true);
    const remove = router.addBackInterceptor(interceptor);
    remove();
    void router.push('/framer');
    router.handleBackKey();
    expect(interceptor).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home']);
  });
});

describe('route changes', () => {
  it('reports every change with the new and the previous name', () => {
    void router.push('/framer', { id: 3 });
    void router.pop();
    // After the pop, the arguments reported are those of the uncovered "/home", which was pushed
    // without any.
    expect(routings).toEqual([
      { current: '/home', previous: undefined, arguments: undefined },
      { current: '/framer', previous: '/home', arguments: { id: 3 } },
      { current: '/home', previous: '/framer', arguments: undefined },
    ]);
  });

  it('records a name missing from the table as the current route', () => {
    void router.push('/welcome');
    expect(router.currentRouteName).toBe('/welcome');
    expect(routings.at(-1)?.current).toBe('/welcome');
    expect(router.top?.definition).toBeUndefined();
  });
});

it.each([
  ['/home', 'rightToLeft'],
  ['/video-play', 'fade'],
  ['/scan-filter-no-anim', 'none'],
  ['/network-log', 'rightToLeft'],
  ['/welcome', 'rightToLeft'],
])('%s slides with %s', (name, transition) => {
  void router.push(name);
  expect(router.top?.transition).toBe(transition);
});

it('a fade route stays drawn while it leaves', async () => {
  void router.push('/video-play');
  void router.pop();
  expect(router.leaving.map((entry) => entry.name)).toEqual(['/video-play']);
  // One timer of transitionMs (300 by default) drops the entry from the leaving list, so advancing
  // by just that long empties it.
  await vi.advanceTimersByTimeAsync(router.transitionMs);
  expect(router.leaving).toEqual([]);
});

it('a route without a transition does not linger', () => {
  void router.push('/scan-filter-no-anim');
  void router.pop();
  // No timer is advanced: with the transition 'none' the entry is released within pop and never
  // joins the leaving list.
  expect(router.leaving).toEqual([]);
});

it('the binding gets the arguments of the route being pushed, later code reads those of the top', () => {
  void router.push('/framer', { image: 'first' });
  void router.push('/framer', { image: 'second' });
  expect(argumentsSeenByBinding).toEqual([{ image: 'first' }, { image: 'second' }]);
  void router.pop();
  expect(router.arguments).toEqual({ image: 'first' });
});
