import type { ReactElement } from 'react';
import { setCdnBase } from '../../models';
import { holdLaunchScreen } from '../../platform/launchScreen';
import { lockPortrait } from '../../platform/orientation';
import type { PlatformPreferences } from '../../platform/preferences';
import { viewSize, waitForScreenSize } from '../../platform/screenSize';
import { settings } from '../config/settings';
import { setDecodedImageCacheLimit } from '../media/decodedImageCache';
import { debugProxyConfig } from '../net/httpOverrides';
import { PrefsStore } from '../prefs/PrefsStore';
import { AppRoot } from '../root/AppRoot';
import type { RouteDefinition } from '../router/routeTypes';
import { createServices, type AppServices, type ServiceOptions } from './createServices';
import { classifyScreen, ScreenKind } from './screenType';

/** 300 MiB of decoded pictures. */
export const decodedImageCacheBytes = 314572800;

/** What the composition root hands to start-up. */
export interface StartOptions {
  /** The route table. */
  routes: readonly RouteDefinition[];
  /** Puts the features' own services into the container and wires their reactions. */
  register?(services: AppServices): void;
  /** Run at start when consent was given, before the root view exists (the open-screen advert check). */
  beforeFirstScreen?(services: AppServices): Promise<unknown>;
  /** Replaces platform parts (tests). */
  platform?: { preferences?: PlatformPreferences } & Omit<ServiceOptions, 'prefs'>;
}

/** The start-up body, strictly in order; completes with the services and the root view. */
export async function startApp(
  options: StartOptions,
): Promise<{ services: AppServices; root: ReactElement }> {
  setCdnBase(settings.defaultCdnBase);
  const { preferences, ...platform } = options.platform ?? {};
  const prefs = await PrefsStore.open(preferences);
  await waitForScreenSize();
  setDecodedImageCacheLimit(decodedImageCacheBytes);
  holdLaunchScreen();
  const services = createServices({
    ...platform,
    prefs,
    transport: { proxy: debugProxyConfig(prefs.getProxyIp()), ...platform.transport },
  });
  const { width, height } = viewSize();
  services.container.put(new ScreenKind(classifyScreen(width, height)), { permanent: true });
  await lockPortrait();
  options.register?.(services);
  if (services.consent.hasAgreed()) await options.beforeFirstScreen?.(services);
  return { services, root: <AppRoot services={services} routes={options.routes} /> };
}
