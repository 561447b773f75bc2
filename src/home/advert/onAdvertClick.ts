import { popToFirstRoute } from '../../app/ui/navigation';
import type { AdvertItem } from '../../models';
import type { AdvertActionServices } from './advertActions';
import { AdvertActionEvent, BackToHomeEvent, HomeTabEvent } from './advertEvents';
import { openBatchAlbum } from './openBatchAlbum';
import { openLinkAction } from './openLinkAction';
import { confirmOpenAppStore, isShopItemLink, openAppStorePage, openTaobaoItem } from './appStoreJumps';
import { onQuickEnhancePhotoPicked, openMakeSame, setPendingTemplateArgs } from '../makeSame/makeSame';
import { openWeChatMiniProgram } from './openWeChatMiniProgram';

/** Back on the home page, which then shows the tab `index` (a negative index keeps its tab). */
function showHomeTab({ router, events }: AdvertActionServices, index: number): void {
  void popToFirstRoute(router);
  events.fire(new HomeTabEvent(index));
}

type AdvertAction = (services: AdvertActionServices, advert: AdvertItem) => unknown;

/** A shop link: the shop app on an item page when it opens it, else the link after a confirm. */
async function openShopLink(services: AdvertActionServices, url: string | null | undefined): Promise<void> {
  if (url && isShopItemLink(url) && (await openTaobaoItem(services.market, url))) return;
  await openLinkAction(services.overlays, url);
}

/** The album for a quick enhance: the pick goes through the cropper with the enhance arguments. */
export function openQuickEnhanceAlbum(services: AdvertActionServices, statModuleId: string): void {
  const args = { saveAlbumModule: 11, statModule: 16, statModuleId, quickEnhance: true };
  setPendingTemplateArgs(services, args);
  void services.router.push('/album', { albumCallback: onQuickEnhancePhotoPicked(services, args) });
}

/** The action of each triggerFunc; any other value does nothing on a tap. */
const actions = new Map<number, AdvertAction>([
  [
    1,
    (services, { wxAppId, wxHrefPath }) =>
      wxAppId && openWeChatMiniProgram(services, wxAppId, wxHrefPath ?? ''),
  ],
  [3, (services) => confirmOpenAppStore(services)],
  [4, (services) => confirmOpenAppStore(services)],
  [5, (services, { makeSame, id }) => makeSame && openMakeSame(services, makeSame, 2, String(id))],
  [6, ({ appSettings }) => appSettings()],
  [8, (services, { gotoOuterUrl }) => openShopLink(services, gotoOuterUrl)],
  [10, (services) => showHomeTab(services, -1)],
  [12, ({ events }) => events.fire(new AdvertActionEvent())],
  [13, (services) => openBatchAlbum(services)],
  [
    20,
    ({ router, events }) => {
      void popToFirstRoute(router);
      events.fire(new BackToHomeEvent());
    },
  ],
  [14, (services, { id }) => openQuickEnhanceAlbum(services, String(id))],
  [
    16,
    (services, { applicationPackage, gotoOuterUrl }) =>
      openAppStorePage(services, applicationPackage, gotoOuterUrl),
  ],
  [17, ({ login }) => login()],
  [21, (services) => showHomeTab(services, 1)],
]);

/** Starts the action of a tapped advert, chosen by its triggerFunc. */
export async function onAdvertClick(services: AdvertActionServices, advert: AdvertItem): Promise<void> {
  await actions.get(advert.triggerFunc)?.(services, advert);
}
