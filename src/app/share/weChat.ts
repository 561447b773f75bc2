import {
  isWeChatAppInstalled,
  launchWeChatMiniProgram,
  openWeChatServiceChat,
  type WeChatMiniProgram,
  type WeChatServiceChat,
} from '../../platform/weChatSdk';
import { registerWeChat } from '../consent/registerWeChat';
import { showJumpConfirm } from './jumpConfirm';

export type WeChatTarget =
  ({ kind: 'serviceChat' } & WeChatServiceChat) | ({ kind: 'miniProgram' } & WeChatMiniProgram);

export function isWeChatInstalled(): Promise<boolean> {
  return isWeChatAppInstalled();
}

async function openWeChatTarget(target: WeChatTarget): Promise<void> {
  await registerWeChat();
  if (target.kind === 'serviceChat') await openWeChatServiceChat({ corpId: target.corpId, url: target.url });
  else
    await launchWeChatMiniProgram({
      userName: target.userName,
      path: target.path,
      miniProgramType: target.miniProgramType,
    });
}

/** Confirms, then opens the chat or mini program in WeChat. */
export function jumpToWeChat(target: WeChatTarget): Promise<void> {
  return showJumpConfirm('微信', () => void openWeChatTarget(target));
}
