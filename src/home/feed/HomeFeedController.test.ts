import { refreshUserInfo } from '../../account/refreshUserInfo';
import { showHomeConsentDialog } from '../../app/consent/homeConsentDialog';
import { container, put } from '../../app/di/container';
import { fireEvent } from '../../app/events/AppEventBus';
import { PrivacyAgreedEvent } from '../../app/events/appEvents';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { HomeFeedController } from './HomeFeedController';

vi.mock('../../app/consent/homeConsentDialog', () => ({ showHomeConsentDialog: vi.fn() }));
vi.mock('../../account/refreshUserInfo', () => ({ refreshUserInfo: vi.fn(async () => undefined) }));

async function readyHome(prefs: Record<string, boolean>): Promise<HomeFeedController> {
  PrefsStore.resetForTests();
  await PrefsStore.init({
    loadAll: async () => new Map(Object.entries(prefs)),
    write: async () => undefined,
    remove: async () => undefined,
  });
  const home = put(new HomeFeedController(), { permanent: true });
  await vi.advanceTimersByTimeAsync(0);
  return home;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showHomeConsentDialog).mockReset();
  vi.mocked(refreshUserInfo).mockClear();
});

afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

it('with consent given earlier runs the first-ready step at once, without the consent dialog', async () => {
  const home = await readyHome({ hasAgreePrivacy: true });
  expect(home.firstReady).toBe(true);
  expect(showHomeConsentDialog).not.toHaveBeenCalled();
  expect(refreshUserInfo).not.toHaveBeenCalled();
});

it('without consent shows the consent dialog and waits for the consent event; a second event only refreshes the user', async () => {
  const home = await readyHome({});
  expect(showHomeConsentDialog).toHaveBeenCalledTimes(1);
  expect(home.firstReady).toBe(false);
  fireEvent(new PrivacyAgreedEvent());
  await vi.advanceTimersByTimeAsync(0);
  expect([home.firstReady, vi.mocked(refreshUserInfo).mock.calls.length]).toEqual([true, 1]);
  const firstReady = vi.spyOn(home, 'homeFirstReady');
  fireEvent(new PrivacyAgreedEvent());
  await vi.advanceTimersByTimeAsync(0);
  // The first-ready step is asked again but acts only once (its flag); the refresh repeats.
  expect([firstReady.mock.calls.length, vi.mocked(refreshUserInfo).mock.calls.length]).toEqual([1, 2]);
});
