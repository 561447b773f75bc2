import { PrivacyAgreedEvent } from '../../app/events/appEvents';
import type { AppServices } from '../../app/start/createServices';
import { testServices } from '../../app/testing/testServices';
import { HomeFeedController } from './HomeFeedController';

const showHomeConsentDialog = vi.fn();
const refreshUserInfo = vi.fn(async () => undefined);
let services: AppServices;
const fireEvent = (event: object) => services.events.fire(event);

async function readyHome(prefs: Record<string, boolean>): Promise<HomeFeedController> {
  services = testServices({ prefs });
  const home = services.container.put(
    new HomeFeedController({
      events: services.events,
      consent: services.consent,
      photoGate: { requestPhotoPermission: async () => true },
      showConsentDialog: showHomeConsentDialog,
      refreshUserInfo,
    }),
    { permanent: true },
  );
  await vi.advanceTimersByTimeAsync(0);
  return home;
}

beforeEach(() => {
  vi.useFakeTimers();
  showHomeConsentDialog.mockReset();
  refreshUserInfo.mockClear();
});

afterEach(() => {
  services.container.reset();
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
  expect([home.firstReady, refreshUserInfo.mock.calls.length]).toEqual([true, 1]);
  const firstReady = vi.spyOn(home, 'homeFirstReady');
  fireEvent(new PrivacyAgreedEvent());
  await vi.advanceTimersByTimeAsync(0);
  // The first-ready step is asked again but acts only once (its flag); the refresh repeats.
  expect([firstReady.mock.calls.length, refreshUserInfo.mock.calls.length]).toEqual([1, 2]);
});
