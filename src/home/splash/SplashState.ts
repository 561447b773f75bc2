import { action, makeObservable, observableRef } from 'mobx';
import { advChannelOwn, type AdvertConfig } from '../../models';
import { AdvertFinishedEvent } from '../advert/advertEvents';
import { AdvertManager } from '../advert/AdvertManager';
import { onAdvertClick } from '../advert/onAdvertClick';
import { clearPendingOpenScreenAdvert, pendingOpenScreenAdvert } from '../advert/pendingAdvert';
import { runAfterFrame } from '../../platform/frame';
import { AppEventBus, type Subscription } from '../../app/events/AppEventBus';
import { isLongScreen } from '../../app/ui/metrics/screenMetrics';
import { loadSplashPicture, type SplashPicture } from './splashPicture';

/** The two ways out of the splash page. */
export interface SplashExits {
  pop(): void;
  backToHome(): void;
}

/**
 * The splash page's state: shows the pending open-screen advert, then leaves exactly once — by skip,
 * the end of the countdown, an advert tap, the end of an outside-network advert or a failure.
 */
export class SplashState {
  advert: AdvertConfig | undefined = undefined;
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
    private readonly loadPicture: (url: string) => Promise<SplashPicture> = loadSplashPicture,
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

  takeAdvert(): AdvertConfig | undefined {
    this.advert = pendingOpenScreenAdvert();
    this.channel = this.advert?.advChannel;
    return this.advert;
  }

  private async showOwnAdvert(advert: AdvertConfig): Promise<void> {
    const { openScreenOssUrl1: ordinary, openScreenOssUrl2: long } = advert;
    // Without both pictures there is no skip button, and nothing but the back key would leave.
    if (!ordinary || !long) return this.leaveSplash();
    const picture = await this.loadPicture(isLongScreen() ? long : ordinary);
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
    this.finished = AppEventBus.instance.on(AdvertFinishedEvent, () => this.leaveSplash());
    await AdvertManager.instance.waitAdvert();
    AdvertManager.instance.notifyAdvertFinished();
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
    this.clicked = true;
    this.leaveSplash();
    void onAdvertClick(advert);
  }

  /** The countdown has ended: leave, unless the advert was tapped (that has left already). */
  onCountdownEnd(): void {
    if (!this.clicked) this.leaveSplash();
  }

  dispose(): void {
    this.disposed = true;
    this.finished?.cancel();
    clearPendingOpenScreenAdvert();
    this.picture?.release();
    this.picture = undefined;
  }
}
