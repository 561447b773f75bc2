import { showOptionDialog } from '../ui/dialogs/optionDialog';
import type { OverlayStack } from '../ui/overlay/overlayStack';

/**
 * Asks before leaving for another application ("即将跳转至" + its name, unless a message is given);
 * "确认" runs `action`, "取消" only closes. Before the app's screen exists nothing happens.
 */
export async function showJumpConfirm(
  overlays: OverlayStack,
  appName: string,
  action: () => void,
  message?: string,
): Promise<void> {
  if (!overlays.hasHost) return;
  await showOptionDialog(overlays, [() => {}, action], ['取消', '确认'], message ?? `即将跳转至${appName}`);
}
