import { hasAgreedPrivacy } from '../../app/consent/privacyConsent';
import { registerWeChat } from '../../app/consent/registerWeChat';
import { isWeChatInstalled, jumpToWeChat } from '../../app/share/weChat';
import { showToast } from '../../app/ui/toast/toast';
import type { AdvertConfig } from './advertConfig';

/** triggerFunc of an advert that opens a WeChat mini program. */
const openMiniProgram = 1;

/** WeChat is asked only after consent; a missing WeChat is said in a toast. */
async function checkWeChatReady(): Promise<boolean> {
  if (!hasAgreedPrivacy()) return false;
  await registerWeChat();
  const installed = await isWeChatInstalled();
  if (!installed) showToast('未安装微信，请安装微信后使用该功能');
  return installed;
}

/** Starts the action of a tapped advert, chosen by its triggerFunc; the other actions do nothing yet. */
export async function onAdvertClick(advert: AdvertConfig): Promise<void> {
  if (advert.triggerFunc === openMiniProgram && advert.wxAppId) {
    if (!(await checkWeChatReady())) return;
    await jumpToWeChat({
      kind: 'miniProgram',
      userName: advert.wxAppId,
      path: advert.wxHrefPath ?? '',
      miniProgramType: 0,
    });
  }
}
