import type { AppServices } from '../app/start/createServices';
import { AdvertManager } from './advert/AdvertManager';
import { checkOpenScreenAdvert } from './advert/checkOpenScreenAdvert';

/** Puts the home feature's permanent services into the container. */
export function registerHomeServices({ container, events }: AppServices): void {
  container.put(new AdvertManager(events), { permanent: true });
}

/** The open-screen advert check of start-up: before the root view, so no splash page is opened. */
export async function checkOpenScreenAdvertAtStart({ container, router }: AppServices): Promise<void> {
  await checkOpenScreenAdvert({ adverts: container.find(AdvertManager), router }, { showSplash: false });
}
