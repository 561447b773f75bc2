import { Capacitor } from '@capacitor/core';
import { reportSimulatedForeground } from './appLifecycle';
import { mediaLibraryPlugin } from './photos/android/mediaLibraryPlugin';
import { showSettingsPage, type SystemScreen } from './photos/browser/simulatedSystemScreens';

let simulatedPage: SystemScreen | undefined;

/**
 * Opens the application's page in the system settings. The browser shows its stand-in of that page,
 * which sends the app to the background until its way back is taken.
 */
export function openAppSettings(): Promise<void> {
  if (Capacitor.isNativePlatform()) return mediaLibraryPlugin().openAppSettings();
  simulatedPage?.close();
  simulatedPage = showSettingsPage(
    'app',
    'granted',
    false,
    () => undefined,
    () => {
      simulatedPage = undefined;
      reportSimulatedForeground(true);
    },
  );
  reportSimulatedForeground(false);
  return Promise.resolve();
}
