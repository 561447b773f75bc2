import type { ReactElement } from 'react';
import type { AppRouter } from '../router/AppRouter';

vi.mock('../ui/overlay/overlays', () => ({ showDialog: vi.fn() }));

const Page = () => null;
let router: AppRouter;
let showDialog: ReturnType<typeof vi.fn>;
let showHomeConsentDialog: () => void;
const closes: (() => void)[] = [];

// Each test gets its own router, so a dialog left waiting by one test cannot react to the next.
beforeEach(async () => {
  vi.resetModules();
  ({ router } = await import('../router/AppRouter'));
  ({ showHomeConsentDialog } = await import('./homeConsentDialog'));
  showDialog = vi.mocked((await import('../ui/overlay/overlays')).showDialog);
  closes.length = 0;
  showDialog.mockReset().mockImplementation(() => {
    const close = vi.fn<() => void>();
    closes.push(close);
    return { close, result: Promise.resolve(undefined), isOpen: () => true };
  });
  router.transitionMs = 0;
  router.setRoutes([
    { name: '/home', page: Page },
    { name: '/web', page: Page },
  ]);
  void router.push('/home');
});

/** Agrees in the dialog shown now. */
function agree(): void {
  const render = showDialog.mock.lastCall![0] as (close: () => void) => ReactElement<{ onAgreed(): void }>;
  render(closes[closes.length - 1]).props.onAgreed();
}

it('shows a dialog that neither the barrier nor the back key closes', () => {
  showHomeConsentDialog();
  expect(showDialog).toHaveBeenCalledWith(
    expect.any(Function),
    expect.objectContaining({ barrierDismissible: false, backDismissible: false, barrierColor: 0x42000000 }),
  );
});

it('steps aside for a document page and comes back with home', async () => {
  showHomeConsentDialog();
  void router.push('/web');
  expect(closes[0]).toHaveBeenCalledTimes(1);
  await router.pop();
  expect(showDialog).toHaveBeenCalledTimes(2);
});

it('once agreed, closes and stays closed across later route changes', async () => {
  showHomeConsentDialog();
  agree();
  expect(closes[0]).toHaveBeenCalledTimes(1);
  void router.push('/web');
  await router.pop();
  expect(showDialog).toHaveBeenCalledTimes(1);
});

it('waits for home when another page is on top', async () => {
  void router.push('/web');
  showHomeConsentDialog();
  expect(showDialog).not.toHaveBeenCalled();
  await router.pop();
  expect(showDialog).toHaveBeenCalledTimes(1);
});
