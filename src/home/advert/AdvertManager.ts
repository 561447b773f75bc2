import type { AppEventBus } from '../../app/events/AppEventBus';
import type { AdvertItem, AdvertConfig } from '../../models';
import type { PrefsStore } from '../../app/prefs/PrefsStore';
import { delayMs } from '../../app/ui/timing';
import { AdvertSdk } from '../../platform/advertSdk';
import { AdvertResultEvent } from './advertEvents';

/**
 * The one gateway to the outside advert SDK (its handle, made once per run), and the open-screen
 * advert waiting for the splash page. The home feature's services put one in the container.
 */
export class AdvertManager {
  /**
   * The open-screen advert waiting for the splash page: written by the advert check, cleared by the
   * page when it goes, so a later splash without a new advert leaves at once.
   */
  currentOpenScreenAdvert: AdvertItem | undefined = undefined;

  /** The SDK's handle: none until the first wait, then the same for the rest of the run. */
  sdk: AdvertSdk | undefined = undefined;
  /** True while the SDK is being loaded. */
  loading = false;

  constructor(
    private readonly events: AppEventBus,
    /** The configuration of this run (the backend's, asked once). */
    readonly loadConfig: () => Promise<AdvertConfig>,
    private readonly prefs: Pick<PrefsStore, 'get'> = { get: () => undefined },
  ) {}

  /** The SDK's handle, loaded on first use; a caller during the load waits 1 s and takes it. */
  async waitAdvert(): Promise<AdvertSdk> {
    if (this.loading) {
      await delayMs(1000);
      return this.sdk!;
    }
    if (!this.sdk) await this.loadAdvertSdk();
    return this.sdk!;
  }

  /** Whether the SDK may personalise its adverts: "isOnPersonalizedAds", true when never set. */
  personalizedAdsEnabled(): boolean {
    return this.prefs.get('isOnPersonalizedAds', 'bool') ?? true;
  }

  private async loadAdvertSdk(): Promise<void> {
    this.loading = true;
    const sdk = (this.sdk = new AdvertSdk());
    await sdk.init({ personalized: this.personalizedAdsEnabled() });
    this.loading = false;
  }

  /** Tells the advert views that the outside-network advert is over. */
  notifyAdvertResult(): true {
    this.events.fire(new AdvertResultEvent());
    return true;
  }
}
