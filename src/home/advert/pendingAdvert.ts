import type { AdvertConfig } from '../../models';

// The open-screen advert waiting for the splash page: written by the advert check, cleared by the
// page when it goes, so a later splash without a new advert leaves at once.
let pending: AdvertConfig | undefined;

export function pendingOpenScreenAdvert(): AdvertConfig | undefined {
  return pending;
}

export function setPendingOpenScreenAdvert(advert: AdvertConfig): void {
  pending = advert;
}

export function clearPendingOpenScreenAdvert(): void {
  pending = undefined;
}
