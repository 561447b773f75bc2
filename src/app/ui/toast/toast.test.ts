/*
 * Checks the store's timing rules on a fake clock: toasts overlap and run independently, while
 * snackbars take turns. Each test gets fresh services, so ids and lists never carry over. Times
 * are stepped to 1 ms before a change and then onto it, which pins the exact moment.
 */
import type { AppServices } from '../../start/createServices';
import { testServices } from '../../testing/testServices';
import type { ToastStore } from './toastStore';

let services: AppServices;
let toastStore: ToastStore;
const kinds = () => toastStore.toasts.map((t) => t.content.kind);
/**
 * These helpers look the store up when called, because it is replaced before each test.
 */
const toast = (text?: string | null) => toastStore.toast(text);
const showTipToast: ToastStore['showTipToast'] = (...args) => toastStore.showTipToast(...args);
const showSnackBar: ToastStore['showSnackBar'] = (...args) => toastStore.showSnackBar(...args);

beforeEach(() => {
  services = testServices();
  toastStore = services.toasts;
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  // Runs the display and fade timers still pending while the clock is fake, before the real one
  // returns.
  afterEach(async () => {
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it.each([[''], [null], [undefined]])('toast(%j) shows nothing', async (text) => {
    await toast(text);
    expect(toastStore.toasts).toEqual([]);
  });

  // On the clock: shown at 0 and 100, both still up at 2299, leaving at 2300 and 2400, removed 250
  // ms later at 2550 and 2650.
  it('two toasts 100 ms apart are up together and each leaves after its own 2300 ms', async () => {
    await toast('一');
    await vi.advanceTimersByTimeAsync(100);
    await toast('二');
    await vi.advanceTimersByTimeAsync(2199);
    expect(toastStore.toasts.map((t) => t.leaving)).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1); // 2300 after the first
    expect(toastStore.toasts.map((t) => t.leaving)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100); // 2300 after the second
    expect(toastStore.toasts.map((t) => t.leaving)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(150); // the first has faded out
    expect(toastStore.toasts.map((t) => t.content)).toEqual([{ kind: 'plain', text: '二' }]);
    await vi.advanceTimersByTimeAsync(100);
    expect(toastStore.toasts).toEqual([]);
  });

  it.each([
    ['warning', 'showWarningToast', 'assets/icons/app_warning.png'],
    ['success', 'showSuccessToast', 'assets/icons/app_confirm.png'],
  ] as const)('the %s toast shows its icon for 2000 ms and completes then', async (_name, show, icon) => {
    let done = false;
    // Not awaited, since the promise settles only when the fake clock moves. The entry is added
    // before the call first waits, so it can be checked right away.
    void toastStore[show]('已保存').then(() => (done = true));
    expect(toastStore.toasts.map((t) => t.content)).toEqual([{ kind: 'square', message: '已保存', icon }]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The display timer is set before the one the promise waits for, so the entry is already
    // fading at 2000 ms, though not yet removed.
    expect(toastStore.toasts[0]!.leaving).toBe(true);
  });

  it('the tip toast is a pill unless asked for the rectangle', () => {
    showTipToast('a');
    showTipToast('b', { shape: 'rectangle' });
    expect(toastStore.toasts.map((t) => t.content)).toEqual([
      { kind: 'tip', text: 'a', shape: 'stadium' },
      { kind: 'tip', text: 'b', shape: 'rectangle' },
    ]);
    expect(kinds()).toEqual(['tip', 'tip']);
  });
});

describe('snackbars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it('does nothing before the screen exists', () => {
    // No host is attached in this test, so the bar is dropped, not queued for later.
    showSnackBar('x');
    expect(toastStore.snackBars).toEqual([]);
  });

  it('shows one at a time: the second starts its 2000 ms when the first has gone', async () => {
    services.overlays.attachHost();
    showSnackBar('一');
    showSnackBar('二', { sideMargin: 20 });
    // The first bar is removed at 2250, and only then does the second's timer start; it is due at
    // 4250 and its fade ends at 4500.
    await vi.advanceTimersByTimeAsync(2000 + 250);
    expect(toastStore.snackBars.map((s) => [s.text, s.sideMargin, s.leaving])).toEqual([['二', 20, false]]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(toastStore.snackBars[0]!.leaving).toBe(false);
    await vi.advanceTimersByTimeAsync(1 + 250);
    expect(toastStore.snackBars).toEqual([]);
    services.overlays.detachHost();
  });
});
