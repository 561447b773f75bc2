/*
 * Pins how the container registers instances and how long they live. The first groups use the
 * container alone: lookup by class and tag, and the init, ready and close calls of a controller.
 * The last group adds an AppRouter, which ties what a binding registers to its route, so pushing,
 * popping and replacing decide when instances close. Probe writes its lifecycle calls to a shared
 * log, and fake timers control the frame delay and the exit transition, so neither passes until a
 * test advances them.
 */
import { AppRouter } from '../router/AppRouter';
import type { RouteDefinition } from '../router/routeTypes';
import { Controller } from './Controller';
import { DependencyContainer } from './container';

/**
 * Shared by the Probe instances of a test, so the order of calls across several controllers can be
 * compared.
 */
const log: string[] = [];

class Probe extends Controller {
  constructor(readonly label = '') {
    super();
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}
/**
 * Adds nothing to Probe, but as a class of its own it has its own registration key.
 */
class OtherProbe extends Probe {}
class Service {}

let di: DependencyContainer;

beforeEach(() => {
  // Installed before anything is put, so the onReady that Controller.start schedules waits for the
  // test.
  vi.useFakeTimers();
  log.length = 0;
  di = new DependencyContainer();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registration', () => {
  it('keeps the first instance of a type put twice and never starts the second', () => {
    const first = di.put(new Probe('first'));
    // The second Probe is constructed but dropped: put returns the registered one, and the log
    // shows no second init.
    expect(di.put(new Probe('second'))).toBe(first);
    expect(di.find(Probe)).toBe(first);
    expect(log).toEqual(['init first']);
  });

  it('keys by type and tag', () => {
    const plain = di.put(new Probe('plain'));
    const detail = di.put(new Probe('detail'), { tag: 'detail' });
    const other = di.put(new Probe('other'), { tag: 'other' });
    // Three distinct objects show that having no tag is a key of its own, apart from 'detail' and
    // 'other'.
    expect(new Set([plain, detail, other]).size).toBe(3);
    expect(di.find(Probe, 'detail')).toBe(detail);
    expect(di.put(new Probe('again'), { tag: 'detail' })).toBe(detail);
  });

  it('keys a subclass apart from its base unless put as the base', () => {
    const sub = di.put(new OtherProbe('sub'));
    expect(di.isRegistered(Probe)).toBe(false);
    // `as` files this instance under Probe, a key still free at this point, so it stands beside
    // the one under OtherProbe.
    expect(di.put(new OtherProbe('as base'), { as: Probe })).not.toBe(sub);
    expect(di.find(OtherProbe)).toBe(sub);
  });

  it('find throws for a missing registration and safeFind gives undefined', () => {
    expect(() => di.find(Service)).toThrow(/Service/);
    expect(() => di.find(Probe, 'nope')).toThrow(/tag "nope"/);
    expect(di.safeFind(Service)).toBeUndefined();
    expect(di.safeFind(Service, 'tag')).toBeUndefined();
    const service = di.put(new Service(), { tag: 'tag' });
    expect(di.safeFind(Service, 'tag')).toBe(service);
  });

  it('holds plain services too', () => {
    const service = di.put(new Service());
    expect(di.find(Service)).toBe(service);
  });
});

describe('controller lifecycle', () => {
  it('runs onInit at put, onReady a frame later and onClose at removal', () => {
    di.put(new Probe('p'));
    expect(log).toEqual(['init p']);
    vi.runAllTimers();
    expect(log).toEqual(['init p', 'ready p']);
    di.delete(Probe);
    // The second delete finds nothing registered; it must neither throw nor log a second close.
    di.delete(Probe);
    expect(log).toEqual(['init p', 'ready p', 'close p']);
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('does not call onReady after an early close', () => {
    const probe = di.put(new Probe('p'));
    di.delete(Probe);
    // The frame callback still runs here, but Controller.start checks the closed flag in it and
    // skips onReady.
    vi.runAllTimers();
    expect(log).toEqual(['init p', 'close p']);
    expect(probe.isClosed).toBe(true);
  });
});

describe('with the route stack', () => {
  let router: AppRouter;
  const page = () => null;

  // Makes a route whose page draws nothing, since these tests look at what `register` puts during
  // the binding. With no `transition` given, leaving the route takes the router's 300 ms.
  function route(
    name: string,
    register?: () => void,
    transition?: RouteDefinition['transition'],
  ): RouteDefinition {
    return { name, page, transition, binding: register };
  }

  /** Pops and lets the exit transition finish. */
  async function popFully() {
    // The promise is kept and not awaited at once: the exit runs on fake timers, and nothing would
    // advance them while the test waited.
    const done = router.pop();
    await vi.runAllTimersAsync();
    await done;
  }

  beforeEach(() => {
    router = new AppRouter(di, { transitionMs: 300 });
    router.setRoutes([
      route('/home', () => di.put(new Probe('home'), { tag: 'home', permanent: true })),
      route('/ai-framer-page', () => di.put(new Probe('ai'))),
      route('/framer', () => {
        // Two classes in one binding: Probe may already be registered by a lower route and then be
        // shared, while OtherProbe is put by this route alone.
        di.put(new Probe('framer'));
        di.put(new OtherProbe('framer only'));
      }),
      route('/template-detail', () => di.put(new Probe('detail'), { tag: 'detail' }), 'fade'),
      route('/scan-filter-no-anim', () => di.put(new Probe('filter')), 'none'),
      route('/album'),
      route('/video-preview', () => di.put(new Probe('preview'), { fresh: true })),
      route('/broken', () => {
        // Put before the throw, so the failing binding leaves something to clean up.
        di.put(new Probe('half'));
        throw new Error('binding failed');
      }),
    ]);
    // The home Probe carries a tag, so a lookup of Probe without a tag finds nothing until a test
    // pushes another route.
    void router.push('/home');
  });

  it('registers during the binding, before the page is built', () => {
    void router.push('/framer');
    // No timer has run yet, so these lines come from the push itself, and no ready line is among
    // them.
    expect(log).toEqual(['init home', 'init framer', 'init framer only']);
    expect(di.find(Probe).label).toBe('framer');
  });

  it('removes a route’s controllers when it has left the stack, not before', async () => {
    void router.push('/framer');
    // '/album' has no binding, so the untagged Probe found above it is still the one from
    // '/framer'.
    void router.push('/album');
    expect(di.find(Probe).label).toBe('framer');
    void router.pop();
    expect(di.isRegistered(Probe)).toBe(true);
    const popped = router.pop();
    expect(di.find(Probe).label).toBe('framer');
    // At 299 of 300 ms the exit is still running and the leaving page keeps its controllers; the
    // last millisecond ends it and releases them.
    await vi.advanceTimersByTimeAsync(299);
    expect(di.isRegistered(Probe)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await popped;
    expect(di.isRegistered(Probe)).toBe(false);
    // The controllers close in the order in which the binding put them.
    expect(log.filter((l) => l.startsWith('close'))).toEqual(['close framer', 'close framer only']);
  });

  it('shares an instance that an earlier route registered and keeps it when the later route pops', async () => {
    void router.push('/ai-framer-page');
    const ai = di.find(Probe);
    // This binding puts a Probe too, but the key is taken, so the earlier instance stays. Only
    // OtherProbe is new and belongs to this route, which is why the first pop removes it alone.
    void router.push('/framer');
    expect(di.find(Probe)).toBe(ai);
    await popFully();
    expect(di.find(Probe)).toBe(ai);
    expect(di.isRegistered(OtherProbe)).toBe(false);
    await popFully();
    expect(di.isRegistered(Probe)).toBe(false);
    expect(ai.isClosed).toBe(true);
  });

  it('a fresh put stands in for a lower route’s instance until its own route leaves', async () => {
    void router.push('/framer');
    const framer = di.find(Probe);
    // With `fresh`, put does not share the registered instance: the new Probe covers the one from
    // '/framer' without closing it, and the covered one is found again after the pop.
    void router.push('/video-preview');
    const preview = di.find(Probe);
    expect(preview.label).toBe('preview');
    await popFully();
    expect(preview.isClosed).toBe(true);
    expect(di.find(Probe)).toBe(framer);
    expect(framer.isClosed).toBe(false);
    await popFully();
    expect(framer.isClosed).toBe(true);
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('a lower route released under a fresh put closes its instance, and nothing comes back', async () => {
    void router.push('/framer');
    const framer = di.find(Probe);
    void router.push('/video-preview');
    // Both routes leave together. The covered instance is closed with its own route, so it must
    // not be brought back when the fresh one goes, or the container would hand out a closed
    // controller.
    void router.offAll('/home');
    await vi.runAllTimersAsync();
    expect(framer.isClosed).toBe(true);
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('two pages with the same tag share one controller', async () => {
    void router.push('/template-detail');
    const detail = di.find(Probe, 'detail');
    // The second binding meets the instance of the first under the same tag. The lower page still
    // uses it, so popping the upper page must not close it.
    void router.push('/template-detail');
    expect(di.find(Probe, 'detail')).toBe(detail);
    await popFully();
    expect(detail.isClosed).toBe(false);
  });

  it('keeps permanent instances through clearing the stack', async () => {
    const home = di.find(Probe, 'home');
    void router.push('/framer');
    // Releases the Probe of '/framer', while the permanent one must be the very same object
    // afterwards, not a new one made by the home binding.
    void router.offAll('/home');
    await vi.runAllTimersAsync();
    expect(di.find(Probe, 'home')).toBe(home);
    expect(home.isClosed).toBe(false);
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('ties what a page registers itself to the route on top', async () => {
    void router.push('/album');
    // Put after the push and outside any binding, so it belongs to the route on top at this
    // moment, '/album', and closes with it.
    const album = di.put(new Probe('album'), { tag: 'album' });
    await popFully();
    expect(album.isClosed).toBe(true);
  });

  it('releases at once a route without a transition', () => {
    void router.push('/scan-filter-no-anim');
    // No timer is advanced after this: with the transition 'none' the release happens within the
    // pop call.
    void router.pop();
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('gives a route reopened during the exit of its last visit fresh controllers', async () => {
    void router.push('/framer');
    const old = di.find(Probe);
    // Not awaited, so the first visit is still leaving when the next push runs its binding. That
    // binding must not pick up a controller that is about to close.
    void router.pop();
    void router.push('/framer');
    const reopened = di.find(Probe);
    expect(reopened).not.toBe(old);
    // As the old exit ends, its cleanup has to close the old instance without removing the new one
    // registered under the same class.
    await vi.runAllTimersAsync();
    expect(old.isClosed).toBe(true);
    expect(reopened.isClosed).toBe(false);
    expect(di.find(Probe)).toBe(reopened);
  });

  it('gives the replacing route its own controllers', async () => {
    void router.push('/template-detail');
    const replaced = di.find(Probe, 'detail');
    // A second push would share the tagged controller, as tested above; a replace takes the old
    // route off the stack, so the same class and tag get a new instance.
    void router.replace('/template-detail');
    const current = di.find(Probe, 'detail');
    expect(current).not.toBe(replaced);
    await vi.runAllTimersAsync();
    expect(replaced.isClosed).toBe(true);
    expect(di.find(Probe, 'detail')).toBe(current);
  });

  it('closes what a failing binding registered and leaves the stack as it was', async () => {
    // The error from the binding reaches the caller as a rejected push. By then 'half' is closed
    // and unregistered, and the stack holds '/home' alone.
    await expect(router.push('/broken')).rejects.toThrow('binding failed');
    expect(log).toContain('close half');
    expect(di.isRegistered(Probe)).toBe(false);
    expect(router.entries.map((e) => e.name)).toEqual(['/home']);
  });
});
