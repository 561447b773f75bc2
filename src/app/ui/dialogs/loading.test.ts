import { router } from '../../router/AppRouter';
import { overlayStack } from '../overlay/overlayStack';
import {
  hideLoading,
  isLoadingShown,
  setCloseUpSavingProbe,
  showLoading,
  updateProgressDialog,
} from './loading';
import { ProgressOverlayState, progressOverlayKey } from './progressOverlay';

function Page() {
  return null;
}

describe('the loading dialog', () => {
  beforeEach(() => {
    overlayStack.attachHost();
    router.transitionMs = 0;
    router.setRoutes([
      { name: '/home', page: Page },
      { name: '/framer', page: Page },
    ]);
    void router.offAll('/home');
    void router.push('/framer');
  });
  afterEach(() => {
    hideLoading();
    for (const entry of [...overlayStack.entries]) entry.close();
    overlayStack.detachHost();
  });

  it('opens once however often it is asked, and hideLoading closes it', () => {
    showLoading('保存中');
    showLoading('保存中');
    expect(overlayStack.entries).toHaveLength(1);
    hideLoading();
    expect(overlayStack.entries).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
    hideLoading();
    expect(router.entries.map((e) => e.name)).toEqual(['/home', '/framer']);
  });

  it('does nothing before the screen exists', () => {
    overlayStack.detachHost();
    showLoading();
    expect(isLoadingShown()).toBe(false);
    expect(overlayStack.entries).toHaveLength(0);
    overlayStack.attachHost();
  });

  it('refuses the back key: the dialog and the route stay', () => {
    showLoading();
    expect(router.handleBackKey()).toBe(true);
    expect(isLoadingShown()).toBe(true);
    expect(router.currentRouteName).toBe('/framer');
  });

  it('hideLoading closes its own dialog, not a dialog opened above it, nor the route', () => {
    showLoading();
    const loadingEntry = overlayStack.entries[0];
    showDialogAbove();
    hideLoading();
    expect(overlayStack.entries).not.toContain(loadingEntry);
    expect(overlayStack.entries).toHaveLength(1);
    expect(router.currentRouteName).toBe('/framer');
  });

  it('counts as hidden when closed some other way, so the next showLoading opens again', () => {
    showLoading();
    overlayStack.entries[0].close();
    expect(isLoadingShown()).toBe(false);
    showLoading();
    expect(overlayStack.entries).toHaveLength(1);
  });
});

function showDialogAbove(): void {
  overlayStack.open(() => null, {
    kind: 'dialog',
    barrierDismissible: true,
    backDismissible: true,
    barrierColor: 'transparent',
    animate: false,
  });
}

describe('updateProgressDialog', () => {
  afterEach(() => {
    progressOverlayKey.state = undefined;
    setCloseUpSavingProbe(() => false);
  });

  it('sets both values of the mounted overlay; a missing value clears', () => {
    const state = new ProgressOverlayState();
    progressOverlayKey.state = state;
    updateProgressDialog({ progress: 0.4, text: '生成中' });
    expect([state.progress, state.text]).toEqual([0.4, '生成中']);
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
    setCloseUpSavingProbe(() => false);
    expect(() => updateProgressDialog({ progress: 1, text: 'x' })).not.toThrow();
  });
});
