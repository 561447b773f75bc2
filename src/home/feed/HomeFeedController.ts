import { makeObservable, observable, observableRef } from 'mobx';
import { refreshUserInfo } from '../../account/refreshUserInfo';
import { Completer } from '../../app/controls/Completer';
import { hasAgreedPrivacy } from '../../app/consent/privacyConsent';
import { showHomeConsentDialog } from '../../app/consent/homeConsentDialog';
import { PrivacyAgreedEvent } from '../../app/events/appEvents';
import { BannerListResponse } from '../../models';
import { TemplateFeedController } from './TemplateFeedController';

/** The home page's feed, banners and first load; permanent. */
export class HomeFeedController extends TemplateFeedController {
  bannerIndex = 0;
  banners = BannerListResponse.empty();
  /** Completed when the home feed's first load is done. */
  readonly loadSignal = new Completer();
  readonly routeName = '/home';
  bannerTicks = 0;
  firstReady = false;
  bannerPaused = true;
  readonly shownGroupIds: number[] = [];

  constructor() {
    super();
    makeObservable(this, { bannerIndex: observable, banners: observableRef });
  }

  /**
   * The home's first loads wait for privacy consent; without it the consent dialog is shown, and each
   * consent event also refreshes the user information.
   */
  override onReady(): void {
    if (hasAgreedPrivacy()) {
      this.homeFirstReady();
      return;
    }
    this.listenEvent(PrivacyAgreedEvent, () => {
      this.homeFirstReady();
      void refreshUserInfo();
    });
    showHomeConsentDialog();
  }

  /** Acts on its first call only. */
  homeFirstReady(): void {
    if (this.firstReady) return;
    this.firstReady = true;
  }
}
