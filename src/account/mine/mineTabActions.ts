import { settings } from '../../app/config/settings';
import { translate } from '../../app/i18n/translate';
import type { PrefsStore } from '../../app/prefs/PrefsStore';
import type { WeChat } from '../../app/share/weChat';
import { showConfirmDialog } from '../../app/ui/dialogs/confirmDialog';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { colors } from '../../app/ui/theme';
import type { AppWatermarkSwitch } from '../../export';

/** The user switched the watermark on by hand; kept across refreshes of the same user. */
export const manualWatermarkKey = 'isWatermarkManualEnabled';

/**
 * The mine tab's watermark switch: the switch follows the value and is stored; off says what that
 * means (every time) and forgets the manual choice, on remembers it.
 */
export function onWatermarkSwitch(
  services: {
    watermark: Pick<AppWatermarkSwitch, 'setWatermarkSwitch'>;
    prefs: PrefsStore;
    overlays: OverlayStack;
  },
  value: boolean,
): void {
  const { watermark, prefs, overlays } = services;
  watermark.setWatermarkSwitch(value);
  if (value) {
    prefs.setBool(manualWatermarkKey, true);
    return;
  }
  void showConfirmDialog(
    overlays,
    [() => {}],
    [translate('common_got_it')],
    '请重新传图制作，新保存的图片将不会再显示Tavelin水印',
    {
      title: translate('settings_wm_dialog_title'),
      buttonColors: [colors.confirmGreen],
      barrierColor: colors.transparent,
      barrierDismissible: false,
    },
  );
  prefs.setBool(manualWatermarkKey, false);
}

/** 在线客服: the WeChat Work chat of the maker, when WeChat is installed; otherwise a toast says it is missing. */
export async function openCustomerService(
  weChat: WeChat,
  toasts: Pick<ToastStore, 'showToast'>,
): Promise<void> {
  await weChat.registration.register();
  if (!(await weChat.isInstalled())) return toasts.showToast('未安装微信，请安装微信后使用该功能');
  await weChat.jump({ kind: 'serviceChat', ...settings.serviceChat });
}
