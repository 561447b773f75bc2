import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../app/controls/RefreshController';
import { Controller } from '../../app/di/Controller';
import type { AppEventBus } from '../../app/events/AppEventBus';
import type { ApiService } from '../../app/net/ApiService';
import type { AppRouter } from '../../app/router/AppRouter';
import type { TemplateItem } from '../../models';
import { HomeTabEvent } from '../advert/advertEvents';
import type { TemplateDetailArgs } from '../templates/TemplateDetailArgs';
import { TemplateDetailResponse } from '../../models';
import { CollectionListResponse } from './CollectionListResponse';
import { fetchCollections } from './collectionRequests';

/** The tag of the detail controller of a detail opened from the favourites. */
export const collectionDetailTag = 'detail-myCollection';

export interface CollectionDeps {
  api: Pick<ApiService, 'get'>;
  router: AppRouter;
  events: Pick<AppEventBus, 'fire'>;
}

/** State of the favourites page ("/collection"): the pages of favourites loaded so far. */
export class CollectionController extends Controller {
  readonly refreshController = new RefreshController();
  /** The last answer: what the page's state view shows (all absent: loading). */
  collections = CollectionListResponse.empty();
  /** The favourites of every page loaded, in order. */
  items: TemplateItem[] = [];
  page = 1;
  private loading = false;

  constructor(private readonly deps: CollectionDeps) {
    super();
    makeObservable<CollectionController, 'apply'>(this, {
      collections: observableRef,
      items: observableRef,
      page: observable,
      apply: action,
      retryCollections: action,
    });
  }

  override onReady(): void {
    void this.loadCollections();
  }

  async refreshCollections(): Promise<void> {
    runInAction(() => (this.page = 1));
    await this.loadCollections();
  }

  /** The page of `page`: page 1 replaces the list, a later one is appended. */
  async loadCollections(): Promise<void> {
    const page = this.page;
    this.loading = true;
    const response = await fetchCollections(this.deps.api, page);
    this.loading = false;
    this.apply(page, response);
  }

  /** The list's end: the next page, while there is one and none is on its way. */
  async loadMoreCollections(): Promise<void> {
    const { totalPage } = this.collections;
    if (this.loading || totalPage === null || this.page >= totalPage) return;
    runInAction(() => (this.page += 1));
    await this.loadCollections();
  }

  retryCollections(): void {
    this.collections = CollectionListResponse.empty();
    void this.loadCollections();
  }

  /** "开始收藏": back, and the home page keeps its tab. */
  async startCollecting(): Promise<void> {
    await this.deps.router.pop();
    this.deps.events.fire(new HomeTabEvent(-1));
  }

  /**
   * A favourite opens its detail as the collection's own entry, with a controller of its own (the
   * favourites are often opened from a detail page, which keeps its own).
   */
  openTemplate(item: TemplateItem): void {
    const args: TemplateDetailArgs = {
      templateId: String(item.id ?? ''),
      controllerTag: collectionDetailTag,
      isVideo: item.isVideoTemplate,
      detail: new TemplateDetailResponse({ code: 200, msg: null, data: item }),
      source: 'myCollection',
    };
    void this.deps.router.push('/template-detail', { args });
  }

  private apply(page: number, response: CollectionListResponse): void {
    if (page === 1) {
      this.collections = response;
      this.items = response.data ?? [];
      this.refreshController.headerStatus = 'completed';
      return;
    }
    if (response.data) this.items = [...this.items, ...response.data];
    else this.page = page - 1;
    this.collections =
      response.code === 200
        ? new CollectionListResponse(200, response.msg, this.items, response.totalPage)
        : this.collections;
  }
}
