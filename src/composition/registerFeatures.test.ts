/*
 * Runs the real feature wiring against a fake backend and checks what the user and the backend see
 * once an answer says the account is signed in elsewhere. Each test calls start, which fills the
 * shared services variable, then sends a request and lets the fake timers run out before it looks
 * at the mocks. The last group checks that permanent services survive route changes.
 */
import { envelope, fakeBackend, freshPipeline } from '../app/net/testing/fakeBackend';
import { settle } from '../app/net/testing/settle';
import type { AppServices } from '../app/start/createServices';
import { PhotoAccessRequester } from '../app/permissions/PhotoAccessRequester';
import { showConfirmDialog } from '../app/ui/dialogs/confirmDialog';
import { PhotoPermissionFlow } from '../intake';
import { restartApp } from '../platform/appRestart';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { PhotoServices } from '../platform/photos/PhotoServices';
import { registerFeatures } from './registerFeatures';

// Vitest hoists these mocks above the imports, so the wiring gets them too. The dialog mock
// resolves without pressing anything; a test must run the button's action itself.
vi.mock('../app/ui/dialogs/confirmDialog', () => ({ showConfirmDialog: vi.fn(async () => undefined) }));
vi.mock('../platform/appRestart', () => ({ restartApp: vi.fn(async () => true) }));

const tokenPath = '/api/v1/getAccessToken';
const cancelPath = '/api/v1/cancelDownLineStatus';
let services: AppServices;

/** The app as wired by the composition root, on a backend that answers "/api/v1/x" with -11. */
function start(cancelReply = envelope(200)) {
  // Numbers the tokens T1, T2 and so on, so a header shows which fetch its token came from.
  let issued = 0;
  const backend = fakeBackend((call) => {
    if (call.path === tokenPath) return envelope(200, { authorization: `T${++issued}`, cdn: '' });
    if (call.path === cancelPath) return cancelReply;
    return envelope(-11);
  });
  services = freshPipeline({ hasAgreePrivacy: true }, backend.adapter);
  registerFeatures(services);
  return backend;
}

const send = () => services.api.post('/api/v1/x');
/**
 * Puts a page on the router, which the dialog case needs; tests that skip this get the toast
 * instead.
 */
const onPage = () => {
  services.router.setRoutes([{ name: '/home', page: () => null }]);
  void services.router.push('/home');
};

beforeEach(() => {
  // Forgets the recorded calls but keeps the mock implementations, so the exact call counts below
  // start from zero.
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('signed in elsewhere', () => {
  it('two answers show one dialog; its button notifies the backend, then restarts', async () => {
    const backend = start();
    onPage();
    await Promise.all([settle(send()), settle(send())]);
    await vi.runAllTimersAsync();
    expect(showConfirmDialog).toHaveBeenCalledTimes(1);
    const [overlays, actions, texts, , options] = vi.mocked(showConfirmDialog).mock.calls[0]!;
    expect(overlays).toBe(services.overlays);
    expect(texts).toEqual(['好的']);
    expect(options).toMatchObject({ title: '您的账号已在其他设备登录', buttonColors: [0xff138019] });
    // The notice must wait for the button: no call before the action runs, one after it.
    expect(backend.callsTo(cancelPath)).toHaveLength(0);
    actions[0]!();
    await vi.runAllTimersAsync();
    expect(backend.callsTo(cancelPath)).toHaveLength(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('without a page: a toast, the notice, the restart', async () => {
    const backend = start();
    const warn = vi.spyOn(services.toasts, 'showWarningToast');
    await settle(send());
    await vi.runAllTimersAsync();
    expect(warn.mock.calls).toEqual([['该账号已在其它设备登录']]);
    expect(backend.callsTo(cancelPath)).toHaveLength(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('restarts even when the notice to the backend fails', async () => {
    // Only the notice gets the 502; the token and the -11 answer still arrive as usual.
    start({ status: 502, text: '' });
    await settle(send());
    await vi.runAllTimersAsync();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('the notice carries the stored token and fetches none', async () => {
    const backend = start();
    await settle(send());
    await vi.runAllTimersAsync();
    // A second token fetch would make this count 2 and could put T2 in the header.
    expect(backend.callsTo(tokenPath)).toHaveLength(1);
    expect(backend.callsTo(cancelPath)[0]!.headers.Authorization).toBe('T1');
  });
});

describe('the features’ permanent services', () => {
  it('one photo permission flow answers for the foundation too, and one image-worker bridge, kept across routes', async () => {
    start();
    const { container, router } = services;
    const flow = container.find(PhotoPermissionFlow);
    const imageLib = container.find(OpencvImageLib);
    expect(container.find(PhotoAccessRequester)).toBe(flow);
    // The second route's binding puts another OpencvImageLib, so the lookup after both pushes
    // proves that the permanent one is not replaced.
    router.setRoutes([
      { name: '/home', page: () => null },
      { name: '/other', page: () => null, binding: (di) => void di.put(new OpencvImageLib()) },
    ]);
    void router.push('/home');
    void router.push('/other');
    expect(container.find(OpencvImageLib)).toBe(imageLib);
    // Leaves both routes behind; the timers then run so that any delayed clean-up is over before
    // the same instances are looked up again.
    void router.offAll('/home');
    await vi.runAllTimersAsync();
    expect([container.find(PhotoPermissionFlow), container.find(OpencvImageLib)]).toEqual([flow, imageLib]);
    expect(container.find(PhotoServices).permissions).toBeDefined();
  });
});
