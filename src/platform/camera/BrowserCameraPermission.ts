import { reportSimulatedForeground } from '../appLifecycle';
import { showSettingsPage, type SystemScreen } from '../photos/browser/simulatedSystemScreens';
import { CameraPermission, type CameraAccess } from './cameraPermission';

/**
 * The camera permission for the browser, which asks its own way: a status, the answer the system
 * dialog gives when not asked yet, and the app's settings page, which sends the app to the background
 * and back. Real use starts granted; the test hooks change it (`window.__tavelin.camera`).
 */
export class BrowserCameraPermission extends CameraPermission {
  private current: CameraAccess = 'granted';
  private dialogAnswer: Exclude<CameraAccess, 'prompt'> = 'granted';
  private settingsPage?: SystemScreen;
  /** How often the settings page was opened, and how often the dialog was asked. */
  settingsOpened = 0;
  requests = 0;

  status(): Promise<CameraAccess> {
    return Promise.resolve(this.current);
  }

  request(): Promise<CameraAccess> {
    this.requests++;
    if (this.current === 'prompt') this.current = this.dialogAnswer;
    return Promise.resolve(this.current);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    this.settingsPage?.close();
    this.settingsPage = showSettingsPage(
      'camera',
      this.current === 'granted' ? 'granted' : 'denied',
      false,
      (status) => (this.current = status === 'granted' ? 'granted' : 'denied'),
      () => {
        this.settingsPage = undefined;
        reportSimulatedForeground(true);
      },
    );
    reportSimulatedForeground(false);
    return Promise.resolve();
  }

  // Test hooks.

  setStatus(status: CameraAccess): void {
    this.current = status;
  }

  /** What the system dialog answers the next request made while not asked yet. */
  answerDialog(answer: Exclude<CameraAccess, 'prompt'>): void {
    this.dialogAnswer = answer;
  }
}
