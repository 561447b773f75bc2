// Test-only page: the app's upload code, driven by e2e/upload.e2e.ts.
import { bytesFile, deviceFile } from '../../src/app/media/pictureFile';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import { getOssPolicy } from '../../src/app/upload/getOssPolicy';
import { imageToUploadFile } from '../../src/app/upload/tempPng';

const { api, images, uploader } = createServices({ prefs: await PrefsStore.open() });

import type {} from '../support/logAndUploadHarness';

/** A drawn picture through the temporary PNG; its path is read back from the file system for the upload. */
async function uploadDrawnPicture(width: number, height: number): Promise<string | undefined> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2d8cec';
  context.fillRect(0, 0, width, height);
  const file = await imageToUploadFile(images, canvas.transferToImageBitmap());
  return uploader.uploadFile(deviceFile(file.path));
}

window.uploadHarness = {
  uploadFile: (bytes, path, type) =>
    uploader.uploadFile(bytesFile(path, new Blob([new Uint8Array(bytes)], { type }))),
  policy: () => getOssPolicy(api),
};
Object.assign(window, { uploadDrawnPicture });
