import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PageController } from '../app/controls/PageController';
import { Controller } from '../app/di/Controller';
import type { AppEventBus } from '../app/events/AppEventBus';
import { translate } from '../app/i18n/translate';
import { countTemplateDayLog } from '../app/log/dayLogs';
import { saveFunnelCount } from '../app/log/funnel';
import type { ApiService } from '../app/net/ApiService';
import type { PrefsStore } from '../app/prefs/PrefsStore';
import type { ToastStore } from '../app/ui/toast/toastStore';
import type { TemplateCard } from '../models';
import { countVideoMakeDayLog } from './countVideoMakeDayLog';
import type { VideoListArgs } from './VideoListArgs';
import type { VideoMakeSame } from './VideoMakeSame';
import { VideoPageChangedEvent } from './videoEvents';

export interface VideosControllerDeps {
  readonly events: AppEventBus;
  readonly api: ApiService;
  readonly prefs: PrefsStore;
  readonly toasts: Pick<ToastStore, 'showToast'>;
  /** The home's part of 使用; undefined when the composition root put none. */
  readonly makeSame: VideoMakeSame | undefined;
  /** Runs the callback after the next frame is drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

const guideShownKey = 'hasShowVideoGuide';
const guideDelayMs = 400;
const guideShownMs = 3000;
const bottomNoticeMs = 2000;

/** The card's id as the day logs name it: its decimal text, empty when it has none. */
const templateIdText = (card: TemplateCard) =>
  card.id === null || card.id === undefined ? '' : String(card.id);

/** State of the video template pager ("/pelmora-videos"): its cards, the current page, the guide. */
export class VideosController extends Controller {
  pageIndex = 0;
  /** Made in onInit. */
  pageController!: PageController;
  items: TemplateCard[] = [];
  guideVisible = false;
  bottomToastShown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: VideosControllerDeps,
    /** Read as given: a malformed argument opens an empty page. */
    private readonly args: Partial<VideoListArgs> | undefined,
  ) {
    super();
    makeObservable(this, {
      items: observableShallow,
      guideVisible: observable,
      pageIndex: observable,
      hideVideoGuide: action,
      onPageChanged: action,
    });
  }

  /** The card of the current page; none for an empty group. */
  get currentCard(): TemplateCard | undefined {
    return this.items[this.pageIndex];
  }

  override onInit(): void {
    const cards = this.args?.data?.templateList ?? [];
    // An index past the group's cards opens on its last one.
    this.pageIndex = Math.max(0, Math.min(this.args?.index ?? 0, cards.length - 1));
    this.pageController = new PageController(this.pageIndex, true, 1);
    this.items.push(...cards);
    if (!this.deps.prefs.getBool(guideShownKey)) {
      this.later(guideDelayMs, () => {
        this.setGuideVisible(true);
        this.later(guideShownMs, () => this.hideVideoGuide());
      });
    }
    this.deps.afterFrame(() => {
      if (this.isClosed) return;
      this.deps.events.fire(new VideoPageChangedEvent(this.pageIndex));
      this.countCurrentCard();
    });
    const card = this.currentCard;
    if (card) void saveFunnelCount(this.deps.api, card.fromHomeFeed ? 32 : 56);
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Hides the swipe guide when it shows, remembering for good that it was shown. */
  hideVideoGuide(): void {
    if (!this.guideVisible) return;
    this.guideVisible = false;
    this.deps.prefs.setBool(guideShownKey, true);
  }

  onPageChanged(index: number): void {
    this.hideVideoGuide();
    this.pageIndex = index;
    this.deps.events.fire(new VideoPageChangedEvent(index));
    this.countCurrentCard();
  }

  /** "到底了", at most once every two seconds. */
  showBottomNotice(): void {
    if (this.bottomToastShown) return;
    this.bottomToastShown = true;
    this.deps.toasts.showToast(translate('video_bottom'));
    this.later(bottomNoticeMs, () => (this.bottomToastShown = false));
  }

  /**
   * 使用: the photo permission, then the video make-same of the current card (module 4 from the home
   * feed, else 14 as a home video); the counts go out whatever happens.
   */
  async useCurrentTemplate(): Promise<void> {
    const card = this.currentCard;
    if (!card) return;
    const { api, makeSame } = this.deps;
    const fromHome = card.fromHomeFeed;
    void saveFunnelCount(api, fromHome ? 33 : 57);
    const granted = (await makeSame?.requestPhotoPermission()) ?? false;
    const template = card.videoMakeSame;
    if (granted && makeSame && template) {
      const statModuleId = templateIdText(card);
      makeSame.makeSameVideo(
        template,
        fromHome ? 4 : 14,
        fromHome ? { statModuleId } : { eventTrigger: 'homeVideo', statModuleId },
      );
      void saveFunnelCount(api, fromHome ? 34 : 58);
    }
    countVideoMakeDayLog(api, 1, card.id ?? null);
    countTemplateDayLog(api, 3, { templateId: templateIdText(card), type: fromHome ? 0 : 1 });
  }

  private countCurrentCard(): void {
    const card = this.currentCard;
    if (!card) return;
    countTemplateDayLog(this.deps.api, 2, {
      templateId: templateIdText(card),
      type: card.fromHomeFeed ? 0 : 1,
    });
  }

  private readonly setGuideVisible = action((visible: boolean) => {
    this.guideVisible = visible;
  });

  private later(ms: number, callback: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }
}
