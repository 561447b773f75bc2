// @vitest-environment happy-dom
import { act } from 'react';
import { RouterView } from '../router/RouterView';
import type { AppServices } from '../start/createServices';
import { mountPerTest } from '../testing/renderView';
import { testServices } from '../testing/testServices';
import { shareLogFile } from './shareLogFile';
import { addNetworkLog, clearNetworkLog, networkLogLines } from './networkLog';
import { emptyLogText, NetworkLogPage } from './NetworkLogPage';
import { PhotoAccessRequester } from '../permissions/PhotoAccessRequester';

// Vitest hoists this above the imports, so the page gets the stub and no file is written or
// shared.
vi.mock('./shareLogFile', () => ({ shareLogFile: vi.fn(async () => undefined) }));

let services: AppServices;
const photoAccess = { requestPhotoAccess: async () => true };
/**
 * Looks up `services` at call time, because beforeEach assigns a new set for each test; a router
 * captured here would be read before there is one.
 */
const router = {
  push: (name: string) => services.router.push(name),
  pop: () => services.router.pop(),
  get currentRouteName() {
    return services.router.currentRouteName;
  },
};
const { host, render } = mountPerTest(() => services.container);
beforeEach(() => {
  // The log is module state and outlives a test, so lines left by one would show in the next.
  clearNetworkLog();
  vi.mocked(shareLogFile).mockClear();
  // Pages leave at once, so only the page on top is drawn.
  services = testServices();
  // Registered under the PhotoAccessRequester class, the key by which the page finds it when
  // sharing.
  services.container.put(photoAccess, { permanent: true, as: PhotoAccessRequester });
  const { router } = services;
  router.setRoutes([
    { name: '/home', page: () => <div>home</div> },
    { name: '/network-log', page: NetworkLogPage },
  ]);
  // '/home' goes below the log page, so a pop has a page to land on.
  act(() => {
    void router.offAll('/home');
    void router.push('/network-log');
  });
  render(<RouterView router={services.router} />);
});

const rows = () =>
  [...host().querySelectorAll('[data-testid="network-log-page"] li')].map((li) => li.textContent);
const tap = (label: string) =>
  act(() => host().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click());

function reopen(): void {
  act(() => void router.push('/network-log'));
}

it('an empty log shows an empty list; sharing it says so and shares no empty file', () => {
  expect(rows()).toEqual([]);
  tap('分享日志');
  expect(vi.mocked(shareLogFile)).not.toHaveBeenCalled();
  expect(services.toasts.toasts.map((t) => t.content)).toEqual([{ kind: 'plain', text: emptyLogText }]);
});

it('lines show newest first and are shared in that order', () => {
  // Closed first, so the lines arrive with no page open and are read on reopening.
  act(() => void router.pop());
  addNetworkLog('一');
  addNetworkLog('二');
  reopen();
  expect(rows()).toEqual(['二', '一']);
  tap('分享日志');
  // The log holds 一 then 二; the page reverses them, and the shared text joins that reversed list.
  expect(vi.mocked(shareLogFile).mock.calls).toEqual([[{ toasts: services.toasts, photoAccess }, '二\n一']]);
});

it('the delete action empties the log and closes the page; opened again it is empty', () => {
  addNetworkLog('一');
  tap('清空日志');
  expect(router.currentRouteName).toBe('/home');
  expect(networkLogLines).toEqual([]);
  reopen();
  expect(rows()).toEqual([]);
});

it('an open page shows the lines that arrive while it is open', () => {
  // The page is already mounted by beforeEach; act applies the redraw that the observable array
  // causes before the rows are read.
  act(() => addNetworkLog('一'));
  expect(rows()).toEqual(['一']);
});
