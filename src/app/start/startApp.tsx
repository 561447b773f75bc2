/*
 * Runs the start-up as one awaited chain that ends in the root view. The preferences are loaded
 * early because the photo services, the debug proxy and the consent check all take them. A
 * rejection in an awaited step rejects the whole start, and no view is returned.
 */
import type { ReactElement } from 'react';
import { PrefsStore } from '../prefs/PrefsStore';
import { settings } from '../config/settings';
import { setCdnBase } from '../../models/cdnBase';
import { setDecodedImageCacheLimit } from '../images/decodedImageCache';
import { installDebugProxy } from '../net/httpOverrides';
import { checkOpenScreenAdvert } from '../../home/advert/checkOpenScreenAdvert';
import { holdLaunchScreen } from '../../platform/launchScreen';
import { lockPortrait } from '../../platform/orientation';
import { viewSize, waitForScreenSize } from '../../platform/screenSize';
import { AppRoot } from '../root/AppRoot';
import { registerPhotoServices } from './photoServices';
import { classifyScreen, setScreenType } from './screenType';

/** 300 MiB of decoded pictures. */
export const decodedImageCacheBytes = 314572800;

/** The start-up body, strictly in order; completes with the root view. */
export async function startApp(): Promise<ReactElement> {
  setCdnBase(settings.defaultCdnBase);
  const prefs = await PrefsStore.init();
  registerPhotoServices(prefs);
  // Must finish before viewSize() is read below, since the screen is classified from that single
  // reading.
  await waitForScreenSize();
  setDecodedImageCacheLimit(decodedImageCacheBytes);
  holdLaunchScreen();
  installDebugProxy(prefs.getProxyIp());
  const { width, height } = viewSize();
  setScreenType(classifyScreen(width, height));
  await lockPortrait();
  // Without stored consent the advert check is skipped; with it, the root view waits until the
  // check completes.
  if (prefs.getBool('hasAgreePrivacy')) await checkOpenScreenAdvert({ showSplash: false });
  return <AppRoot />;
}
