import { useEffect } from 'react';
import { PrefsStore } from '../prefs/PrefsStore';
import { AppEventBus, fireEvent, type Subscription } from '../events/AppEventBus';
import { OnRouteChangeEvent, PrivacyAgreedEvent } from '../events/appEvents';
import { router } from '../router/AppRouter';
import { RouterView } from '../router/RouterView';
import { appPages } from '../routes/appPages';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { useScreenAdaptation } from '../ui/metrics/useScreenAdaptation';
import { initTranslations } from '../i18n/translate';
import { analyticsPreInit, initThirdPartySdks, type SdkStartState } from '../consent/thirdPartySdks';
import { listenAppLifecycle } from '../../platform/appLifecycle';
import { listenBackButton } from '../../platform/backButton';
import { releaseLaunchScreen } from '../../platform/launchScreen';
import { checkNetwork } from '../../platform/connectivity';
import { onAppLifecycleChanged } from './appLifecycle';
import { setCurrentRouteName } from './currentRoute';
import { ErrorBoundary } from '../router/ErrorBoundary';
import { diagnosticPageAt } from '../devtools/diagnosticAddress';
import { firstPageColor } from './firstPageColor';

export interface AppRootState extends SdkStartState {
  subscriptions: Subscription[];
}

/** The root's state lives as long as the process. */
export const appRootState: AppRootState = { subscriptions: [], sdkStarted: false };

function initApp(state: AppRootState): void {
  releaseLaunchScreen(firstPageColor());
  void checkNetwork();
  void analyticsPreInit();
  if (PrefsStore.instance.getBool('hasAgreePrivacy')) {
    void initThirdPartySdks(state);
  } else {
    state.subscriptions.push(
      AppEventBus.instance.on(PrivacyAgreedEvent, () => void initThirdPartySdks(state)),
    );
  }
}

/** Sets up the router once: the table, the route-change callback and the initial route. */
function startRouter(): void {
  if (router.entries.length) return;
  router.setRoutes(appPages);
  router.onRouting((routing) => {
    setCurrentRouteName(routing.current);
    fireEvent(new OnRouteChangeEvent(routing.current));
  });
  void router.push(PrefsStore.instance.getBool('hasShowWelcome') ? '/home' : '/welcome');
  // A diagnostic page typed as the address opens above the first page.
  const typed = diagnosticPageAt(location.pathname);
  if (typed) void router.push(typed);
}

/** The application view: the route stack with the overlay host above it. */
export function AppRoot() {
  initTranslations();
  // Sizes scale from the 360 × 640 design; the text scale stays 1.0 (global.css).
  useScreenAdaptation();
  startRouter();

  useEffect(() => {
    initApp(appRootState);
    const stopLifecycle = listenAppLifecycle(onAppLifecycleChanged);
    const stopBack = listenBackButton(() => router.handleBackKey());
    return () => {
      stopLifecycle();
      stopBack();
    };
  }, []);

  return (
    <ErrorBoundary>
      <div className="app-root" lang="zh-CN">
        <RouterView router={router} />
        <OverlayHost />
      </div>
    </ErrorBoundary>
  );
}
