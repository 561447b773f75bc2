import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Delivers the system back key: the Android back button in the app, the browser's back button on the
 * web. In a browser one guard history entry is kept on top, so every back press comes here instead of
 * leaving the page. onBack answers false when nothing took the key: the app then closes, as Android does
 * at the first screen (a listener disables the system's own handling).
 */
export function listenBackButton(onBack: () => boolean | void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      if (onBack() === false) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }
  const guard = { tavelinGuard: true };
  if (!(history.state as { tavelinGuard?: boolean } | null)?.tavelinGuard) history.pushState(guard, '');
  const onPopState = () => {
    history.pushState(guard, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
