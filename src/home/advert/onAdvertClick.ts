import { popToFirstRoute } from '../../app/ui/navigation';
import type { AdvertConfig } from '../../models';
import type { AdvertActionServices } from './advertActions';
import { AdvertActionEvent, BackToHomeEvent, HomeTabEvent } from './advertEvents';
import { openBatchAlbum } from './openBatchAlbum';
import { openLinkAction } from './openLinkAction';
import { openWeChatMiniProgram } from './openWeChatMiniProgram';

/** Back on the home page, which then shows the tab `index` (a negative index keeps its tab). */
function showHomeTab({ router, events }: AdvertActionServices, index: number): void {
  void popToFirstRoute(router);
  events.fire(new HomeTabEvent(index));
}

type AdvertAction = (services: AdvertActionServices, advert: AdvertConfig) => unknown;

/**
 * The action of each triggerFunc that this build can run; any other value does nothing on a tap. Not
 * here yet: the app-store and shop-app jumps, the system settings page, make-same, quick enhance and
 * login, whose native channels and flows do not exist in this build.
 */
const actions = new Map<number, AdvertAction>([
  [
    1,
    (services, { wxAppId, wxHrefPath }) =>
      wxAppId && openWeChatMiniProgram(services, wxAppId, wxHrefPath ?? ''),
  ],
  [8, (services, { gotoOuterUrl }) => openLinkAction(services.overlays, gotoOuterUrl)],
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
  [21, (services) => showHomeTab(services, 1)],
]);

/** Starts the action of a tapped advert, chosen by its triggerFunc. */
export async function onAdvertClick(services: AdvertActionServices, advert: AdvertConfig): Promise<void> {
  await actions.get(advert.triggerFunc)?.(services, advert);
}
