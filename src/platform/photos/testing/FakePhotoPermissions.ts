import type { PermissionStatus, PhotoPermission, PhotoPermissions } from '../PhotoPermissions';

/** What a request answers: a status, a status later, or a failure of the request itself. */
export type FakeAnswer = PermissionStatus | Promise<PermissionStatus> | Error;

/** Photo permissions for tests: set statuses and SDK level, queued answers, every call recorded. */
export class FakePhotoPermissions implements PhotoPermissions {
  sdk = 34;
  readonly statuses: Record<PhotoPermission, PermissionStatus> = { photos: 'denied', storage: 'denied' };
  /** The answers of the next requests, in order; a request without one answers the current status. */
  readonly answers: FakeAnswer[] = [];
  /** The permission of every system request, in order. */
  readonly requests: PhotoPermission[] = [];
  settingsOpened = 0;

  constructor(options: { sdk?: number; status?: PermissionStatus } = {}) {
    if (options.sdk !== undefined) this.sdk = options.sdk;
    if (options.status) this.statuses.photos = this.statuses.storage = options.status;
  }

  async sdkLevel(): Promise<number> {
    return this.sdk;
  }

  async status(permission: PhotoPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: PhotoPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.answers.shift() ?? this.statuses[permission];
    if (answer instanceof Error) throw answer;
    return (this.statuses[permission] = await answer);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
