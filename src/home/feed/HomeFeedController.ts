import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PrivacyConsent } from '../../app/consent/PrivacyConsent';
import { withResolvers } from '../../app/controls/withResolvers';
import {
  AppPausedEvent,
  AppResumedEvent,
  OnRouteChangeEvent,
  PrivacyAgreedEvent,
} from '../../app/events/appEvents';
import { countTemplateDayLog } from '../../app/log/dayLogs';
import { saveFunnelCount } from '../../app/log/funnel';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { debugLog } from '../../app/net/requestLog';
import type { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { bottomInset, designUnits, screenWidth, statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { popToFirstRoute } from '../../app/ui/navigation';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { delayed, delaySeconds, runAfterFrame } from '../../app/ui/timing';
import type { OssSuffixes } from '../../app/upload/ossSuffix';
import { Banner, BannerListResponse, type JsonMap, type TemplateCard } from '../../models';
import { countVideoMakeDayLog } from '../../video';
import { AdvertActionEvent, HomeTabEvent } from '../advert/advertEvents';
import { openLinkAction } from '../advert/openLinkAction';
import { BannerPausedEvent, BannerResumedEvent, BannerShownEvent } from '../banner/bannerEvents';
import { CarouselController, type PageChangeReason } from '../banner/CarouselController';
import {
  isLayoutMakeSame,
  makeSameFromTemplate,
  openAiFramer,
  makeSameVideo,
  openLayoutMakeSame,
  openMakeSame,
  type MakeSameServices,
} from '../makeSame/makeSame';
import { TemplatePublishedEvent } from '../publish/publishEvents';
import { TemplateFeedController, type TemplateFeedServices } from './TemplateFeedController';

/** What the home feed, its banners and its first load stand on. */
export interface HomeFeedServices extends TemplateFeedServices {
  consent: PrivacyConsent;
  images: UiImageRegistry;
  ossSuffixes: OssSuffixes;
  overlays: OverlayStack;
  pending: PendingEditorArgs;
  /** Shows the consent step over the home page. */
  showConsentDialog: () => void;
  /** Re-reads the signed-in user after a consent. */
  refreshUserInfo: () => Promise<void>;
  /** Forgets the album's remembered folder and position; the album provides it. */
  resetAlbumMemory: () => void;
}

/** A picture banner stays this long before the carousel moves on. */
export const bannerAdvanceMs = 4000;
/** The banner box is 1.4 times as wide as high. */
const bannerAspect = 1.4;

/** Reads the banners; an answer the models cannot read counts as a failed request. */
function readBanners(answer: Record<string, unknown>): BannerListResponse {
  try {
    return BannerListResponse.fromJson(answer as JsonMap);
  } catch (error) {
    return new BannerListResponse(-1, String(error), null);
  }
}

/** The home page's feed, its banner carousel and the home page's first load and lifecycle; permanent. */
export class HomeFeedController extends TemplateFeedController {
  bannerIndex = 0;
  banners = BannerListResponse.empty();
  readonly carousel = new CarouselController();
  /** Resolved when the home feed's first load is done. */
  readonly loadSignal = withResolvers();
  /** The route that was current before the latest route change. */
  previousRouteName = '/home';
  /** The tab the home page shows (0 frame, 1 templates, 2 personal). */
  homeTabIndex = 0;
  firstReady = false;
  bannerPaused = true;
  private readonly failedVideoBanners = new Set<Banner>();
  /** Banners counted as shown in this run. */
  readonly shownBannerIds: number[] = [];

  constructor(private readonly home: HomeFeedServices) {
    super(home);
    makeObservable<HomeFeedController, 'setBanners'>(this, {
      bannerIndex: observable,
      banners: observableRef,
      setBanners: action,
      onBannerPageChanged: action,
    });
  }

  protected override get isHomeFeed(): boolean {
    return true;
  }

  private get makeSame(): MakeSameServices {
    return this.home;
  }

  override onInit(): void {
    super.onInit();
    delayed(500, () => this.logSafeArea());
    this.listenEvent(AppPausedEvent, () => this.onAppPaused());
    this.listenEvent(AppResumedEvent, () => this.onAppResumed());
    this.listenEvent(OnRouteChangeEvent, (event) => this.onRouteChanged(event));
    this.listenEvent(AdvertActionEvent, () => this.goToTemplatesTab());
    this.listenEvent(TemplatePublishedEvent, () => void this.refreshTemplates());
    // Statistics wait for the privacy consent.
    if (this.home.consent.hasAgreed()) this.countHomeOpened();
    else {
      const subscription = this.listenEvent(PrivacyAgreedEvent, () => {
        subscription.cancel();
        this.countHomeOpened();
      });
    }
  }

  /**
   * The home's first loads wait for privacy consent; without it the consent dialog is shown, and each
   * consent event also refreshes the user information.
   */
  override onReady(): void {
    const { consent, refreshUserInfo, showConsentDialog } = this.home;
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

  /** Banners, the feed's first page and the funnel steps 5 and 30; acts on its first call only. */
  homeFirstReady(): void {
    if (this.firstReady) return;
    this.firstReady = true;
    void this.firstLoad().finally(() => this.loadSignal.resolve());
    void saveFunnelCount(this.home.api, 5);
    void saveFunnelCount(this.home.api, 30);
  }

  override async firstLoad(): Promise<void> {
    void this.loadBanners();
    await super.firstLoad();
  }

  private countHomeOpened(): void {
    countTemplateDayLog(this.home.api, 0, { type: 0 });
  }

  private logSafeArea(): void {
    debugLog(this, `top = ${statusBarHeight()}, bottom = ${bottomInset()}`);
  }

  // Lifecycle of the home route and the app.

  private onRouteChanged({ routeName }: OnRouteChangeEvent): void {
    if (routeName === '/home') {
      if (this.previousRouteName !== '/home') {
        this.resumeBannerCarousel(true);
        this.home.resetAlbumMemory();
        delayed(500, () => this.disposeHomeImages());
      }
    } else this.pauseBannerCarousel();
    this.previousRouteName = routeName;
  }

  /**
   * Frees the pictures the pages above the home page left behind. Only while the home page is still
   * on top, and only pictures of pages no longer on the stack: a page opened meanwhile keeps its own.
   */
  private disposeHomeImages(): void {
    const { router, images } = this.home;
    if (router.currentRouteName !== '/home') return;
    const onStack = new Set(router.entries.map((entry) => entry.id));
    images.disposeWhere(
      `${this.constructor.name}.OnRouteChangeEvent`,
      (_picture, entry) => entry.page === undefined || !onStack.has(entry.page),
      'disposeAll',
    );
  }

  private onAppPaused(): void {
    if (this.home.router.currentRouteName === '/home') this.pauseBannerCarousel();
  }

  private onAppResumed(): void {
    if (this.home.router.currentRouteName !== '/home') return;
    void delaySeconds(1).then(() => this.resumeBannerCarousel(true));
  }

  // The banner carousel.

  /** The banner shown; none while the list is absent or empty. */
  get currentBanner(): Banner | undefined {
    return this.banners.data?.[this.bannerIndex];
  }

  /** Where the frame tab's scroll position hides the banner (the box's height by the design's 20-unit insets). */
  get bannerHeight(): number {
    return (screenWidth() - 2 * designUnits(20)) / bannerAspect;
  }

  /** The picture of a banner at the width the carousel asks for. */
  bannerImageUrl(banner: Banner): string {
    return banner.imageUrl(this.home.ossSuffixes.resizeWidth(Banner.imageWidth));
  }

  async loadBanners(): Promise<void> {
    const answer = await this.home.api.get('/api/v1/findBanner', undefined, { catchError: true });
    this.setBanners(readBanners(answer));
    this.countBannerShownOnce();
    this.resumeBannerCarousel();
    runAfterFrame(() => this.events.fire(new BannerShownEvent(this.bannerIndex)));
  }

  /** The failed placeholder's retry: the loading placeholder, then the list again. */
  retryBanners(): Promise<void> {
    this.setBanners(BannerListResponse.empty());
    return this.loadBanners();
  }

  /** A reloaded list keeps the index while it still names a banner; otherwise the first is shown. */
  private setBanners(banners: BannerListResponse): void {
    this.banners = banners;
    if (this.bannerIndex >= (banners.data?.length ?? 0)) this.bannerIndex = 0;
  }

  /**
   * With `restart`, the carousel's 4 s timer from now (the one timer there is, which moves on and arms
   * itself again on each picture); without, the next banner at once.
   */
  startBannerAutoAdvance(restart: boolean): void {
    if (this.bannerPaused) return;
    if (restart) this.carousel.play();
    else this.advanceBanner();
  }

  /** The next banner (the first after the last); a picture arms the timer again, a video waits for its end. */
  private advanceBanner(): void {
    const count = this.banners.data?.length ?? 0;
    const next = this.bannerIndex + 1 < count ? this.bannerIndex + 1 : 0;
    this.carousel.next();
    const banner = this.banners.data?.[next];
    if (banner && !this.holdsBanner(banner)) this.startBannerAutoAdvance(true);
  }

  /** A video banner holds the carousel until it has played through; one whose clip failed does not. */
  holdsBanner(banner: Banner): boolean {
    return banner.isVideo && !this.failedVideoBanners.has(banner);
  }

  /** A video banner's clip failed to load (or loads again): the carousel moves past it like a picture. */
  setVideoBannerFailed(banner: Banner, failed: boolean): void {
    if (!failed) {
      this.failedVideoBanners.delete(banner);
      return;
    }
    this.failedVideoBanners.add(banner);
    if (this.currentBanner === banner) this.startBannerAutoAdvance(true);
  }

  private cancelBannerTimer(): void {
    this.carousel.stop();
  }

  pauseBannerCarousel(): void {
    if (this.bannerPaused) return;
    this.bannerPaused = true;
    this.events.fire(new BannerPausedEvent(this.bannerIndex));
    this.cancelBannerTimer();
  }

  /** A picture banner arms the timer; a video banner (or none) is told with `fireEvent`. */
  resumeBannerCarousel(fireEvent = false): void {
    if (!this.bannerPaused) return;
    this.bannerPaused = false;
    const banner = this.currentBanner;
    if (banner && !this.holdsBanner(banner)) {
      this.startBannerAutoAdvance(true);
      return;
    }
    if (fireEvent) this.events.fire(new BannerResumedEvent(this.bannerIndex));
  }

  /** The carousel shows another banner; a swipe starts the 4 s over from the swipe. */
  onBannerPageChanged(index: number, reason: PageChangeReason): void {
    this.bannerIndex = index;
    this.countBannerShownOnce();
    if (reason === 'manual') {
      this.pauseBannerCarousel();
      this.resumeBannerCarousel();
    }
    this.events.fire(new BannerShownEvent(index));
  }

  private countBannerShownOnce(): void {
    const banner = this.currentBanner;
    if (!banner) return;
    const id = banner.id ?? 0;
    if (this.shownBannerIds.includes(id)) return;
    this.countBanner(0, id);
    this.shownBannerIds.push(id);
  }

  /** 0 shown, 1 tapped; fire and forget. */
  private countBanner(event: number, id: number): void {
    this.home.api.post('/api/v1/countBanner', { id, event }, { catchError: true }).catch(() => undefined);
  }

  /** What a banner's tap opens, by its action; counted only once past the photo permission. */
  async onBannerTap(banner: Banner): Promise<void> {
    const id = banner.id ?? 0;
    switch (banner.triggerFunc) {
      case 0:
        if (!(await this.requestPhotoPermission())) return;
        if (!this.openBannerMakeSame(banner, id)) return;
        break;
      case 8:
        void openLinkAction(this.home.overlays, banner.gotoOuterUrl);
        break;
      case 21:
        this.goToTemplatesTab();
        break;
    }
    this.countBanner(1, id);
    void saveFunnelCount(this.home.api, 6);
  }

  /** Make-same of a banner; false for a video banner without its video template (nothing opens, nothing is counted). */
  private openBannerMakeSame(banner: Banner, id: number): boolean {
    const data = banner.makeSame;
    if (data) {
      data.bannerId = id;
      if (banner.paintType === 1 && !data.supportSideView)
        openLayoutMakeSame(this.makeSame, data, 3, String(id));
      else openMakeSame(this.makeSame, data, 3, String(id), { eventTrigger: 'banner' });
      return true;
    }
    if (banner.paintType !== 2) return true;
    const template = banner.videoMakeSame;
    if (!template) return false;
    makeSameVideo(this.makeSame, template, 3, { statModuleId: banner.id === null ? null : String(id) });
    countVideoMakeDayLog(this.home.api, 1, template.id);
    return true;
  }

  /** The templates tab, on the home page (the pages above it are closed first). */
  goToTemplatesTab(): void {
    if (this.home.router.currentRouteName !== '/home') void popToFirstRoute(this.home.router);
    this.events.fire(new HomeTabEvent(1));
  }

  // Cards.

  /** An image or AI card's tap, once photo access is granted: make-same by its data, and the day log. */
  async openTemplateCard(card: TemplateCard): Promise<void> {
    if (!(await this.requestPhotoPermission())) return;
    const data = card.makeSame;
    if (data) {
      if (isLayoutMakeSame(data))
        openLayoutMakeSame(this.makeSame, data, 4, card.id === null ? '' : String(card.id), {
          saveAlbumModule: 8,
        });
      else makeSameFromTemplate(this.makeSame, data, card.id ?? 0);
    }
    if (card.makeSameType === 3 && card.aiTemplateMakeSame)
      openAiFramer(this.makeSame, card.aiTemplateMakeSame, card.id);
    if (card.makeSameType !== 3)
      countTemplateDayLog(this.home.api, 3, { templateId: card.id === null ? null : String(card.id) });
  }
}
