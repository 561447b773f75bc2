import { createRoot } from 'react-dom/client';
import { createMonitoring, runGuarded } from './platform/crashReporter';
import { shouldReportError } from './app/start/errorFilter';
import { onAppError } from './app/start/onAppError';
import { startApp } from './app/start/startApp';
import { installDevHooks } from './app/root/devHooks';
import './app/root/global.css';

function main(): void {
  createMonitoring({
    displayName: 'Tavelin',
    versionTexts: ['2.3.2', '1.0.0'],
    toolkitVersion: '3.22.3',
    engineRevision: '235db911ba',
    debugLog: true,
    frameRateTracking: true,
    pagePerformanceTracking: true,
    requestTracking: true,
    errorFilter: { mode: 'ignore', rules: [] },
    onServiceError: () => undefined,
  });
  void runGuarded({ shouldReportError, onAppError }, async () => {
    installDevHooks();
    const root = await startApp();
    createRoot(document.getElementById('root')!).render(root);
  });
}

main();
