/*
 * Exercises the loading dialog and the progress writes on services built anew for each test. The
 * small wrappers look up `services.loading` on every call, so they reach the current instance
 * after `beforeEach` replaces it. The dialog tests also need an attached overlay host and two
 * routes, which let them tell a closed dialog from a closed page. The progress tests need neither:
 * they put a bare `ProgressOverlayState` under the key and read its fields back.
 */
import type { AppServices } from '../../start/createServices';
import { testServices } from '../../testing/testServices';
import { ProgressOverlayState } from './progressOverlay';

let services: AppServices;
const loading = () => services.loading;
const showLoading = (text?: string) => loading().show(text);
const hideLoading = () => loading().hide();
const isLoadingShown = () => loading().isShown();
const updateProgressDialog = (options: { progress?: number; text?: string }) =>
  loading().updateProgressDialog(options);
const setCloseUpSavingProbe = (probe: () => boolean) => loading().setCloseUpSavingProbe(probe);

beforeEach(() => {
  services = testServices();
});

function Page() {
  return null;
}

describe('the loading dialog', () => {
  const router = () => services.router;
  const overlayStack = () => services.overlays;
  beforeEach(() => {
    // Without a host `show` returns early, and the tests that expect a dialog would find no entry.
    overlayStack().attachHost();
    router().setRoutes([
      { name: '/home', page: Page },
      { name: '/framer', page: Page },
    ]);
    void router().offAll('/home');
    void router().push('/framer');
  });

  it('opens once however often it is asked, and hideLoading closes it', () => {
    showLoading('保存中');
    showLoading('保存中');
    expect(overlayStack().entries).toHaveLength(1);
    hideLoading();
    expect(overlayStack().entries).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
    // The first call cleared the handle, so this one has nothing to close and must leave both
    // routes in place.
    hideLoading();
    expect(router().entries.map((e) => e.name)).toEqual(['/home', '/framer']);
  });

  it('does nothing before the screen exists', () => {
    overlayStack().detachHost();
    showLoading();
    expect(isLoadingShown()).toBe(false);
    expect(overlayStack().entries).toHaveLength(0);
    overlayStack().attachHost();
  });

  it('refuses the back key: the dialog and the route stay', () => {
    showLoading();
    expect(router().handleBackKey()).toBe(true);
    expect(isLoadingShown()).toBe(true);
    expect(router().currentRouteName).toBe('/framer');
  });

  it('hideLoading closes its own dialog, not a dialog opened above it, nor the route', () => {
    showLoading();
    // Held before the second dialog opens, so that the later check goes by identity and not by
    // position in the stack.
    const loadingEntry = overlayStack().entries[0];
    showDialogAbove();
    hideLoading();
    expect(overlayStack().entries).not.toContain(loadingEntry);
    expect(overlayStack().entries).toHaveLength(1);
    expect(router().currentRouteName).toBe('/framer');
  });

  it('counts as hidden when closed some other way, so the next showLoading opens again', () => {
    showLoading();
    // Bypasses `hide`, so the stale handle stays stored. `isShown` asks that handle whether it is
    // still open, which is why the next `show` is not blocked.
    overlayStack().entries[0]!.close();
    expect(isLoadingShown()).toBe(false);
    showLoading();
    expect(overlayStack().entries).toHaveLength(1);
  });
});

function showDialogAbove(): void {
  services.overlays.open(() => null, {
    kind: 'dialog',
    barrierDismissible: true,
    backDismissible: true,
    barrierColor: 'transparent',
    animate: false,
  });
}

describe('updateProgressDialog', () => {
  const progressOverlayKey = {
    set state(state: ProgressOverlayState | undefined) {
      loading().progressOverlayKey.state = state;
    },
  };

  it('sets both values of the mounted overlay; a missing value clears', () => {
    const state = new ProgressOverlayState();
    progressOverlayKey.state = state;
    updateProgressDialog({ progress: 0.4, text: '生成中' });
    expect([state.progress, state.text]).toEqual([0.4, '生成中']);
    // Both fields are written on every update, so leaving out the text replaces the earlier one
    // with undefined instead of keeping it.
    updateProgressDialog({ progress: 0.5 });
    expect([state.progress, state.text]).toEqual([0.5, undefined]);
  });

  it('leaves the overlay alone while a close-up save runs, and does nothing when none is mounted', () => {
    const state = new ProgressOverlayState();
    progressOverlayKey.state = state;
    setCloseUpSavingProbe(() => true);
    updateProgressDialog({ progress: 0.4, text: '生成中' });
    expect(state.progress).toBeUndefined();
    progressOverlayKey.state = undefined;
    // The probe has to answer false again; otherwise the early return would end the call before it
    // ever met the missing state.
    setCloseUpSavingProbe(() => false);
    expect(() => updateProgressDialog({ progress: 1, text: 'x' })).not.toThrow();
  });
});
