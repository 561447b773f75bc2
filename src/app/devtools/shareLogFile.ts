import { temporaryDirectory, writeFileBytes } from '../../platform/files';
import { shareFile } from '../../platform/share';
import type { PhotoAccessRequester } from '../permissions/PhotoAccessRequester';
import type { ToastStore } from '../ui/toast/toastStore';

/** Writes the text to a new file in the temporary folder and hands it to the system share sheet. */
export async function shareLogFile(
  services: { toasts: ToastStore; photoAccess: PhotoAccessRequester },
  text: string,
): Promise<void> {
  if (!(await services.photoAccess.requestPhotoAccess())) {
    services.toasts.showToast('请授予权限');
    return;
  }
  const path = `${await temporaryDirectory()}/${Math.floor(Date.now() / 1000)}.txt`;
  await writeFileBytes(path, new Blob([text], { type: 'text/plain' }));
  await shareFile(path, 'text/plain');
}
