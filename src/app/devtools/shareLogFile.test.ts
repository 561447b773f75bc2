/*
 * Runs shareLogFile against stubbed file and share calls and a fixed clock, to pin its order of
 * steps: ask for access, write the file, share it. A refusal or a failed write must stop the steps
 * after it.
 */
import { temporaryDirectory, writeFileBytes } from '../../platform/files';
import { shareFile } from '../../platform/share';
import { testServices } from '../testing/testServices';
import { shareLogFile as share } from './shareLogFile';

vi.mock('../../platform/files', () => ({
  temporaryDirectory: vi.fn(async () => '/cache'),
  writeFileBytes: vi.fn(async () => undefined),
}));
vi.mock('../../platform/share', () => ({ shareFile: vi.fn(async () => undefined) }));

const requestPhotoAccess = vi.fn(async () => true);
let services = testServices();
const shareLogFile = (text: string) =>
  share({ toasts: services.toasts, photoAccess: { requestPhotoAccess } }, text);

beforeEach(() => {
  services = testServices();
  // 1,700,000,000,999 ms is 1,700,000,000.999 s, floored to 1700000000 in the file name; rounding
  // would give 1700000001, so the 999 tells the two apart.
  vi.useFakeTimers({ now: new Date(1_700_000_000_999) });
  for (const fn of [temporaryDirectory, writeFileBytes, shareFile]) vi.mocked(fn).mockClear();
  // A reset, unlike a clear, also drops the value a test set, so the refusal in one test does not
  // carry over to the next.
  requestPhotoAccess.mockReset().mockResolvedValue(true);
});
afterEach(async () => {
  // Whatever is still scheduled runs out on the fake clock before real timers return.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

// Empty text is written and shared as well: holding back an empty log is the page's decision, not
// this function's.
it.each(['', 'line 2\nline 1'])(
  'writes %j to a file named by the whole seconds and shares that one file',
  async (text) => {
    await shareLogFile(text);
    const [path, blob] = vi.mocked(writeFileBytes).mock.calls[0]!;
    expect(path).toBe('/cache/1700000000.txt');
    expect(await blob.text()).toBe(text);
    expect(vi.mocked(shareFile).mock.calls).toEqual([['/cache/1700000000.txt', 'text/plain']]);
  },
);

it('refused access: a toast, and nothing written or shared', async () => {
  requestPhotoAccess.mockResolvedValue(false);
  await shareLogFile('x');
  expect(services.toasts.toasts.map((t) => t.content)).toEqual([{ kind: 'plain', text: '请授予权限' }]);
  expect([writeFileBytes, shareFile].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
});

it('a failed write is not swallowed and shares nothing', async () => {
  vi.mocked(writeFileBytes).mockRejectedValueOnce(new Error('disk full'));
  await expect(shareLogFile('x')).rejects.toThrow('disk full');
  expect(shareFile).not.toHaveBeenCalled();
});
