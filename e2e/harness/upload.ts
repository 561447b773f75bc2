// Test-only page: the app's upload code, driven by e2e/upload.e2e.ts.
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { getOssPolicy } from '../../src/app/upload/getOssPolicy';
import { uploadFileToOss } from '../../src/app/upload/ossUpload';

import type {} from '../support/logAndUploadHarness';

await PrefsStore.init();
window.uploadHarness = {
  uploadFile: (bytes, name, type) => uploadFileToOss(new File([new Uint8Array(bytes)], name, { type })),
  policy: getOssPolicy,
};
