import { writeClipboardText } from '../../platform/clipboard';
import { PrefsStore } from '../prefs/PrefsStore';
import { showToast } from '../ui/toast/toast';

export const clipboardRefusedText = '复制失败，请前往权限管理页开启剪贴板权限';

/** Nothing in the app writes the switch: copying is on unless a stored flag says false. */
function clipboardEnabled(): boolean {
  return PrefsStore.instance.get('isClipboardEnabled', 'bool') ?? true;
}

/** Puts a text on the clipboard; true when it is there, else false after a toast saying why. */
export async function copyText(text: string): Promise<boolean> {
  if (clipboardEnabled()) {
    try {
      await writeClipboardText(text);
      return true;
    } catch {
      // The system refused: the same advice as for the switch applies.
    }
  }
  showToast(clipboardRefusedText);
  return false;
}
