import { action, makeObservable, observableRef } from 'mobx';
import { advChannelOwn, type AdvertItem } from '../../models';
import { AdvertResultEvent } from '../advert/advertEvents';
import type { AdvertManager } from '../advert/AdvertManager';
import { AdvertTapGuard } from '../advert/advertTapGuard';
import { runAfterFrame } from '../../platform/frame';
import type { AppEventBus, Subscription } from '../../app/events/AppEventBus';
import { isLongScreen } from '../../app/ui/metrics/screenMetrics';
import type { SplashPicture } from './splashPicture';

/** The two ways out of the splash page. */
export interface SplashExits {
  pop(): void;
  backToHome(): void;
}

/** What the splash page works with: the advert manager, the bus, the advert's action and the picture loader. */
export interface SplashServices {
  adverts: AdvertManager;
  events: AppEventBus;
  /** Runs a tapped advert's action. */
  onAdvertTap(advert: AdvertItem): Promise<void>;
  /** Loads an advert picture until it can be shown; rejects when it cannot. */
  loadPicture(url: string): Promise<SplashPicture>;
}

/**
 * The splash page's state: shows the pending open-screen advert, then leaves exactly once — by skip,
 * the end of the countdown, an advert tap, the end of an outside-network advert or a failure.
 */
export class SplashState {
  private readonly taps = new AdvertTapGuard();
  advert: AdvertItem | undefined = undefined;
  channel: number | undefined = undefined;
  /** From the route arguments; unset leaves for "/home". */
  isBack: boolean | undefined = undefined;
  clicked = false;
  left = false;
  /** Address of the decoded advert picture. */
  advertImage: string | undefined = undefined;
  advertOpacity = 0;
  overlayInserted = false;

  private picture: SplashPicture | undefined;
  private finished: Subscription | undefined;
  private disposed = false;

  constructor(
    private readonly exits: SplashExits,
    private readonly services: SplashServices,
  ) {
    makeObservable<SplashState, 'showPicture' | 'insertOverlay'>(this, {
      advert: observableRef,
      channel: observableRef,
      advertImage: observableRef,
      advertOpacity: observableRef,
      overlayInserted: observableRef,
      showPicture: action,
      insertOverlay: action,
      takeAdvert: action,
    });
  }

  /** Reads {"isBack": bool}; without the map or the key the value stays as it was. */
  readIsBack(args: unknown): void {
    const isBack = (args as { isBack?: unknown } | null | undefined)?.isBack;
    if (typeof isBack === 'boolean') this.isBack = isBack;
  }

  async showSplashAdvert(): Promise<void> {
    try {
      const advert = this.takeAdvert();
      if (!advert) return this.leaveSplash();
      if (this.disposed) return;
      if (advert.advChannel === advChannelOwn) await this.showOwnAdvert(advert);
      // Channel 1 has nothing to show.
      else if (advert.advChannel === 1) this.leaveSplash();
      else await this.waitOutsideAdvert();
    } catch {
      this.leaveSplash();
    }
  }

  takeAdvert(): AdvertItem | undefined {
    this.advert = this.services.adverts.currentOpenScreenAdvert;
    this.channel = this.advert?.advChannel;
    return this.advert;
  }

  private async showOwnAdvert(advert: AdvertItem): Promise<void> {
    const { openScreenOssUrl1: ordinary, openScreenOssUrl2: long } = advert;
    // Without both pictures there is no skip button, and nothing but the back key would leave.
    if (!ordinary || !long) return this.leaveSplash();
    const picture = await this.services.loadPicture(isLongScreen() ? long : ordinary);
    if (this.disposed) return picture.release();
    this.showPicture(picture);
    runAfterFrame(() => this.insertOverlay());
  }

  private showPicture(picture: SplashPicture): void {
    this.picture = picture;
    this.advertImage = picture.src;
    this.advertOpacity = 1;
  }

  private insertOverlay(): void {
    if (!this.disposed) this.overlayInserted = true;
  }

  private async waitOutsideAdvert(): Promise<void> {
    const { adverts, events } = this.services;
    this.finished = events.on(AdvertResultEvent, () => this.leaveSplash());
    await adverts.waitAdvert();
    adverts.notifyAdvertResult();
  }

  leaveSplash(): void {
    if (this.left) return;
    this.left = true;
    if (this.isBack === true) this.exits.pop();
    else this.exits.backToHome();
  }

  onAdvertTap(): void {
    const advert = this.advert;
    if (!advert) return;
    this.taps.tap(() => {
      this.clicked = true;
      this.leaveSplash();
      return this.services.onAdvertTap(advert);
    });
  }

  /** The countdown has ended: leave, unless the advert was tapped (that has left already). */
  onCountdownEnd(): void {
    if (!this.clicked) this.leaveSplash();
  }

  dispose(): void {
    this.disposed = true;
    this.finished?.cancel();
    this.services.adverts.currentOpenScreenAdvert = undefined;
    this.picture?.release();
    this.picture = undefined;
  }
}
