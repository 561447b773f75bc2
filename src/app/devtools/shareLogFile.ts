import { temporaryDirectory, writeFileBytes } from '../../platform/files';
import { shareFile } from '../../platform/share';
import { find } from '../di/container';
import { PhotoAccessRequester } from '../permissions/PhotoAccessRequester';
import { showToast } from '../ui/toast/toast';

/** Writes the text to a new file in the temporary folder and hands it to the system share sheet. */
export async function shareLogFile(text: string): Promise<void> {
  if (!(await find(PhotoAccessRequester).requestPhotoAccess())) {
    showToast('请授予权限');
    return;
  }
  const path = `${await temporaryDirectory()}/${Math.floor(Date.now() / 1000)}.txt`;
  await writeFileBytes(path, new Blob([text], { type: 'text/plain' }));
  await shareFile(path, 'text/plain');
}
