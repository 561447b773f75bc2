import { router } from '../../app/router/AppRouter';
import { advChannelSdk, type AdvertConfig } from '../../models';
import { loadAdvertConfig } from './loadAdvertConfig';
import { AdvertManager } from './AdvertManager';
import { setPendingOpenScreenAdvert } from './pendingAdvert';

/** The open-screen advert of the configuration, kept for the splash page; none on any failure. */
async function loadOpenScreenAdvert(): Promise<AdvertConfig | undefined> {
  try {
    const advert = (await loadAdvertConfig()).openScreen ?? undefined;
    if (advert) setPendingOpenScreenAdvert(advert);
    return advert;
  } catch {
    return undefined;
  }
}

/**
 * Looks for an open-screen advert. An outside-network advert is waited for; any other opens the splash
 * page over the current page, unless `showSplash` is off (start-up: the root view is not there yet).
 */
export async function checkOpenScreenAdvert({ showSplash = true }: { showSplash?: boolean } = {}): Promise<
  AdvertConfig | undefined
> {
  const advert = await loadOpenScreenAdvert();
  if (!advert) return undefined;
  if (advert.advChannel === advChannelSdk) {
    await AdvertManager.instance.waitAdvert();
    AdvertManager.instance.notifyAdvertFinished();
  } else if (showSplash) {
    void router.push('/splash', { isBack: true });
  }
  return advert;
}
