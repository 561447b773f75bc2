/*
 * Runs the real "/home" route with its binding against test services and checks its effect on the
 * album memory. The router moves from home to the album and back, each change is passed to the
 * bus, and the reset is then awaited as the outcome of that last event.
 */
import { OnRouteChangeEvent } from '../app/events/appEvents';
import { initTranslations } from '../app/i18n/translate';
import { testServices } from '../app/testing/testServices';
import { AlbumMemory, registerIntakeServices } from '../intake';
import { homeRoutes } from './routes';

describe('the "/home" binding', () => {
  it('coming back home forgets where the album was left, so a card opens the first folder at the top', async () => {
    initTranslations();
    const services = testServices({ prefs: { hasAgreePrivacy: true } });
    registerIntakeServices(services);
    const home = homeRoutes.find((route) => route.name === '/home')!;
    services.router.setRoutes([home, { name: '/album', page: () => null }]);
    // As the root view does: every route change goes out on the bus.
    const changes: string[] = [];
    services.router.onRouting(({ current }) => {
      changes.push(current);
      services.events.fire(new OnRouteChangeEvent(current));
    });
    // The pushes are not awaited; the recorded changes tell when both have taken place.
    void services.router.push('/home');
    void services.router.push('/album');
    await vi.waitFor(() => expect(changes).toEqual(['/home', '/album']));
    const memory = services.container.find(AlbumMemory);
    // Each value differs from its reset value, so the check below cannot pass on an untouched
    // memory.
    memory.remember({ scrollOffset: 640, assets: [], folderIndex: 2, page: 3 });
    void services.router.pop();
    await vi.waitFor(() =>
      expect([memory.folderIndex, memory.scrollOffset, memory.page, memory.assets]).toEqual([
        -1,
        0,
        0,
        undefined,
      ]),
    );
    expect(changes).toEqual(['/home', '/album', '/home']);
  });
});
