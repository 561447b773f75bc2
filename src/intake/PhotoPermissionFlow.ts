import type { PhotoAccessRequester } from '../app/permissions/PhotoAccessRequester';
import {
  isPhotoPermissionGranted,
  photoPermissionFor,
  requestGivesAccess,
  type PhotoPermissions,
} from '../platform/photos/PhotoPermissions';

/** How many system requests for photo access ended without access; never reset. */
export const photoDeniedCountKey = 'photoDeniedCount';

/** A refused request answered sooner than this was answered without the system showing its dialog. */
export const noDialogAnswerMs = 300;

/** The flow's two views, on the app's overlay host. */
export interface PermissionPrompts {
  /** Shows the explanation banner above every page; gives its removal. */
  showBanner(): () => void;
  /** Shows the settings dialog without waiting for it; its open button runs `openSettings`. */
  showSettingsDialog(openSettings: () => void): void;
}

/** Where the refusal count is kept (the preferences store). */
export interface DeniedCountStore {
  get(key: string, type: 'int'): number | undefined;
  setInt(key: string, value: number): void;
}

export interface PhotoPermissionFlowDependencies {
  permissions: PhotoPermissions;
  prefs: DeniedCountStore;
  prompts: PermissionPrompts;
  now?: () => number;
  delay?: (ms: number) => Promise<void>;
}

/**
 * The one gate for photo access before any pick or save. Access already there answers at once; else
 * the system is asked with the explanation banner shown, until the user has refused twice; from then
 * on only a dialog that leads to the system settings is offered. Overlapping calls share the open
 * request: one banner, one system dialog, one count.
 */
export class PhotoPermissionFlow implements PhotoAccessRequester {
  private readonly permissions: PhotoPermissions;
  private readonly prefs: DeniedCountStore;
  private readonly prompts: PermissionPrompts;
  private readonly now: () => number;
  private readonly delay: (ms: number) => Promise<void>;
  private openRequest?: Promise<boolean>;
  private bannerUsers = 0;
  private removeBanner?: () => void;

  constructor(dependencies: PhotoPermissionFlowDependencies) {
    this.permissions = dependencies.permissions;
    this.prefs = dependencies.prefs;
    this.prompts = dependencies.prompts;
    this.now = dependencies.now ?? (() => performance.now());
    this.delay = dependencies.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** True when the caller may go on. */
  async requestPhotoPermission(): Promise<boolean> {
    if (await isPhotoPermissionGranted(this.permissions)) return true;
    if (this.getPhotoDeniedCount() <= 1) return this.requestWithBanner();
    this.showPermissionSettingsDialog();
    return false;
  }

  /** The system request with the banner shown while it is open. */
  requestWithBanner(): Promise<boolean> {
    return this.withBanner(() => this.requestPhotoAccess());
  }

  /**
   * Asks the system for the permission that stands for photo access; a refusal adds one to the count.
   * The photos permission also gives access when limited, the storage permission only when granted.
   */
  requestPhotoAccess(): Promise<boolean> {
    return (this.openRequest ??= this.askSystem().finally(() => (this.openRequest = undefined)));
  }

  /**
   * The album's permission hint: with fewer than two refusals, the request with the banner; a refusal
   * that came back at once (the system showed no dialog) opens the system settings. From the second
   * refusal on it opens the settings directly. `beforeSettings` runs just before the settings open, so
   * the caller can watch for the return to the app. True when access was given.
   */
  requestFromHint(beforeSettings: () => void): Promise<boolean> {
    if (this.getPhotoDeniedCount() >= 2) {
      beforeSettings();
      void this.permissions.openAppSettings();
      return Promise.resolve(false);
    }
    return this.withBanner(async () => {
      const start = this.now();
      const granted = await this.requestPhotoAccess();
      if (!granted && this.now() - start < noDialogAnswerMs) {
        beforeSettings();
        await this.permissions.openAppSettings();
        await this.delay(200);
      }
      return granted;
    });
  }

  /** The dialog that leads to the application's page in the system settings; does not wait for it. */
  showPermissionSettingsDialog(): void {
    this.prompts.showSettingsDialog(() => void this.permissions.openAppSettings());
  }

  private async askSystem(): Promise<boolean> {
    const permission = photoPermissionFor(await this.permissions.sdkLevel());
    const granted = requestGivesAccess(permission, await this.permissions.request(permission));
    if (!granted) this.increasePhotoDeniedCount();
    return granted;
  }

  /** Runs `work` with the banner up; overlapping runs share one banner, removed when the last ends. */
  private async withBanner<T>(work: () => Promise<T>): Promise<T> {
    if (this.bannerUsers === 0) this.removeBanner = this.prompts.showBanner();
    this.bannerUsers++;
    try {
      return await work();
    } finally {
      if (--this.bannerUsers === 0) {
        const remove = this.removeBanner;
        this.removeBanner = undefined;
        try {
          remove?.();
        } catch {
          // The answer still goes back to the caller.
        }
      }
    }
  }

  private getPhotoDeniedCount(): number {
    return this.prefs.get(photoDeniedCountKey, 'int') ?? 0;
  }

  private increasePhotoDeniedCount(): void {
    this.prefs.setInt(photoDeniedCountKey, this.getPhotoDeniedCount() + 1);
  }
}
