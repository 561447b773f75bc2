// Test-only page: the app's upload code, driven by e2e/upload.e2e.ts.
import { bytesFile, deviceFile } from '../../src/app/media/pictureFile';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { getOssPolicy } from '../../src/app/upload/getOssPolicy';
import { uploadFileToOss } from '../../src/app/upload/ossUpload';
import { imageToUploadFile } from '../../src/app/upload/tempPng';

import type {} from '../support/logAndUploadHarness';

/** A drawn picture through the temporary PNG; its path is read back from the file system for the upload. */
async function uploadDrawnPicture(width: number, height: number): Promise<string | undefined> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2d8cec';
  context.fillRect(0, 0, width, height);
  const file = await imageToUploadFile(canvas.transferToImageBitmap());
  return uploadFileToOss(deviceFile(file.path));
}

await PrefsStore.init();
window.uploadHarness = {
  uploadFile: (bytes, path, type) =>
    uploadFileToOss(bytesFile(path, new Blob([new Uint8Array(bytes)], { type }))),
  policy: getOssPolicy,
};
Object.assign(window, { uploadDrawnPicture });
