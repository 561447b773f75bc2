/*
 * Checks when a text reaches the clipboard, what the caller is told and which toast appears. The
 * platform's clipboard writer is mocked, and `openPrefs` has to run before `copyText`, which uses
 * the services it made.
 */
import { writeClipboardText } from '../../platform/clipboard';
import type { AppServices } from '../start/createServices';
import { testServices } from '../testing/testServices';
import { clipboardRefusedText, copyText as copy } from './copyText';

vi.mock('../../platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => undefined) }));
const write = vi.mocked(writeClipboardText);

let services: AppServices;
const openPrefs = (prefs: Record<string, boolean | string> = {}) => (services = testServices({ prefs }));
const copyText = (text: string) => copy(services, text);
const toastTexts = () =>
  services.toasts.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : t.content.kind));

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the calls and any rejection set by the previous test, then lets writing succeed again.
  write.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  // Runs the timers that are still waiting while they are fake, so none is left when real time
  // returns.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

it('with "isClipboardEnabled" false nothing is copied: the toast says why and the answer is false', async () => {
  openPrefs({ isClipboardEnabled: false });
  expect(await copyText('#装裱')).toBe(false);
  expect(write).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual(['复制失败，请前往权限管理页开启剪贴板权限']);
});

// Only a stored false switches copying off. The text 'no' is no flag, so it counts as if nothing
// were stored.
it.each<[string, Record<string, boolean | string>]>([
  ['missing', {}],
  ['true', { isClipboardEnabled: true }],
  ['not a flag', { isClipboardEnabled: 'no' }],
])('with the switch %s the text goes on the clipboard', async (_case, prefs) => {
  openPrefs(prefs);
  // An empty text is copied like any other and also answers true.
  expect(await copyText('')).toBe(true);
  expect(write).toHaveBeenCalledWith('');
  expect(toastTexts()).toEqual([]);
});

it('a clipboard the system refuses is not reported as copied', async () => {
  openPrefs();
  write.mockRejectedValue(new Error('denied'));
  expect(await copyText('x')).toBe(false);
  expect(toastTexts()).toEqual([clipboardRefusedText]);
});
