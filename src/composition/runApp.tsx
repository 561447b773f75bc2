import { createRoot } from 'react-dom/client';
import { createMonitoring, runGuarded } from '../platform/crashReporter';
import { shouldReportError } from '../app/start/errorFilter';
import { appErrorReporter } from '../app/start/onAppError';
import type { AppServices } from '../app/start/createServices';
import { startApp } from '../app/start/startApp';
import { checkOpenScreenAdvertAtStart } from '../home';
import { installDevHooks } from './devHooks';
import { registerFeatures } from './registerFeatures';
import { routeTable } from './routeTable';
import '../app/root/global.css';

/**
 * Runs the app: the crash guard, start-up with the route table, the features' services and the
 * open-screen advert check, then the root view. `onStarted` sees the services once they exist (the
 * test pages drive the app through them).
 */
export function runApp(onStarted?: (services: AppServices) => void): void {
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
  let services: AppServices | undefined;
  const onAppError = appErrorReporter(() => services?.cloudLog);
  void runGuarded({ shouldReportError, onAppError }, async () => {
    const started = await startApp({
      routes: routeTable,
      register: registerFeatures,
      beforeFirstScreen: checkOpenScreenAdvertAtStart,
    });
    services = started.services;
    installDevHooks(started.services);
    onStarted?.(started.services);
    createRoot(document.getElementById('root')!).render(started.root);
  });
}
