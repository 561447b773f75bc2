import { currentRouteName } from '../root/currentRoute';
import { showConfirmDialog } from '../ui/dialogs/confirmDialog';
import { showWarningToast } from '../ui/toast/toast';
import { restartApp } from '../../platform/appRestart';
import { CancelDownLineRequest } from './ApiRequest';
import { ApiService } from './ApiService';
import { debugLog } from './requestLog';
import { colors } from '../ui/theme';

/** Tells the backend that this device took note of the sign-in elsewhere; a failure reaches the caller. */
export async function cancelDownLineStatus(): Promise<void> {
  await ApiService.instance.fire(new CancelDownLineRequest(), { shortClient: true });
}

/**
 * The app restarts even when the notice fails: left running, every later request would fail without
 * the user knowing why.
 */
async function signOutAndRestart(): Promise<void> {
  try {
    await cancelDownLineStatus();
  } catch (error) {
    debugLog('signedInElsewhere', `cancelDownLineStatus failed: ${String(error)}`);
  }
  await restartApp();
}

/** The account was signed in on another device: tell the user, notify the backend, restart. */
export async function handleSignedInElsewhere(): Promise<void> {
  if (currentRouteName() === null) {
    void showWarningToast('该账号已在其它设备登录');
    await signOutAndRestart();
    return;
  }
  void showConfirmDialog(
    [() => void signOutAndRestart()],
    ['好的'],
    '检测到您的账号已在其他设备登录，本机账号将自动退出登录，请注意账号安全防止他人盗用。',
    { title: '您的账号已在其他设备登录', buttonColors: [colors.confirmGreen] },
  );
}
