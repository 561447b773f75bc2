import { action, makeObservable, observableRef } from 'mobx';
import type { AppEventBus, Subscription } from '../../app/events/AppEventBus';
import { AppResumedEvent } from '../../app/events/appEvents';
import { debugLog } from '../../app/net/requestLog';
import { advChannelOwn, advChannelSdk, type AdvertItem } from '../../models';
import type { AdvertManager } from './AdvertManager';

/**
 * The album's banner advert: the "banner" slot once loaded, loaded again at each return to the
 * foreground, and whether the user closed it (an own advert closed comes back on that return).
 */
export class BannerAdvertState {
  advert: AdvertItem | undefined = undefined;
  channel: number | undefined = undefined;
  visible = true;
  private resumed: Subscription | undefined;

  constructor(
    private readonly adverts: AdvertManager,
    private readonly events: AppEventBus,
  ) {
    makeObservable<BannerAdvertState, 'setAdvert'>(this, {
      advert: observableRef,
      channel: observableRef,
      visible: observableRef,
      setAdvert: action,
      close: action,
    });
  }

  /** Listens for the returns to the foreground; returns the end of listening. */
  start(): () => void {
    this.resumed = this.events.on(AppResumedEvent, () => void this.load(true));
    return () => this.resumed?.cancel();
  }

  /** A failed load keeps the advert shown before. */
  async load(reload: boolean): Promise<void> {
    try {
      const advert = (await this.adverts.loadConfig()).banner;
      if (!advert) {
        this.setAdvert(undefined, reload);
        return;
      }
      if (advert.advChannel === advChannelSdk) (await this.adverts.waitAdvert()).ensureView();
      this.setAdvert(advert, reload);
    } catch (error) {
      debugLog('BannerAdvert', error);
    }
  }

  private setAdvert(advert: AdvertItem | undefined, reload: boolean): void {
    this.advert = advert;
    this.channel = advert?.advChannel;
    if (reload && this.channel === advChannelOwn) this.visible = true;
  }

  close(): void {
    this.visible = false;
  }
}
