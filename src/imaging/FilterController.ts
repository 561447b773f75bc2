import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import type { UiImage } from '../app/media/uiImage';
import type { ApiService } from '../app/net/ApiService';
import type { OssUploader } from '../app/upload/ossUpload';
import type { PrefsStore } from '../app/prefs/PrefsStore';
import type { SingleFilter } from '../models';
import { downloadFilterImage, type FilterRunServices } from './filter/applyFilterToRgba';
import { applySegmentation, requestHandwriteSeg, type HandwriteSegResult } from './filter/filterRequests';
import { FilteredImageEvent, ratingShownKey, saveUserScore } from './filter/filterRating';
import type { RawPicture } from './raw/RawPicture';

type Size = { readonly width: number; readonly height: number };

/** What the controller asks of the app: requests, uploads and the filter runs' downloads. */
export interface FilterControllerServices {
  readonly api: ApiService;
  readonly uploader: Pick<OssUploader, 'uploadImage'>;
  readonly runs: FilterRunServices;
  readonly prefs: Pick<PrefsStore, 'setBool'>;
  /** The rating dialog over the page on top; its handle closes it. */
  showRatingDialog(controller: FilterController, picture: UiImage): { close(): void };
  toast(text: string): void;
  /** The AI paper-mark picture's steps; without them no cut-out is made. */
  readonly ai?: FilterAiServices;
}

/** What the AI paper-mark picture needs: the server's removal, its download, its working copy. */
export interface FilterAiServices {
  /** The address of the picture at the uploaded address with its paper removed; none on failure. */
  handwritingSegment(ossPath: string): Promise<string | null>;
  loadPicture(address: string): Promise<UiImage | null>;
  /** The picture's RGBA at the working size (its own on a short screen, else a long side of 700). */
  workingCopy(picture: UiImage): Promise<{ rgba: Uint8Array; size: Size }>;
  showLoading(): void;
  hideLoading(): void;
  showWarningToast(text: string): void;
  showFilterRating(controller: FilterController, picture: UiImage): void;
}

/**
 * State shared by the filter page and the scan-filter page: the picture being filtered, the previews
 * and downloaded filter pictures, the picture's character cut-out and the rating's state.
 */
export class FilterController extends BaseController {
  aiPaperMarkOn = false;
  showFiltered = true;
  showAiImage = false;
  readonly cutoutImages = new Map<string, UiImage>();
  /** Downloaded filter pictures by address and size. */
  readonly filterImageCache = new Map<string, Uint8Array>();
  /** Computed previews by preview key; observed, so a cleared cache (a new mask or picture) shows anew. */
  readonly previewCache = observable.map<string, RawPicture>({}, { deep: false });
  currentImage: UiImage | null = null;
  aiImage: UiImage | null = null;
  /** The AI paper-mark picture's working copy, which the scan-filter previews and eraser run on. */
  aiWorkRgba: Uint8Array | null = null;
  aiWorkSize: Size | null = null;
  /** Object-storage address of `currentImage` once uploaded. */
  sourceUploadPath: string | null = null;
  cutoutResult: HandwriteSegResult | null = null;
  /** The filter last tapped on the filter page; it decides the rating picture's format. */
  activeFilter: SingleFilter | null = null;
  ratingType = 0;
  ratingImage: UiImage | null = null;
  ratingImageUrl: string | null = null;
  thumbUpBusy = false;
  thumbDownBusy = false;
  /** The cut-out being fetched for `currentImage`, so that taps meanwhile share it. */
  private cutoutInFlight: Promise<HandwriteSegResult | null> | null = null;
  private ratingDialog: { close(): void } | null = null;

  constructor(
    events: AppEventBus,
    private readonly services: FilterControllerServices,
  ) {
    super(events);
    makeObservable(this, {
      aiPaperMarkOn: observable,
      showFiltered: observable,
      showAiImage: observable,
      aiImage: observableRef,
      thumbUpBusy: observable,
      thumbDownBusy: observable,
    });
  }

  override onInit(): void {
    this.listenEvent(FilteredImageEvent, (event) => this.onFilteredImage(event.picture));
  }

  /** A new picture: its cut-out and upload start over; the caches stay. */
  setFilterImage(picture: UiImage | null): void {
    this.currentImage = picture;
    this.cutoutResult = null;
    this.sourceUploadPath = null;
    this.cutoutInFlight = null;
  }

  /** The AI paper-mark mode: nothing switches it on yet. */
  isAiPaperMarkOn(): boolean {
    return this.aiPaperMarkOn && this.showAiImage && this.aiImage !== null;
  }

  /**
   * The AI paper-mark picture of `currentImage`: shown at once when there is one; else uploaded (once
   * per picture), the paper removed by the server and the result downloaded, its working copy made
   * and the rating asked. False, with a toast, when no picture came.
   */
  async aiCutOutHandwriting(): Promise<boolean> {
    const picture = this.currentImage;
    const ai = this.services.ai;
    if (!picture || !ai) return false;
    if (this.aiImage) {
      runInAction(() => (this.showAiImage = true));
      return true;
    }
    ai.showLoading();
    try {
      if (this.sourceUploadPath === null)
        this.sourceUploadPath =
          (await this.services.uploader.uploadImage(picture).catch(() => undefined)) ?? null;
      const address = this.sourceUploadPath && (await ai.handwritingSegment(this.sourceUploadPath));
      const result = address ? await ai.loadPicture(address) : null;
      // A new picture meanwhile: this result is the old one's.
      if (picture === this.currentImage) runInAction(() => (this.aiImage = result));
      await this.prepareAiWorkingCopy().catch(() => undefined);
    } finally {
      ai.hideLoading();
    }
    const shown = this.aiImage;
    if (shown) {
      runInAction(() => (this.showAiImage = true));
      ai.showFilterRating(this, shown);
      return true;
    }
    this.services.toast('抠字失败，请重试');
    runInAction(() => (this.showFiltered = true));
    return false;
  }

  /** The working copy of `aiImage` (none without one); a failure is told and passed on. */
  async prepareAiWorkingCopy(): Promise<void> {
    const picture = this.aiImage;
    const ai = this.services.ai;
    if (!picture || !ai) return;
    try {
      const { rgba, size } = await ai.workingCopy(picture);
      if (picture !== this.aiImage) return;
      this.aiWorkRgba = rgba;
      this.aiWorkSize = size;
    } catch (error) {
      ai.showWarningToast('图片转码失败');
      throw error;
    }
  }

  /**
   * The cut-out address of `currentImage` for a background-replacement filter, which it also sets on
   * the filter. The picture is uploaded and cut out once, until `setFilterImage`; none when the
   * upload or the request gives nothing (nothing is kept then).
   */
  async getAiCutoutImage(filter: SingleFilter): Promise<string | null> {
    if (!this.cutoutResult) {
      const picture = this.currentImage;
      this.cutoutInFlight ??= this.fetchCutout();
      const pending = this.cutoutInFlight;
      const result = await pending;
      if (this.cutoutInFlight === pending) this.cutoutInFlight = null;
      // A new picture meanwhile: this answer is the old one's.
      if (!result || picture !== this.currentImage) return null;
      this.cutoutResult = result;
    }
    applySegmentation(this.cutoutResult, filter);
    return this.cutoutResult.oss_url;
  }

  private async fetchCutout(): Promise<HandwriteSegResult | null> {
    const picture = this.currentImage;
    if (!picture) return null;
    if (this.sourceUploadPath === null) {
      const path = await this.services.uploader.uploadImage(picture).catch(() => undefined);
      if (picture !== this.currentImage) return null;
      this.sourceUploadPath = path ?? null;
    }
    if (this.sourceUploadPath === null) return null;
    const answer = await requestHandwriteSeg(this.services.api, this.sourceUploadPath);
    return answer.hasData ? (answer.data ?? null) : null;
  }

  /** A filter picture at the size, from the cache or downloaded (and then kept); none on failure. */
  async getFilterImageBytes(address: string, size: Size): Promise<Uint8Array | null> {
    const key = `${address}@${Math.trunc(size.width)}x${Math.trunc(size.height)}`;
    const kept = this.filterImageCache.get(key);
    if (kept) return kept;
    const bytes = await downloadFilterImage(this.services.runs, address, size, { resizeLongSide: true });
    if (bytes) this.filterImageCache.set(key, bytes);
    return bytes;
  }

  /** The filtered picture to rate: the dialog opens, the type counts as asked, the picture goes up. */
  onFilteredImage(picture: UiImage): void {
    this.ratingImage = picture;
    this.ratingImageUrl = null;
    this.setBusy('up', false);
    this.setBusy('down', false);
    this.ratingDialog = this.services.showRatingDialog(this, picture);
    this.services.prefs.setBool(ratingShownKey(this.ratingType), true);
    void this.uploadRatingImage(picture).then((url) => {
      if (url && this.ratingImage === picture) this.ratingImageUrl = url;
    });
  }

  private async uploadRatingImage(picture: UiImage): Promise<string | null> {
    const format = this.activeFilter?.isTransparent ? 'png' : 'jpg';
    return (await this.services.uploader.uploadImage(picture, { format }).catch(() => undefined)) ?? null;
  }

  private setBusy(thumb: 'up' | 'down', busy: boolean): void {
    runInAction(() => {
      if (thumb === 'up') this.thumbUpBusy = busy;
      else this.thumbDownBusy = busy;
    });
  }

  private async sendVote(thumb: 'up' | 'down'): Promise<boolean> {
    if (thumb === 'up') return saveUserScore(this.services.api, 5, this.ratingType);
    const picture = this.ratingImage;
    if (this.ratingImageUrl === null && picture) this.ratingImageUrl = await this.uploadRatingImage(picture);
    return saveUserScore(this.services.api, 1, this.ratingType, {
      paintImage: this.ratingImageUrl,
      originImage: this.sourceUploadPath,
    });
  }

  /** A vote; a thumb whose vote is in flight sends nothing more. */
  async vote(thumb: 'up' | 'down'): Promise<void> {
    if (thumb === 'up' ? this.thumbUpBusy : this.thumbDownBusy) return;
    this.setBusy(thumb, true);
    const ok = await this.sendVote(thumb).catch(() => false);
    if (ok) {
      this.ratingDialog?.close();
      this.ratingDialog = null;
      this.services.toast('感谢你的反馈');
    } else {
      this.setBusy(thumb, false);
      this.services.toast('评价失败');
    }
  }
}
