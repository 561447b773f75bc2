import type { AppRouter } from '../../app/router/AppRouter';
import { advChannelSdk, type AdvertItem } from '../../models';
import type { AdvertManager } from './AdvertManager';

/** The open-screen advert of the configuration, kept for the splash page; none on any failure. */
async function loadOpenScreenAdvert(adverts: AdvertManager): Promise<AdvertItem | undefined> {
  try {
    const advert = (await adverts.loadConfig()).openScreen ?? undefined;
    if (advert) adverts.currentOpenScreenAdvert = advert;
    return advert;
  } catch {
    return undefined;
  }
}

/**
 * Looks for an open-screen advert. An outside-network advert is waited for; any other opens the splash
 * page over the current page, unless `showSplash` is off (start-up: the root view is not there yet).
 */
export async function checkOpenScreenAdvert(
  { adverts, router }: { adverts: AdvertManager; router: AppRouter },
  { showSplash = true }: { showSplash?: boolean } = {},
): Promise<AdvertItem | undefined> {
  const advert = await loadOpenScreenAdvert(adverts);
  if (!advert) return undefined;
  if (advert.advChannel === advChannelSdk) {
    await adverts.waitAdvert();
    adverts.notifyAdvertResult();
  } else if (showSplash) {
    void router.push('/splash', { isBack: true });
  }
  return advert;
}
