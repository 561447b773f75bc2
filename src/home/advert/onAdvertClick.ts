import { fireEvent } from '../../app/events/AppEventBus';
import { popToFirstRoute } from '../../app/ui/navigation';
import type { AdvertConfig } from '../../models';
import { AdvertActionEvent, BackToHomeEvent, HomeTabEvent } from './advertEvents';
import { openBatchAlbum } from './openBatchAlbum';
import { openLinkAction } from './openLinkAction';
import { openWeChatMiniProgram } from './openWeChatMiniProgram';

/** Back on the home page, which then shows the tab `index` (a negative index keeps its tab). */
function showHomeTab(index: number): void {
  void popToFirstRoute();
  fireEvent(new HomeTabEvent(index));
}

/**
 * The action of each triggerFunc that this build can run; any other value does nothing on a tap. Not
 * here yet: the app-store and shop-app jumps, the system settings page, make-same, quick enhance and
 * login, whose native channels and flows do not exist in this build.
 */
const actions = new Map<number, (advert: AdvertConfig) => unknown>([
  [1, ({ wxAppId, wxHrefPath }) => wxAppId && openWeChatMiniProgram(wxAppId, wxHrefPath ?? '')],
  [8, ({ gotoOuterUrl }) => openLinkAction(gotoOuterUrl)],
  [10, () => showHomeTab(-1)],
  [12, () => fireEvent(new AdvertActionEvent())],
  [13, openBatchAlbum],
  [
    20,
    () => {
      void popToFirstRoute();
      fireEvent(new BackToHomeEvent());
    },
  ],
  [21, () => showHomeTab(1)],
]);

/** Starts the action of a tapped advert, chosen by its triggerFunc. */
export async function onAdvertClick(advert: AdvertConfig): Promise<void> {
  await actions.get(advert.triggerFunc)?.(advert);
}
