import { reportSimulatedForeground } from '../../appLifecycle';
import {
  photoPermissionFor,
  type PermissionStatus,
  type PhotoPermission,
  type PhotoPermissions,
} from '../PhotoPermissions';
import type { LibraryAccess } from './BrowserPhotoLibrary';
import {
  showPermissionDialog,
  showSettingsPage,
  type DialogAnswer,
  type SystemScreen,
} from './simulatedSystemScreens';

/** A scripted answer of the system dialog; "fail" makes the request itself fail. */
export type ScriptedAnswer = DialogAnswer | 'fail';

/** One system request as the simulator saw it. */
export interface SimulatedRequest {
  permission: PhotoPermission;
  /** Whether the system dialog was shown (it is not once access is given or permanently denied). */
  dialogShown: boolean;
  status?: PermissionStatus;
}

/** Android 14 added access to a user-chosen part of the photos. */
const limitedAccessSdk = 34;
/** How many photos a limited choice lets through when the tests name none. */
const defaultSelectionSize = 6;

/**
 * Android's photo permissions for the browser, which has none: statuses per permission, the SDK level
 * that decides which one counts, the system dialog (answered by a tap on it or by a script), the
 * "don't ask again" that Android applies after a second refusal, and the app's settings page, which
 * sends the app to the background and back. Real use starts granted; the test hooks change it.
 */
export class PermissionSimulator implements PhotoPermissions {
  private sdk: number;
  private readonly statuses: Record<PhotoPermission, PermissionStatus> = {
    photos: 'granted',
    storage: 'granted',
  };
  private readonly refusals: Record<PhotoPermission, number> = { photos: 0, storage: 0 };
  private script: ScriptedAnswer[] = [];
  private answerDelayMs = 600;
  private selection?: ReadonlySet<string>;
  private settingsPage?: SystemScreen;
  /** Every system request, in order. */
  readonly requests: SimulatedRequest[] = [];
  /** How often the settings page was opened. */
  settingsOpened = 0;

  constructor(sdkLevel: number) {
    this.sdk = sdkLevel;
  }

  sdkLevel(): Promise<number> {
    return Promise.resolve(this.sdk);
  }

  status(permission: PhotoPermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[permission]);
  }

  async request(permission: PhotoPermission): Promise<PermissionStatus> {
    const request: SimulatedRequest = { permission, dialogShown: this.statuses[permission] === 'denied' };
    this.requests.push(request);
    if (request.dialogShown) {
      const answer = await this.ask(permission);
      if (answer === 'fail') throw new Error('The permission request failed');
      this.answer(permission, answer);
    }
    return (request.status = this.statuses[permission]);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    this.settingsPage?.close();
    const permission = photoPermissionFor(this.sdk);
    this.settingsPage = showSettingsPage(
      permission,
      this.statuses[permission],
      this.offersLimited(permission),
      (status) => this.setStatus(permission, status),
      () => {
        this.settingsPage = undefined;
        reportSimulatedForeground(true);
      },
    );
    reportSimulatedForeground(false);
    return Promise.resolve();
  }

  /** What the library may list under the current access; `allIds` in the library's order. */
  visibleAssets(allIds: () => readonly string[]): ReturnType<LibraryAccess['visibleAssets']> {
    const permission = photoPermissionFor(this.sdk);
    const status = this.statuses[permission];
    if (status === 'granted') return Promise.resolve('all');
    if (status === 'limited' && permission === 'photos')
      return Promise.resolve(this.selection ?? new Set(allIds().slice(0, defaultSelectionSize)));
    return Promise.resolve('none');
  }

  // Test hooks.

  setSdkLevel(level: number): void {
    if (!Number.isInteger(level) || level < 1) throw new Error(`Not an SDK level: ${level}`);
    this.sdk = level;
  }

  /** Sets a status as if the user had chosen it earlier; a permanent denial counts as two refusals. */
  setStatus(permission: PhotoPermission, status: PermissionStatus): void {
    if (status === 'limited' && permission !== 'photos')
      throw new Error('Only the photos permission can be limited');
    this.statuses[permission] = status;
    this.refusals[permission] = status === 'permanentlyDenied' ? 2 : 0;
  }

  /** The next system dialogs answer these, in order, after `delayMs`; without a script they wait for a tap. */
  scriptDialog(answers: readonly ScriptedAnswer[], delayMs = 600): void {
    this.script = [...answers];
    this.answerDelayMs = delayMs;
  }

  /** The photos a limited access lets through (asset ids). */
  setLimitedSelection(assetIds: readonly string[]): void {
    this.selection = new Set(assetIds);
  }

  private offersLimited(permission: PhotoPermission): boolean {
    return permission === 'photos' && this.sdk >= limitedAccessSdk;
  }

  private ask(permission: PhotoPermission): Promise<ScriptedAnswer> {
    return new Promise((resolve) => {
      const dialog = showPermissionDialog(permission, this.offersLimited(permission), resolve);
      const scripted = this.script.shift();
      if (scripted === undefined) return;
      setTimeout(() => {
        dialog.close();
        resolve(scripted);
      }, this.answerDelayMs);
    });
  }

  private answer(permission: PhotoPermission, answer: DialogAnswer): void {
    if (answer === 'allow') this.statuses[permission] = 'granted';
    else if (answer === 'limited' && this.offersLimited(permission)) this.statuses[permission] = 'limited';
    else {
      // Android stops showing the dialog after the second refusal.
      this.refusals[permission]++;
      this.statuses[permission] = this.refusals[permission] >= 2 ? 'permanentlyDenied' : 'denied';
    }
  }
}
