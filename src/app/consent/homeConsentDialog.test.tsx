// @vitest-environment happy-dom
import { act, type ReactElement, type ReactNode } from 'react';
import { initTranslations } from '../i18n/translate';
import type { AppServices } from '../start/createServices';
import { mountPerTest } from '../testing/renderView';
import { testServices } from '../testing/testServices';
import type { OverlayHandle } from '../ui/overlay/overlayStack';
import { DocumentPages } from './DocumentPages';
import { showHomeConsentDialog as showFor } from './homeConsentDialog';

const Page = () => null;
// Each test gets its own services, so a dialog left waiting by one test cannot react to the next.
let services: AppServices;
let showDialog: ReturnType<typeof vi.fn<AppServices['overlays']['showDialog']>>;
const closes: ReturnType<typeof vi.fn<() => void>>[] = [];
/**
 * Passed as a function because beforeEach replaces the services; a container taken here would be
 * read before any exist.
 */
const view = mountPerTest(() => services.container);
const showHomeConsentDialog = () => showFor(services);

beforeAll(() => initTranslations());

beforeEach(() => {
  services = testServices();
  services.container.put(
    { userAgreement: () => undefined, privacyPolicy: () => undefined },
    { as: DocumentPages, permanent: true },
  );
  const router = services.router;
  closes.length = 0;
  // Draws nothing and records one close function per dialog, so closes[0] belongs to the first one
  // shown and the last entry to the current one.
  showDialog = vi.spyOn(services.overlays, 'showDialog').mockImplementation(() => {
    const close = vi.fn<() => void>();
    closes.push(close);
    const handle: OverlayHandle<unknown> = { close, result: Promise.resolve(undefined), isOpen: () => true };
    return handle;
  });
  router.setRoutes([
    { name: '/home', page: Page },
    { name: '/web', page: Page },
  ]);
  // Home is the current route before each test starts, so showing the dialog takes effect
  // immediately unless the test pushes another page first.
  void router.push('/home');
});

const router = () => services.router;

/** Agrees in the dialog shown now. */
function agree(): void {
  // The first argument of showDialog is the render function. Calling it only creates the
  // PrivacyConsentBox element, so its onAgreed prop can be run without drawing anything.
  const render = showDialog.mock.lastCall![0] as (close: () => void) => ReactElement<{ onAgreed(): void }>;
  render(closes.at(-1)!).props.onAgreed();
}

/** Draws the dialog shown now, runs `check` on it, then takes it down. */
function withShownDialog(check: (host: HTMLElement) => void): void {
  // Rendering is done by hand here, since the spy does not draw; unmounting afterwards also drops
  // the box's own state, as closing a real dialog would.
  const render = showDialog.mock.lastCall![0] as (close: () => void) => ReactNode;
  check(view.render(render(closes.at(-1)!)));
  view.unmount();
}

const dialogTitle = (host: HTMLElement) => host.querySelector('[role="dialog"]')?.getAttribute('aria-label');

it('shows a dialog that neither the barrier nor the back key closes', () => {
  showHomeConsentDialog();
  expect(showDialog).toHaveBeenCalledWith(
    expect.any(Function),
    expect.objectContaining({ barrierDismissible: false, backDismissible: false, barrierColor: 0x42000000 }),
  );
});

it('steps aside for a document page and comes back with home', async () => {
  showHomeConsentDialog();
  // Leaving home runs the reaction, which calls the close function of the first dialog; coming
  // back shows a second one.
  void router().push('/web');
  expect(closes[0]).toHaveBeenCalledTimes(1);
  await router().pop();
  expect(showDialog).toHaveBeenCalledTimes(2);
});

it('comes back from a document at the step it was on, without a second entrance', async () => {
  showHomeConsentDialog();
  withShownDialog((host) => {
    // The refusal is remembered outside the box through onRefused, which is why the box drawn
    // after the return starts at the reminder.
    const refuse = [...host.querySelectorAll('button')].find((b) => b.textContent === '不同意')!;
    act(() => refuse.click());
  });
  void router().push('/web');
  await router().pop();
  withShownDialog((host) => expect(dialogTitle(host)).toBe('温馨提示'));
  // Compares the animate option of both shows: true for the first entrance, false for the return.
  expect(showDialog.mock.calls.map(([, options]) => (options as { animate: boolean }).animate)).toEqual([
    true,
    false,
  ]);
});

it('once agreed, closes and stays closed across later route changes', async () => {
  showHomeConsentDialog();
  agree();
  // Agreeing stops the reaction before closing, so the later route changes neither close again nor
  // show another dialog.
  expect(closes[0]).toHaveBeenCalledTimes(1);
  void router().push('/web');
  await router().pop();
  expect(showDialog).toHaveBeenCalledTimes(1);
});

it('waits for home when another page is on top', async () => {
  void router().push('/web');
  showHomeConsentDialog();
  // The reaction fires immediately, but off home it has no dialog to close and shows none.
  expect(showDialog).not.toHaveBeenCalled();
  await router().pop();
  expect(showDialog).toHaveBeenCalledTimes(1);
});
