import type { PrivacyConsent } from '../../app/consent/PrivacyConsent';
import type { WeChat } from '../../app/share/weChat';
import type { ToastStore } from '../../app/ui/toast/toastStore';

interface MiniProgramServices {
  consent: PrivacyConsent;
  weChat: WeChat;
  toasts: ToastStore;
}

/** WeChat is asked only after consent, silently before; a missing WeChat is said in a toast. */
async function checkWeChatReady({ consent, weChat, toasts }: MiniProgramServices): Promise<boolean> {
  if (!consent.hasAgreed()) return false;
  await weChat.registration.register();
  const installed = await weChat.isInstalled();
  if (!installed) toasts.showToast('未安装微信，请安装微信后使用该功能');
  return installed;
}

/** Confirms, then opens the released version of a mini program at `path`. */
export async function openWeChatMiniProgram(
  services: MiniProgramServices,
  userName: string,
  path: string,
): Promise<void> {
  if (!(await checkWeChatReady(services))) return;
  await services.weChat.jump({ kind: 'miniProgram', userName, path, miniProgramType: 0 });
}
