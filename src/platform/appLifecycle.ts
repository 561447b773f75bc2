import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Reports the app's lifecycle the way a phone does: leaving goes inactive, hidden, paused; coming back
 * goes hidden, inactive, resumed. The app's state (native) or the page's visibility (web) drives it.
 */
export function listenAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  let active = true;
  const update = (nowActive: boolean) => {
    if (nowActive === active) return;
    active = nowActive;
    const steps: AppLifecycleState[] = nowActive
      ? ['hidden', 'inactive', 'resumed']
      : ['inactive', 'hidden', 'paused'];
    for (const step of steps) onChange(step);
  };
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => update(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => update(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
