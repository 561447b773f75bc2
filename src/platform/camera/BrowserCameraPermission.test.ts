// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { BrowserCameraPermission } from './BrowserCameraPermission';

// The dialog's answer counts only from "prompt": in the last row a refusal stays a refusal
// although the dialog would grant.
it.each<['granted' | 'denied' | 'prompt', 'granted' | 'denied', string]>([
  ['prompt', 'granted', 'granted'],
  ['prompt', 'denied', 'denied'],
  ['denied', 'granted', 'denied'],
])('not asked: %s, the dialog answers %s → %s', async (status, answer, after) => {
  const permission = new BrowserCameraPermission();
  permission.setStatus(status);
  permission.answerDialog(answer);
  expect(await permission.request()).toBe(after);
  // The status is read again because a request must store its outcome, not just return it.
  expect(await permission.status()).toBe(after);
});

it('the settings page grants and brings the app back', async () => {
  const permission = new BrowserCameraPermission();
  permission.setStatus('denied');
  await permission.openAppSettings();
  const page = document.querySelector<HTMLElement>('[data-system-settings="camera"]')!;
  // The grant changes the status through the page's callback; leaving is a separate click, which
  // takes the page out of the document.
  page.querySelector<HTMLElement>('[data-grant="granted"]')!.click();
  page.querySelector<HTMLElement>('[data-leave]')!.click();
  expect(document.querySelector('[data-system-settings]')).toBeNull();
  expect([await permission.status(), permission.settingsOpened]).toEqual(['granted', 1]);
});
