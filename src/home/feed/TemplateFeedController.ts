import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ScrollController } from '../../app/controls/ScrollController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { translate } from '../../app/i18n/translate';
import type { ApiService } from '../../app/net/ApiService';
import type { AppRouter } from '../../app/router/AppRouter';
import { toNamedOnce } from '../../app/ui/navigation';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { PhotoAccessBaseController, type PhotoPermissionGate } from '../../intake';
import type { TemplateFeedResponse, TemplateGroup } from '../../models';
import type { VideoListArgs } from '../../video';
import { findTemplateByPageList } from './findTemplateByPageList';
import type { LoadMoreState } from './LoadMoreState';
import { restsAtEdgeAwayFromStart } from './scrollEdge';

/** What a feed controller loads and opens with. */
export interface TemplateFeedServices {
  events: AppEventBus;
  api: ApiService;
  router: AppRouter;
  toasts: ToastStore;
  photoGate: PhotoPermissionGate;
  /** Device pixels per logical pixel, for the end-of-list test. */
  devicePixelRatio: () => number;
}

/** The full template feed of the templates tab, page by page; the home feed builds on it. */
export class TemplateFeedController extends PhotoAccessBaseController {
  groups: TemplateGroup[] = [];
  readonly scrollController = new ScrollController();
  loadState: LoadMoreState = 'idle';
  hasMore = false;
  /** Set once the templates tab has been shown (its first load runs then). */
  firstShown = false;
  /** Pages count from 1. */
  page = 1;
  totalPage: number | undefined = undefined;
  /** Raised by every refresh: answers of pages asked for before it are dropped. */
  private generation = 0;
  private stopScrollListener: (() => void) | undefined;

  constructor(protected readonly feed: TemplateFeedServices) {
    super(feed.events, feed.photoGate);
    makeObservable<TemplateFeedController, 'applyPage'>(this, {
      groups: observableShallow,
      loadState: observable,
      hasMore: observable,
      refreshTemplates: action,
      loadMoreTemplates: action,
      retryTemplatePage: action,
      applyPage: action,
    });
  }

  /** The home feed asks for the feed "0", every other feed for "1". */
  protected get isHomeFeed(): boolean {
    return false;
  }

  override onInit(): void {
    this.stopScrollListener = this.scrollController.addListener(() => this.onFeedScroll());
  }

  override onClose(): void {
    this.stopScrollListener?.();
    super.onClose();
  }

  /** Shows page 1 again from an empty list; a page still on its way from before is dropped. */
  async refreshTemplates(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.groups = [];
    this.loadState = 'idle';
    await this.loadTemplatePage();
  }

  /** The next page, while there is one and none is being loaded. */
  async loadMoreTemplates(): Promise<void> {
    if (this.totalPage === undefined || this.page >= this.totalPage || this.loadState === 'loadingMore')
      return;
    this.page += 1;
    this.loadState = 'loadingMore';
    await this.loadTemplatePage(true);
  }

  /** The retry footer: the page that failed, again. */
  async retryTemplatePage(): Promise<void> {
    this.loadState = 'loadingMore';
    await this.loadTemplatePage(true);
  }

  /** The templates tab's first load. */
  async firstLoad(): Promise<void> {
    await this.refreshTemplates();
  }

  /** The videos page for the section `groupId` of this feed, on the card at `index`; nothing for an unknown section. */
  openVideoGroup(index: number, groupId: number): void {
    const group = this.groups.find((candidate) => (candidate.id ?? 0) === groupId);
    if (!group) return;
    const args: VideoListArgs = { index, data: group };
    void toNamedOnce(this.feed.router, '/pelmora-videos', args);
  }

  /** A list resting at its end (not at its start) asks for the next page. */
  onFeedScroll(): void {
    const scroll = this.scrollController;
    if (scroll.hasPosition && restsAtEdgeAwayFromStart(scroll, this.feed.devicePixelRatio()))
      void this.loadMoreTemplates();
  }

  /**
   * With `showState` (a further page) the load-more state follows the outcome; else a failure is
   * only told by a toast. A failure keeps the list, the page number and hasMore.
   */
  private async loadTemplatePage(showState = false): Promise<void> {
    const generation = this.generation;
    const response = await findTemplateByPageList(this.feed.api, this.page, this.isHomeFeed);
    if (generation !== this.generation) return;
    this.applyPage(response, showState);
  }

  private applyPage(response: TemplateFeedResponse, showState: boolean): void {
    if (response.code !== 200) {
      if (showState) this.loadState = 'loadFailed';
      else this.feed.toasts.showToast(translate('pelmora_load_failed'));
      return;
    }
    this.totalPage = response.data?.page?.totalPage ?? undefined;
    this.hasMore = this.totalPage !== undefined && this.page < this.totalPage;
    const groups = response.data?.list ?? [];
    if (groups.length) {
      if (!this.isHomeFeed)
        for (const group of groups) for (const card of group.templateList ?? []) card.fromHomeFeed = false;
      this.groups = [...this.groups, ...groups];
    }
    if (showState) this.loadState = 'idle';
  }
}
