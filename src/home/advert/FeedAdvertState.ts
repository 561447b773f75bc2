/*
 * Loads the information-stream advert and publishes it, with its channel, to the card observing
 * this state. A missing advert or a failed load changes nothing, so the card stays empty.
 * `visible` starts true and only `close` changes it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { debugLog } from '../../app/net/requestLog';
import { advChannelOwn, type AdvertItem } from '../../models';
import type { AdvertManager } from './AdvertManager';

/** The feed advert card's state: the information-stream advert once loaded, and whether it was closed. */
export class FeedAdvertState {
  advert: AdvertItem | undefined = undefined;
  channel: number | undefined = undefined;
  visible = true;

  constructor(private readonly adverts: AdvertManager) {
    makeObservable<FeedAdvertState, 'setAdvert'>(this, {
      advert: observableRef,
      channel: observableRef,
      visible: observableRef,
      setAdvert: action,
      close: action,
    });
  }

  async load(): Promise<void> {
    try {
      const advert = (await this.adverts.loadConfig()).infoStream;
      if (!advert) return;
      // Channels other than the own one and 1 wait before the advert is published; if the wait
      // rejects, the catch leaves the fields unset.
      if (advert.advChannel !== advChannelOwn && advert.advChannel !== 1) await this.adverts.waitAdvert();
      this.setAdvert(advert);
    } catch (error) {
      debugLog('FeedAdvert', error);
    }
  }

  /**
   * One action for both fields, so observers never see a new advert with the old channel.
   */
  private setAdvert(advert: AdvertItem): void {
    this.advert = advert;
    this.channel = advert.advChannel;
  }

  close(): void {
    this.visible = false;
  }
}
