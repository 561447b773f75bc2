import {
  isWeChatAppInstalled,
  launchWeChatMiniProgram,
  openWeChatServiceChat,
  type WeChatMiniProgram,
  type WeChatServiceChat,
} from '../../platform/weChatSdk';
import type { WeChatRegistration } from '../consent/WeChatRegistration';
import type { OverlayStack } from '../ui/overlay/overlayStack';
import { showJumpConfirm } from './jumpConfirm';

export type WeChatTarget =
  ({ kind: 'serviceChat' } & WeChatServiceChat) | ({ kind: 'miniProgram' } & WeChatMiniProgram);

/** The jumps into WeChat: a service chat or a mini program, each after the user agreed to leave. */
export class WeChat {
  constructor(
    readonly registration: WeChatRegistration,
    private readonly overlays: OverlayStack,
  ) {}

  isInstalled(): Promise<boolean> {
    return isWeChatAppInstalled();
  }

  /** Confirms, then opens the chat or mini program in WeChat. */
  jump(target: WeChatTarget): Promise<void> {
    return showJumpConfirm(this.overlays, '微信', () => void this.open(target));
  }

  private async open(target: WeChatTarget): Promise<void> {
    await this.registration.register();
    if (target.kind === 'serviceChat')
      await openWeChatServiceChat({ corpId: target.corpId, url: target.url });
    else
      await launchWeChatMiniProgram({
        userName: target.userName,
        path: target.path,
        miniProgramType: target.miniProgramType,
      });
  }
}
