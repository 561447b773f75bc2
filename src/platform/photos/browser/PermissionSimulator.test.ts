// @vitest-environment happy-dom
import { listenAppLifecycle, type AppLifecycleState } from '../../appLifecycle';
import { PermissionSimulator } from './PermissionSimulator';

let simulator: PermissionSimulator;

beforeEach(() => {
  // At level 34 the photos permission counts and its dialog can offer limited access.
  simulator = new PermissionSimulator(34);
});
// Dialogs and settings pages are found by querying the whole document, so one left open by a
// failed test would be picked up by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector<HTMLElement>('[data-system-dialog]');
const answerButtons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-answer]')].map((b) => b.dataset.answer);
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

it('starts granted: a request answers at once, without a dialog', async () => {
  expect(await simulator.request('photos')).toBe('granted');
  expect(dialog()).toBeNull();
  expect(simulator.requests).toEqual([{ permission: 'photos', dialogShown: false, status: 'granted' }]);
});

// The limited choice needs both the photos permission and SDK 34 or higher, so it is missing at 33
// and for storage.
it.each([
  [34, 'photos', ['allow', 'limited', 'deny']],
  [33, 'photos', ['allow', 'deny']],
  [32, 'storage', ['allow', 'deny']],
] as const)('on SDK %i the %s dialog offers %j', async (sdk, permission, answers) => {
  simulator.setSdkLevel(sdk);
  simulator.setStatus(permission, 'denied');
  const answer = simulator.request(permission);
  // `request` runs synchronously up to showing the dialog, so it can be inspected before the
  // answer is awaited. With no script, the dialog stays until the tap.
  expect(dialog()!.dataset.systemDialog).toBe(permission);
  expect(answerButtons()).toEqual(answers);
  tap('[data-answer="allow"]');
  expect(await answer).toBe('granted');
  expect(dialog()).toBeNull();
});

// The first refusal leaves the status at 'denied', which still allows a dialog. The second raises
// the count to 2 and makes it permanent, so the third request finds another status and skips the
// dialog.
it('a second refusal is permanent: the third request answers at once without a dialog', async () => {
  simulator.setStatus('photos', 'denied');
  simulator.scriptDialog(['deny', 'deny'], 0);
  expect(await simulator.request('photos')).toBe('denied');
  expect(await simulator.request('photos')).toBe('permanentlyDenied');
  expect(await simulator.request('photos')).toBe('permanentlyDenied');
  expect(simulator.requests.map((r) => r.dialogShown)).toEqual([true, true, false]);
});

it('a scripted answer waits its delay with the dialog shown; "fail" fails the request', async () => {
  vi.useFakeTimers();
  try {
    simulator.setStatus('photos', 'denied');
    simulator.scriptDialog(['limited', 'fail'], 500);
    const first = simulator.request('photos');
    await vi.advanceTimersByTimeAsync(499);
    expect(dialog()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe('limited');
    expect(dialog()).toBeNull();
    // Resetting the status makes the next request show a dialog again; the script is untouched, so
    // 'fail' is still next in line.
    simulator.setStatus('photos', 'denied');
    const second = simulator.request('photos');
    // The request rejects while the timers advance, before the expectation below is attached. This
    // handler keeps that from counting as an unhandled rejection.
    second.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    await expect(second).rejects.toThrow('The permission request failed');
  } finally {
    vi.useRealTimers();
  }
});

it('the settings page sends the app to the background, grants, and brings it back', async () => {
  const states: AppLifecycleState[] = [];
  const stop = listenAppLifecycle((state) => states.push(state));
  simulator.setStatus('photos', 'permanentlyDenied');
  await simulator.openAppSettings();
  expect(document.querySelector('[data-system-settings]')).not.toBeNull();
  expect(states.at(-1)).toBe('paused');
  tap('[data-grant="limited"]');
  // A grant takes effect when tapped, while the page is still open, and a later tap overrides it.
  expect(await simulator.status('photos')).toBe('limited');
  tap('[data-grant="granted"]');
  tap('[data-leave]');
  // Listening stops after leaving the page, since leaving is what reports the return to the
  // foreground.
  stop();
  expect(document.querySelector('[data-system-settings]')).toBeNull();
  expect(states.at(-1)).toBe('resumed');
  expect([await simulator.status('photos'), simulator.settingsOpened]).toEqual(['granted', 1]);
});

// Choosing 'denied' on the page goes through `setStatus`, which also resets the refusal count to
// 0, so the dialog can appear again.
it('a refusal chosen in the settings lets the app ask again', async () => {
  simulator.setStatus('photos', 'permanentlyDenied');
  await simulator.openAppSettings();
  tap('[data-grant="denied"]');
  tap('[data-leave]');
  simulator.scriptDialog(['allow'], 0);
  expect(await simulator.request('photos')).toBe('granted');
});

describe('what the library may list', () => {
  const ids = Array.from({ length: 10 }, (_, i) => `p${i}`);

  // A limited choice without a named selection lets through the first six of the ten ids, p0 to
  // p5. In the last row photos is still granted, but at SDK 32 the storage status decides, so
  // nothing is visible.
  it.each([
    [34, 'photos', 'granted', 'all'],
    [34, 'photos', 'limited', ids.slice(0, 6)],
    [34, 'photos', 'denied', 'none'],
    [32, 'storage', 'granted', 'all'],
    [32, 'storage', 'permanentlyDenied', 'none'],
  ] as const)('SDK %i, %s %s: %j', async (sdk, permission, status, expected) => {
    simulator.setSdkLevel(sdk);
    simulator.setStatus(permission, status);
    const visible = await simulator.visibleAssets(() => ids);
    expect(typeof visible === 'string' ? visible : [...visible]).toEqual(expected);
  });

  // p7 lies outside the default first six, so finding it alone shows that the selection replaces
  // them rather than adding to them.
  it('a chosen selection replaces the first photos', async () => {
    simulator.setStatus('photos', 'limited');
    simulator.setLimitedSelection(['p7']);
    expect([...((await simulator.visibleAssets(() => ids)) as Set<string>)]).toEqual(['p7']);
  });

  it('only the photos permission can be limited', () => {
    expect(() => simulator.setStatus('storage', 'limited')).toThrow();
  });
});
