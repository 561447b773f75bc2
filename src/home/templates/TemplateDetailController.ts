import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { settings } from '../../app/config/settings';
import { translate } from '../../app/i18n/translate';
import { countTemplateDayLog } from '../../app/log/dayLogs';
import { saveFunnelCount } from '../../app/log/funnel';
import type { PrefsStore } from '../../app/prefs/PrefsStore';
import { copyText } from '../../app/share/copyText';
import { popToFirstRoute } from '../../app/ui/navigation';
import { runAfterFrame } from '../../app/ui/timing';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { PhotoAccessController, type PhotoPermissionGate } from '../../intake';
import { TemplateDetailResponse, TemplateItem } from '../../models';
import { HomeTabEvent } from '../advert/advertEvents';
import {
  isLayoutMakeSame,
  makeSameFromTemplate,
  makeSameVideoFromTemplate,
  openComposeFromTemplate,
  openLayoutMakeSame,
  type MakeSameServices,
} from '../makeSame/makeSame';
import { fetchTemplateDetail } from './fetchTemplateDetail';
import { readTemplateDetailArgs, type TemplateDetailArgs } from './TemplateDetailArgs';

/** The controller has applied its arguments. */
export class TemplateDetailLoadedEvent {}

/** What the detail page counts, copies and opens make-same with. */
export interface TemplateDetailServices extends MakeSameServices {
  photoGate: PhotoPermissionGate;
  prefs: PrefsStore;
  toasts: ToastStore;
}

/** The address of a template's page on the maker's website; the template id follows it. */
export function detailShareBaseUrl(): string {
  return `${settings.website}/gallery/detail/`;
}

const emptyDetail = () => new TemplateDetailResponse({ code: null, msg: null, data: null });

/** State of the template detail page; the route registers it under the tag "detail". */
export class TemplateDetailController extends PhotoAccessController {
  detail = emptyDetail();
  collected = false;
  /** While true the pictures are not built (flipped twice to load them again). */
  imagesHidden = false;
  /** The picture shown by the image carousel. */
  pageIndex = 0;
  templateId = '';
  controllerTag = '';
  isVideo = false;

  constructor(
    private readonly services: TemplateDetailServices,
    private args: TemplateDetailArgs | null = null,
  ) {
    super(services.photoGate);
    makeObservable<TemplateDetailController, 'setDetail'>(this, {
      detail: observableRef,
      collected: observable,
      imagesHidden: observable,
      pageIndex: observable,
      isVideo: observable,
      setDetail: action,
      setPageIndex: action,
      setCollected: action,
      reloadImages: action,
    });
  }

  get item(): TemplateItem | null {
    return this.detail.data;
  }

  /** The detail arguments: the constructor's, else the route argument "args". */
  async applyTemplateDetailArgs(routeArgs: unknown): Promise<void> {
    const args = (this.args ??= readTemplateDetailArgs(routeArgs) ?? null);
    runInAction(() => {
      this.controllerTag = args?.controllerTag ?? '';
      this.templateId = args?.templateId ?? '';
      this.isVideo = args?.isVideo === true;
    });
    if (args?.detail) this.setDetail(args.detail);
    else await this.loadTemplateDetail();
    runInAction(() => (this.collected = this.item?.collectStatus === true));
    this.services.events.fire(new TemplateDetailLoadedEvent());
    countTemplateDayLog(this.services.api, 2, { templateId: this.templateId, type: this.typeCode });
    void saveFunnelCount(this.services.api, 32);
  }

  async loadTemplateDetail(): Promise<void> {
    this.setDetail(emptyDetail());
    this.setDetail(await fetchTemplateDetail(this.services.api, this.templateId));
  }

  /** The page has applied its detail arguments (the collect button needs them). */
  get hasArgs(): boolean {
    return this.args !== null;
  }

  /** The favourite mark the store accepted, on the page and on the detail's template. */
  setCollected(collected: boolean): void {
    this.collected = collected;
    const item = this.item;
    if (item)
      this.setDetail(
        new TemplateDetailResponse({
          ...this.detail,
          data: new TemplateItem({ ...item, collectStatus: collected }),
        }),
      );
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  /** A picture failed: every picture is built and loaded again. */
  reloadImages(): void {
    this.imagesHidden = true;
    runAfterFrame(action(() => (this.imagesHidden = false)));
  }

  /** The close icon and the system back: home on a tab, home as it was, or just this page. */
  async backFromTemplateDetail(): Promise<void> {
    const { router, events } = this.services;
    const target = this.item?.returnHrefPage;
    if (target === 0 || target === 1) {
      await popToFirstRoute(router);
      events.fire(new HomeTabEvent(target === 0 ? 0 : -1));
      return;
    }
    await router.pop();
  }

  /** The share sheet opened: counted even when the user cancels. */
  countShareSheetOpened(): void {
    countTemplateDayLog(this.services.api, 8, { templateId: this.templateId, type: this.typeCode });
  }

  /** True when the link is on the clipboard (the success toast shown); false after copyText's own toast. */
  async copyTemplateShareLink(): Promise<boolean> {
    const copied = await copyText(this.services, detailShareBaseUrl() + this.templateId);
    if (copied) this.services.toasts.showToast('复制成功，赶快去粘贴分享吧～');
    return copied;
  }

  /**
   * The use button: once photo access is granted, make-same by what the template holds (layout, video,
   * image, compose), then the day log and the funnel while the album opens. A template that cannot be
   * made the same (a video template missing its keys, a compose template that fails to load) says so
   * and opens nothing.
   */
  async useTemplate(): Promise<void> {
    if (!(await this.requestPhotoPermission())) return;
    const item = this.item;
    const fromMyCollection = this.args?.source === 'myCollection';
    const statModuleId = String(item?.id ?? '');
    const started = this.startMakeSame(item, fromMyCollection, statModuleId);
    countTemplateDayLog(this.services.api, 3, {
      templateId: this.templateId,
      type: item?.isVideoTemplate ? 1 : 0,
    });
    void saveFunnelCount(this.services.api, 33);
    try {
      await started;
    } catch {
      this.services.toasts.showToast(translate('pelmora_template_failed'));
    }
  }

  private async startMakeSame(
    item: TemplateItem | null,
    fromMyCollection: boolean,
    statModuleId: string,
  ): Promise<void> {
    const data = item?.makeSame ?? null;
    if (data && isLayoutMakeSame(data)) {
      openLayoutMakeSame(this.services, data, 4, statModuleId, { fromMyCollection });
    } else if (item?.isVideoTemplate) {
      makeSameVideoFromTemplate(this.services, item, this.args);
    } else if (item?.composeTemplateId == null) {
      // Neither make-same data nor a compose template: nothing to make the same from.
      if (data) makeSameFromTemplate(this.services, data, item?.id ?? 0, fromMyCollection);
    } else {
      await openComposeFromTemplate(
        this.services,
        item.composeTemplateId,
        fromMyCollection,
        fromMyCollection ? 15 : 4,
        statModuleId,
      );
    }
  }

  private get typeCode(): number {
    return this.isVideo ? 1 : 0;
  }

  private setDetail(detail: TemplateDetailResponse): void {
    this.detail = detail;
  }
}
