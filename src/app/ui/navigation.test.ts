/*
 * Runs the navigation helpers against a real `AppRouter` and checks two things: the names left in
 * its entries, and what the promises of the opened pages resolve to. Each test starts from a fresh
 * router with `/home` as its only entry.
 */
import { DependencyContainer } from '../di/container';
import { AppRouter } from '../router/AppRouter';
import { popToFirstRoute, replaceNamedRoute, toNamedOnce } from './navigation';

function Page() {
  return null;
}

describe('navigation helpers', () => {
  let router: AppRouter;

  beforeEach(() => {
    router = new AppRouter(new DependencyContainer(), { transitionMs: 0 });
    router.setRoutes(['/home', '/framer', '/album'].map((name) => ({ name, page: Page })));
    void router.offAll('/home');
  });

  // The entries are read without awaiting, so the push must show in them at once. A skipped call
  // returns plain undefined, not a promise.
  it('toNamedOnce pushes nothing when the route is already on top', () => {
    void toNamedOnce(router, '/framer');
    expect(toNamedOnce(router, '/framer')).toBeUndefined();
    expect(router.entries.map((e) => e.name)).toEqual(['/home', '/framer']);
  });

  // The promise settles when the page is popped, so it is kept and awaited only after `pop`.
  it('toNamedOnce returns the page result', async () => {
    const result = toNamedOnce<string>(router, '/album');
    void router.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('popToFirstRoute leaves /home on top', async () => {
    void router.push('/framer');
    void router.push('/album');
    await popToFirstRoute(router);
    expect(router.entries.map((e) => e.name)).toEqual(['/home']);
  });

  // Replacing settles the album's promise with undefined. The repeated call resolves at once and
  // leaves the first framer page in place, whose own promise still receives 'done'.
  it('replaceNamedRoute replaces the page on top, completing it, unless the route is on top already', async () => {
    const album = router.push('/album');
    const framer = replaceNamedRoute(router, '/framer');
    await expect(album).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.name)).toEqual(['/home', '/framer']);
    await expect(replaceNamedRoute(router, '/framer')).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.name)).toEqual(['/home', '/framer']);
    void router.pop('done');
    await expect(framer).resolves.toBe('done');
  });
});
