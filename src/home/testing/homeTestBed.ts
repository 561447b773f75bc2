import { envelope, fakeBackend, type FakeCall, type FakeReply } from '../../app/net/testing/fakeBackend';
import type { StoredValue } from '../../platform/preferences';
import { OnRouteChangeEvent } from '../../app/events/appEvents';
import { initTranslations } from '../../app/i18n/translate';
import { testServices } from '../../app/testing/testServices';
import { HomeFeedController } from '../feed/HomeFeedController';
import { TemplateFeedController } from '../feed/TemplateFeedController';
import { HomeController } from '../HomeController';
import { putHomeControllers } from '../putHomeControllers';

/** The routes the home page opens, as empty pages. */
const routeNames = ['/home', '/album', '/cropper', '/framer', '/pelmora-videos', '/about', '/web'];

export interface HomeTestBedOptions {
  prefs?: Record<string, StoredValue>;
  /** Photo access answer of the gate; granted by default. */
  granted?: boolean;
  /** Answers a call (immediately or later); undefined: an empty code-200 answer. */
  answer?: (call: FakeCall) => FakeReply | Promise<FakeReply> | undefined;
}

/**
 * The home page's three controllers over the test's own services and a fake network that hands out
 * a token; "/home" is on the stack. Nothing is loaded until the test lets the timers run.
 */
export function homeTestBed({
  prefs = { hasAgreePrivacy: true },
  granted = true,
  answer,
}: HomeTestBedOptions = {}) {
  initTranslations();
  const backend = fakeBackend(async (call) => {
    if (call.path === '/api/v1/getAccessToken') return envelope(200, { authorization: 'T1', cdn: '' });
    return (await answer?.(call)) ?? envelope(200, null);
  });
  // Nothing reads the device facts, so no system release is known: picture suffixes ask for PNG.
  const services = testServices({ prefs, adapter: backend.adapter });
  services.router.setRoutes(routeNames.map((name) => ({ name, page: () => null })));
  // As the root view does: every route change goes out on the bus.
  services.router.onRouting(({ current }) => services.events.fire(new OnRouteChangeEvent(current)));
  void services.router.push('/home');
  const parts = {
    photoGate: { requestPhotoPermission: vi.fn(async () => granted) },
    showConsentDialog: vi.fn(),
    refreshUserInfo: vi.fn(async () => undefined),
    devicePixelRatio: () => 3,
    resetAlbumMemory: vi.fn(),
  };
  putHomeControllers(services.container, parts);
  const { container } = services;
  const bodiesTo = (path: string) => backend.callsTo(path).map((call) => call.body);
  return {
    services,
    backend,
    parts,
    home: container.find(HomeController),
    feed: container.find(HomeFeedController),
    templates: container.find(TemplateFeedController),
    /** The calls after the token fetch, as "METHOD path?query". */
    requests: () =>
      backend.calls
        .filter((call) => call.path !== '/api/v1/getAccessToken')
        .map((call) => `${call.method} ${call.url.slice(call.url.indexOf(call.path))}`),
    bodiesTo,
    funnels: () => bodiesTo('/api/v1/saveFunnelCount').map((body) => (body as { event: number }).event),
    routes: () => services.router.entries.map((entry) => entry.name),
    topArguments: () => services.router.top?.arguments as Record<string, unknown> | undefined,
  };
}

export type HomeTestBed = ReturnType<typeof homeTestBed>;

/**
 * Lets pending frames, bus deliveries and answered requests run. The fake clock moves on by a few
 * milliseconds (a zero delay set while timers run is due a millisecond later).
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(1);
}
