import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const simulatedForegroundEvent = 'tavelin-simulated-foreground';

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
  const onSimulated = (event: Event) => update((event as CustomEvent<boolean>).detail);
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener(simulatedForegroundEvent, onSimulated);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener(simulatedForegroundEvent, onSimulated);
  };
}

/**
 * The browser's stand-ins for system screens (the app's settings page) put the app in the background
 * while they are shown, as the real screens do on a phone.
 */
export function reportSimulatedForeground(visible: boolean): void {
  document.dispatchEvent(new CustomEvent(simulatedForegroundEvent, { detail: visible }));
}
