// Test-only page: the app's cloud logger, driven by e2e/cloudLog.e2e.ts.
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';

import type {} from '../support/logAndUploadHarness';

const { cloudLog } = createServices({ prefs: await PrefsStore.open() });
window.cloudLogHarness = { log: (className, message) => cloudLog.log(className, message) };
