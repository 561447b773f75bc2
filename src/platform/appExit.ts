import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app. A browser tab cannot close itself, so there the app is torn down and a final closed
 * screen is all that stays.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  const closed = document.createElement('div');
  closed.dataset.testid = 'app-closed';
  closed.textContent = '应用已退出';
  closed.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#888;font-size:14px';
  document.body.replaceChildren(closed);
}
