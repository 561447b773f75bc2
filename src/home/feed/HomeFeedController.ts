import { makeObservable, observable, observableRef } from 'mobx';
import { Completer } from '../../app/controls/Completer';
import type { PrivacyConsent } from '../../app/consent/PrivacyConsent';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { PrivacyAgreedEvent } from '../../app/events/appEvents';
import { BannerListResponse } from '../../models';
import type { PhotoPermissionGate } from '../../intake';
import { TemplateFeedController } from './TemplateFeedController';

/** What the home feed's first load waits on. */
export interface HomeFeedServices {
  events: AppEventBus;
  consent: PrivacyConsent;
  photoGate: PhotoPermissionGate;
  /** Shows the consent step over the home page. */
  showConsentDialog: () => void;
  /** Re-reads the signed-in user after a consent. */
  refreshUserInfo: () => Promise<void>;
}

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

  constructor(private readonly services: HomeFeedServices) {
    super(services.events, services.photoGate);
    makeObservable(this, { bannerIndex: observable, banners: observableRef });
  }

  /**
   * The home's first loads wait for privacy consent; without it the consent dialog is shown, and each
   * consent event also refreshes the user information.
   */
  override onReady(): void {
    const { consent, refreshUserInfo, showConsentDialog } = this.services;
    if (consent.hasAgreed()) {
      this.homeFirstReady();
      return;
    }
    this.listenEvent(PrivacyAgreedEvent, () => {
      this.homeFirstReady();
      void refreshUserInfo();
    });
    showConsentDialog();
  }

  /** Acts on its first call only. */
  homeFirstReady(): void {
    if (this.firstReady) return;
    this.firstReady = true;
  }
}
