import { temporaryDirectory, writeFileBytes } from '../../platform/files';
import { requestPhotoAccess } from '../../platform/photoAccess';
import { shareFile } from '../../platform/share';
import type { ToastStore } from '../ui/toast/toastStore';

/** Writes the text to a new file in the temporary folder and hands it to the system share sheet. */
export async function shareLogFile(toasts: ToastStore, text: string): Promise<void> {
  if (!(await requestPhotoAccess())) {
    toasts.showToast('请授予权限');
    return;
  }
  const path = `${await temporaryDirectory()}/${Math.floor(Date.now() / 1000)}.txt`;
  await writeFileBytes(path, new Blob([text], { type: 'text/plain' }));
  await shareFile(path, 'text/plain');
}
