// @vitest-environment happy-dom
import { act } from 'react';
import { exitApp } from '../../platform/appExit';
import { AppEventBus, type Subscription } from '../events/AppEventBus';
import { PrivacyAgreedEvent } from '../events/appEvents';
import { initTranslations } from '../i18n/translate';
import { PrefsStore } from '../prefs/PrefsStore';
import { router } from '../router/AppRouter';
import { mountPerTest } from '../testing/renderView';
import { PrivacyConsentBox } from './PrivacyConsentBox';

// Vitest hoists this mock above the imports, so the exit button can be pressed and its calls
// counted without ending anything.
vi.mock('../../platform/appExit', () => ({ exitApp: vi.fn() }));

const { host, render } = mountPerTest();
let subscription: Subscription;
const onAgreed = vi.fn();
const agreedEvents: PrivacyAgreedEvent[] = [];

/**
 * Looks through buttons and document links alike. The whole text must match, which keeps "同意" from
 * finding "不同意"; a missing label throws with the text on screen.
 */
function button(label: string): HTMLElement {
  const found = [...host().querySelectorAll<HTMLElement>('button, [role="link"]')].find(
    (el) => el.textContent === label,
  );
  if (!found) throw new Error(`no "${label}" in: ${host().textContent}`);
  return found;
}

/**
 * Wrapping the click in act() applies the React updates first, so the next lookup sees the dialog
 * that replaced the old one.
 */
const click = (label: string) => act(() => button(label).click());
const title = () => host().querySelector('[role="dialog"]')?.getAttribute('aria-label');

beforeAll(() => initTranslations());

// The preferences and the event bus are shared instances, so stored consent, mock calls and
// collected events are reset before each render.
beforeEach(async () => {
  PrefsStore.resetForTests();
  await PrefsStore.init({
    loadAll: async () => new Map(),
    write: async () => undefined,
    remove: async () => undefined,
  });
  onAgreed.mockReset();
  vi.mocked(exitApp).mockReset();
  agreedEvents.length = 0;
  subscription = AppEventBus.instance.on(PrivacyAgreedEvent, (e) => agreedEvents.push(e));
  render(<PrivacyConsentBox onAgreed={onAgreed} />);
});

// Without this, listeners of earlier tests would stay on the shared bus and push the same event
// again, and the check for exactly one event would fail.
afterEach(() => {
  subscription.cancel();
});

// The labels in the second column are clicked first: the second row refuses once, so "同意" is then
// pressed on the reminder.
it.each([
  ['on the terms', []],
  ['on the reminder after one refusal', ['不同意']],
])('agreeing %s stores the consent, fires the event and reports it', async (_, before) => {
  for (const label of before) click(label);
  click('同意');
  expect(PrefsStore.instance.getBool('hasAgreePrivacy')).toBe(true);
  expect(onAgreed).toHaveBeenCalledTimes(1);
  // Polls, so the event need not arrive within the click itself.
  await vi.waitFor(() => expect(agreedEvents).toHaveLength(1));
});

it('declining once shows the reminder and never ends the app; its exit button does', () => {
  expect(title()).toBe('《用户协议》与《隐私政策》');
  click('不同意');
  expect(title()).toBe('温馨提示');
  expect(host().textContent).toContain('若不同意，你将退出APP并无法使用产品功能。');
  expect(exitApp).not.toHaveBeenCalled();
  click('退出应用');
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(PrefsStore.instance.getBool('hasAgreePrivacy')).toBe(false);
  expect(onAgreed).not.toHaveBeenCalled();
});

it('names the contact address of the settings in the terms', () => {
  expect(host().textContent).toContain(`可发送邮件至${import.meta.env.TAVELIN_CONTACT_EMAIL}与我们联系。`);
});

it.each([
  ['《用户协议》', '用户协议', 'user-agreement'],
  ['《隐私政策》', '隐私政策', 'privacy-policy'],
])('%s opens the in-app web page on the document, from both dialogs', (link, pageTitle, document) => {
  // The stubbed push navigates nowhere, so the box stays mounted and the same link can be pressed
  // again on the reminder, giving two equal calls.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const expected = [
    '/web',
    { title: pageTitle, url: `${import.meta.env.TAVELIN_WEBSITE}/document/${document}.html` },
  ];
  click(link);
  click('不同意');
  click(link);
  expect(push.mock.calls).toEqual([expected, expected]);
});
