import { settings } from '../../app/config/settings';
import { debugLog } from '../../app/net/requestLog';
import { showJumpConfirm } from '../../app/share/jumpConfirm';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import type { MarketNav } from '../../platform/marketNav';
import { openExternalUrl } from '../../platform/share';
import { openLinkAction } from './openLinkAction';

export interface StoreJumpServices {
  overlays: OverlayStack;
  toasts: Pick<ToastStore, 'showWarningToast'>;
  market: MarketNav;
}

/** An Android package name: two or more dot-separated parts, each a letter then letters, digits or "_". */
const androidPackage = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const xiaomiMarket = 'com.xiaomi.market';

function webHostOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
      ? parsed.hostname.toLowerCase()
      : undefined;
  } catch {
    return undefined;
  }
}

const isHostOrBelow = (host: string | undefined, domain: string) =>
  host !== undefined && (host === domain || host.endsWith(`.${domain}`));

/** A web link to the shop's item pages (by its parsed host, never by a text inside it). */
export function isShopItemLink(url: string): boolean {
  return isHostOrBelow(webHostOf(url), settings.shopItemHost.toLowerCase());
}

/** A web link to Google's store. */
function isGoogleLink(url: string): boolean {
  const host = webHostOf(url);
  return isHostOrBelow(host, 'google.com') || isHostOrBelow(host, 'play.google.com');
}

/** Confirms, then opens the phone's app market on this app; says so when it cannot. */
export async function confirmOpenAppStore(services: StoreJumpServices): Promise<void> {
  await showJumpConfirm(services.overlays, '应用商店', () =>
    afterConfirm(async () => {
      if (!(await services.market.openAppMarket().catch(() => false)))
        await services.toasts.showWarningToast('跳转应用商城失败');
    }),
  );
}

/** The shop app on an item link; false when it is not installed or did not open it. */
export async function openTaobaoItem(market: MarketNav, url: string): Promise<boolean> {
  return market.openTaobao(url).catch(() => false);
}

/**
 * An app's page: the app itself when installed, else a store. Only a valid Android package name is
 * used, and every launch of a link goes through the parsed-scheme check of `openExternalUrl`.
 */
export async function openAppStorePage(
  services: StoreJumpServices,
  packageName: string | null | undefined,
  url: string | null | undefined,
): Promise<void> {
  if (!packageName || !androidPackage.test(packageName)) return;
  const link = url || settings.appStoreDetailBase + packageName;
  const installed = await services.market.isAppInstalled(packageName).catch(() => false);
  await showJumpConfirm(services.overlays, installed ? '第三方App' : '应用商店', () =>
    afterConfirm(() => launchStoreTarget(services, packageName, link, installed)),
  );
}

async function launchStoreTarget(
  services: StoreJumpServices,
  packageName: string,
  link: string,
  installed: boolean,
): Promise<void> {
  const { market } = services;
  {
    if (installed) {
      await market.launchApp(packageName).catch(() => false);
      return;
    }
    if (isGoogleLink(link)) {
      launch(link);
      return;
    }
    if (await market.isAppInstalled(xiaomiMarket).catch(() => false)) {
      await openLinkAction(services.overlays, link);
      return;
    }
    if (!launch(`market://details?id=${packageName}`)) await openLinkAction(services.overlays, link);
  }
}

/** Runs a confirmed jump; a failure is only noted (the user stays where they are). */
function afterConfirm(jump: () => Promise<void>): void {
  jump().catch((error: unknown) => debugLog('advert jump', error));
}

function launch(url: string): boolean {
  try {
    openExternalUrl(url);
    return true;
  } catch (error) {
    debugLog('openAppStorePage', error);
    return false;
  }
}
