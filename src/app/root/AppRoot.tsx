import { useEffect, useLayoutEffect } from 'react';
import { OnRouteChangeEvent, PrivacyAgreedEvent } from '../events/appEvents';
import { ServicesProvider } from '../di/ServicesContext';
import { RouterView } from '../router/RouterView';
import type { RouteDefinition } from '../router/routeTypes';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { useScreenAdaptation } from '../ui/metrics/useScreenAdaptation';
import { initTranslations } from '../i18n/translate';
import type { AppServices } from '../start/createServices';
import { listenAppLifecycle } from '../../platform/appLifecycle';
import { listenBackButton } from '../../platform/backButton';
import { releaseLaunchScreen } from '../../platform/launchScreen';
import { checkNetwork } from '../../platform/connectivity';
import { onAppLifecycleChanged } from './appLifecycle';
import { ErrorBoundary } from '../router/ErrorBoundary';
import { diagnosticPageAt } from '../devtools/diagnosticAddress';
import { firstPageColor } from './firstPageColor';

/** The steps of the first frame: the launch layer goes, and the consent-gated services start. */
function initApp({ sdks, consent, events }: AppServices): () => void {
  releaseLaunchScreen(firstPageColor());
  void checkNetwork();
  void sdks.analyticsPreInit();
  if (consent.hasAgreed()) {
    void sdks.start();
    return () => undefined;
  }
  const subscription = events.on(PrivacyAgreedEvent, () => void sdks.start());
  return () => subscription.cancel();
}

/** Sets up the router once: the table, the route-change event and the initial route. */
function startRouter({ router, events, prefs }: AppServices, routes: readonly RouteDefinition[]): void {
  if (router.entries.length) return;
  router.setRoutes(routes);
  router.onRouting((routing) => events.fire(new OnRouteChangeEvent(routing.current)));
  void router.push(prefs.getBool('hasShowWelcome') ? '/home' : '/welcome');
  // A diagnostic page typed as the address opens above the first page.
  const typed = diagnosticPageAt(location.pathname);
  if (typed) void router.push(typed);
}

/** The application view: the route stack with the overlay host above it, over the app's services. */
export function AppRoot({ services, routes }: { services: AppServices; routes: readonly RouteDefinition[] }) {
  initTranslations();
  // Sizes scale from the 360 × 640 design; the text scale stays 1.0 (global.css).
  useScreenAdaptation();
  startRouter(services, routes);

  useEffect(() => {
    const stopWaiting = initApp(services);
    const stopLifecycle = listenAppLifecycle((state) => onAppLifecycleChanged(services, state));
    return () => {
      stopWaiting();
      stopLifecycle();
    };
  }, [services]);
  // Before the first frame shows: a back press the moment a page appears must reach the router, not
  // take the browser off the app because the guard entry was not there yet.
  useLayoutEffect(() => listenBackButton(() => services.router.handleBackKey()), [services]);

  return (
    <ErrorBoundary>
      <ServicesProvider container={services.container}>
        <div className="app-root" lang="zh-CN">
          <RouterView router={services.router} />
          <OverlayHost />
        </div>
      </ServicesProvider>
    </ErrorBoundary>
  );
}
