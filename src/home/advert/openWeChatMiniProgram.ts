import { hasAgreedPrivacy } from '../../app/consent/privacyConsent';
import { registerWeChat } from '../../app/consent/registerWeChat';
import { isWeChatInstalled, jumpToWeChat } from '../../app/share/weChat';
import { showToast } from '../../app/ui/toast/toast';

/** WeChat is asked only after consent, silently before; a missing WeChat is said in a toast. */
async function checkWeChatReady(): Promise<boolean> {
  if (!hasAgreedPrivacy()) return false;
  await registerWeChat();
  const installed = await isWeChatInstalled();
  if (!installed) showToast('未安装微信，请安装微信后使用该功能');
  return installed;
}

/** Confirms, then opens the released version of a mini program at `path`. */
export async function openWeChatMiniProgram(userName: string, path: string): Promise<void> {
  if (!(await checkWeChatReady())) return;
  await jumpToWeChat({ kind: 'miniProgram', userName, path, miniProgramType: 0 });
}
