// @vitest-environment happy-dom
import { act } from 'react';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { registerAccountServices } from '../registerAccountServices';
import { AboutPage } from './AboutPage';

// Fixes the package data at 2.3.2 and 118, which the expected texts below rely on. Vitest hoists
// this call above the imports, so the page's modules get the replacement.
vi.mock('../../platform/packageInfo', () => ({
  readPackageInfo: async () => ({ versionName: '2.3.2', buildNumber: '118' }),
}));

let services: AppServices;
/**
 * Passes a function because `services` is assigned anew before each test; the container must be
 * looked up then, not when this line runs.
 */
const { render } = mountPerTest(() => services.container);

beforeEach(async () => {
  services = testServices();
  registerAccountServices(services);
  // Reads the version before any render, so the page has it from its first drawing.
  await services.version.read();
});

function tap(name: string): void {
  // The icon is found by its `aria-label`, the links by their full text.
  const target = [...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"]')].find(
    (element) => element.getAttribute('aria-label') === name || element.textContent === name,
  );
  if (!target) throw new Error(`nothing called ${name}`);
  act(() => target.click());
}

it('shows the name, the version and the three paragraphs, each opened by eight blanks', () => {
  const page = render(<AboutPage />);
  expect(page.textContent).toContain('Tavelinv2.3.2');
  const paragraphs = [...page.querySelectorAll('p')].map((p) => p.textContent ?? '');
  expect(paragraphs).toHaveLength(3);
  // Requires exactly eight blanks: the ninth character must not be white space.
  expect(paragraphs.every((text) => /^ {8}\S/.test(text))).toBe(true);
  expect(page.textContent).toContain(`ICP备案号：${import.meta.env.TAVELIN_ICP_FILING_NUMBER}`);
});

it('the icon shows the version with its build, then the channel and the environment', () => {
  render(<AboutPage />);
  tap('版本信息');
  expect(services.toasts.toasts.at(-1)?.content).toEqual({
    kind: 'plain',
    text: `v2.3.2 (118)\n${import.meta.env.TAVELIN_CHANNEL} ${import.meta.env.TAVELIN_BACKEND_ENV}`,
  });
});

it.each([
  ['用户协议', { title: '用户协议', url: `${import.meta.env.TAVELIN_WEBSITE}/document/user-agreement.html` }],
  ['隐私政策', { title: '隐私政策', url: `${import.meta.env.TAVELIN_WEBSITE}/document/privacy-policy.html` }],
  [
    `ICP备案号：${import.meta.env.TAVELIN_ICP_FILING_NUMBER}`,
    { title: 'ICP备案查询', url: import.meta.env.TAVELIN_ICP_LOOKUP_URL, enableJS: true },
  ],
])('%s opens the web page with %o', (name, args) => {
  // Replaces the navigation, so nothing opens, and comparing all calls proves that one tap pushes
  // one route.
  const push = vi.spyOn(services.router, 'push').mockResolvedValue(undefined);
  render(<AboutPage />);
  tap(name);
  expect(push.mock.calls).toEqual([['/web', args]]);
});
