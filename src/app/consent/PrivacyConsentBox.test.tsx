// @vitest-environment happy-dom
import { act } from 'react';
import { exitApp } from '../../platform/appExit';
import { PrivacyAgreedEvent } from '../events/appEvents';
import { initTranslations } from '../i18n/translate';
import type { AppServices } from '../start/createServices';
import { mountPerTest } from '../testing/renderView';
import { testServices } from '../testing/testServices';
import { DocumentPages } from './DocumentPages';
import { PrivacyConsentBox } from './PrivacyConsentBox';

vi.mock('../../platform/appExit', () => ({ exitApp: vi.fn() }));

let services: AppServices;
const opened: string[] = [];
const { host, render } = mountPerTest(() => services.container);
const onAgreed = vi.fn();
const agreedEvents: PrivacyAgreedEvent[] = [];

function button(label: string): HTMLElement {
  const found = [...host().querySelectorAll<HTMLElement>('button, [role="link"]')].find(
    (el) => el.textContent === label,
  );
  if (!found) throw new Error(`no "${label}" in: ${host().textContent}`);
  return found;
}

const click = (label: string) => act(() => button(label).click());
const title = () => host().querySelector('[role="dialog"]')?.getAttribute('aria-label');

beforeAll(() => initTranslations());

beforeEach(() => {
  services = testServices();
  opened.length = 0;
  services.container.put(
    { userAgreement: () => opened.push('agreement'), privacyPolicy: () => opened.push('policy') },
    { as: DocumentPages, permanent: true },
  );
  onAgreed.mockReset();
  vi.mocked(exitApp).mockReset();
  agreedEvents.length = 0;
  services.events.on(PrivacyAgreedEvent, (e) => agreedEvents.push(e));
  render(<PrivacyConsentBox onAgreed={onAgreed} />);
});

it.each([
  ['on the terms', []],
  ['on the reminder after one refusal', ['不同意']],
])('agreeing %s stores the consent, fires the event and reports it', async (_, before) => {
  for (const label of before) click(label);
  click('同意');
  expect(services.prefs.getBool('hasAgreePrivacy')).toBe(true);
  expect(onAgreed).toHaveBeenCalledTimes(1);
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
  expect(services.prefs.getBool('hasAgreePrivacy')).toBe(false);
  expect(onAgreed).not.toHaveBeenCalled();
});

it('names the contact address of the settings in the terms', () => {
  expect(host().textContent).toContain(`可发送邮件至${import.meta.env.TAVELIN_CONTACT_EMAIL}与我们联系。`);
});

it.each([
  ['《用户协议》', 'agreement'],
  ['《隐私政策》', 'policy'],
])('%s opens its document page, from both dialogs', (link, document) => {
  click(link);
  click('不同意');
  click(link);
  expect(opened).toEqual([document, document]);
});
