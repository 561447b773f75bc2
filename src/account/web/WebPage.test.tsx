// @vitest-environment happy-dom
import { act } from 'react';
import { RouterView } from '../../app/router/RouterView';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { probePage } from '../../platform/webView/probePage';
import { WebPage } from './WebPage';

// Vitest hoists this call above the imports, so WebPage receives the mock. A probe that resolves
// to undefined reports no problem, which lets the frame load.
vi.mock('../../platform/webView/probePage', () => ({ probePage: vi.fn(async () => undefined) }));

let services: AppServices;
/**
 * A function, because `services` is assigned anew in each `open` and reading it at module load
 * would find nothing.
 */
const router = () => services.router;
const { host, renderAsync } = mountPerTest(() => services.container);

async function open(args?: unknown): Promise<void> {
  // Pages leave at once.
  services = testServices();
  const { router } = services;
  router.setRoutes([
    { name: '/home', page: () => <div>home</div> },
    { name: '/web', page: WebPage },
  ]);
  // "/home" goes in first so that "/web" has a page beneath it, which the back key test relies on.
  act(() => {
    void router.offAll('/home');
    void router.push('/web', args);
  });
  await renderAsync(<RouterView router={router} />);
}

const page = () => host().querySelector<HTMLElement>('[data-testid="web-page"]')!;
/**
 * Null when the page draws no frame, which several tests check for.
 */
const frame = () => page().querySelector('iframe');

// The test document loads no frame pages (it prints a line for each frame it does not load).
beforeEach(() => vi.mocked(probePage).mockResolvedValue(undefined));

it('shows the title over the page, with scripts off', async () => {
  await open({ title: '用户协议', url: 'http://127.0.0.1:9/document/user-agreement.html' });
  expect(page().querySelector('header')!.textContent).toBe('用户协议');
  expect(frame()!.getAttribute('src')).toBe('http://127.0.0.1:9/document/user-agreement.html');
  // Compared as a whole string, so any extra permission fails the test, not just scripts.
  expect(frame()!.getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
});

it.each([
  ['a WeChat article', { url: `https://${import.meta.env.TAVELIN_WECHAT_ARTICLE_HOST}/s/1` }],
  ['a page opened with enableJS', { url: 'http://127.0.0.1:9/x.html', enableJS: true }],
])('%s runs scripts', async (_case, args) => {
  await open(args);
  expect(frame()!.getAttribute('sandbox')).toContain('allow-scripts');
});

it.each([
  ['no arguments at all', undefined],
  ['a mail link', { url: 'mailto:support@example.com' }],
])('with %s the area below the bar stays empty', async (_case, args) => {
  await open(args);
  // The bar proves that the page itself was drawn, so the missing frame below is not merely an
  // empty host.
  expect(page().querySelector('header')).not.toBeNull();
  expect(frame()).toBeNull();
});

it.each([
  ['a script address', 'javascript:alert(document.domain)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
])('with %s it loads no frame and says the address is not valid', async (_case, url) => {
  await open({ url });
  expect(frame()).toBeNull();
  expect(page().querySelector('[role="alert"]')!.textContent).toContain('网页地址无效');
  // Checks for this address rather than for no calls at all, as beforeEach sets the result again
  // but does not clear the calls of earlier tests.
  expect(vi.mocked(probePage)).not.toHaveBeenCalledWith(url);
});

it('reports a page that failed to load, and loads it again on retry', async () => {
  // Holds for one probe only: the first load gets the 404, and the retry falls back to the result
  // from beforeEach.
  vi.mocked(probePage).mockResolvedValueOnce({ kind: 'status', status: 404 });
  await open({ url: 'http://127.0.0.1:9/missing.html' });
  expect(page().querySelector('[role="alert"]')!.textContent).toContain('服务器返回错误（404）');
  expect(frame()).toBeNull();
  // The async act lets the second probe settle before the checks, so the alert is gone and the
  // frame is back.
  await act(async () => page().querySelector<HTMLElement>('[role="alert"] [role="button"]')!.click());
  expect(page().querySelector('[role="alert"]')).toBeNull();
  expect(frame()).not.toBeNull();
});

it('the back key on the first page closes it', async () => {
  await open({ url: 'http://127.0.0.1:9/a.html' });
  act(() => void router().handleBackKey());
  expect(router().currentRouteName).toBe('/home');
});
