// Test-only page: the app's cloud logger, driven by e2e/cloudLog.e2e.ts.
import { cloudLogger } from '../../src/app/log/CloudLogger';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';

import type {} from '../support/logAndUploadHarness';

await PrefsStore.init();
window.cloudLogHarness = { log: (className, message) => cloudLogger.log(className, message) };
