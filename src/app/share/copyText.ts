import { writeClipboardText } from '../../platform/clipboard';
import type { PrefsStore } from '../prefs/PrefsStore';
import type { ToastStore } from '../ui/toast/toastStore';

export const clipboardRefusedText = '复制失败，请前往权限管理页开启剪贴板权限';

/**
 * Puts a text on the clipboard; true when it is there, else false after a toast saying why. Nothing in
 * the app writes the switch "isClipboardEnabled": copying is on unless a stored flag says false.
 */
export async function copyText(
  services: { prefs: PrefsStore; toasts: ToastStore },
  text: string,
): Promise<boolean> {
  if (services.prefs.get('isClipboardEnabled', 'bool') ?? true) {
    try {
      await writeClipboardText(text);
      return true;
    } catch {
      // The system refused: the same advice as for the switch applies.
    }
  }
  services.toasts.showToast(clipboardRefusedText);
  return false;
}
