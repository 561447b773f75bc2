import type { AppServices } from '../app/start/createServices';
import { AdvertManager } from './advert/AdvertManager';
import { checkOpenScreenAdvert } from './advert/checkOpenScreenAdvert';
import { advertConfigLoader } from './advert/loadAdvertConfig';
import { delayMs } from '../app/ui/timing';

/** Puts the home feature's permanent services into the container. */
export function registerHomeServices({ container, events, api, prefs }: AppServices): void {
  container.put(new AdvertManager(events, advertConfigLoader(api), prefs), { permanent: true });
}

/** Start-up waits this long at most for the advert configuration. */
export const startAdvertWaitMs = 2000;

/** The open-screen advert check of start-up: before the root view, so no splash page is opened. */
export async function checkOpenScreenAdvertAtStart({ container, router }: AppServices): Promise<void> {
  const check = checkOpenScreenAdvert(
    { adverts: container.find(AdvertManager), router },
    { showSplash: false },
  );
  // A slow or lost answer never holds the first screen back for long.
  await Promise.race([check, delayMs(startAdvertWaitMs)]);
}
