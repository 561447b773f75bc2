import { restartApp } from '../../platform/appRestart';
import type { ApiService } from '../net/ApiService';
import { debugLog } from '../net/requestLog';
import type { AppRouter } from '../router/AppRouter';
import { showConfirmDialog } from '../ui/dialogs/confirmDialog';
import { colors } from '../ui/theme';
import type { OverlayStack } from '../ui/overlay/overlayStack';
import type { ToastStore } from '../ui/toast/toastStore';

/** What the reaction to a sign-in on another device uses. */
export interface SignedInElsewhereServices {
  api: ApiService;
  router: AppRouter;
  overlays: OverlayStack;
  toasts: ToastStore;
}

/**
 * The app restarts even when the notice fails: left running, every later request would fail without
 * the user knowing why.
 */
async function signOutAndRestart(api: ApiService): Promise<void> {
  try {
    await api.cancelDownLineStatus();
  } catch (error) {
    debugLog('signedInElsewhere', `cancelDownLineStatus failed: ${String(error)}`);
  }
  await restartApp();
}

/**
 * The account was signed in on another device: tell the user, notify the backend, restart. Before the
 * first route there is no screen for a dialog, so a toast says it.
 */
export async function handleSignedInElsewhere({
  api,
  router,
  overlays,
  toasts,
}: SignedInElsewhereServices): Promise<void> {
  if (router.currentRouteName === undefined) {
    void toasts.showWarningToast('该账号已在其它设备登录');
    await signOutAndRestart(api);
    return;
  }
  void showConfirmDialog(
    overlays,
    [() => void signOutAndRestart(api)],
    ['好的'],
    '检测到您的账号已在其他设备登录，本机账号将自动退出登录，请注意账号安全防止他人盗用。',
    { title: '您的账号已在其他设备登录', buttonColors: [colors.confirmGreen] },
  );
}
