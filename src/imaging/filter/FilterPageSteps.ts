import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { listenInto } from '../../app/events/subscriptions';
import { closeScreenState } from '../../app/controls/screenState';
import { translate } from '../../app/i18n/translate';
import type { UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import { argumentMap, typedArgument } from '../../app/router/typedArgument';
import { isUiImage } from '../../app/media/uiImage';
import { ImageChangedEvent, type FramerController, type ListEndPull } from '../../framer';
import { replaceBackgroundType, type FilterGroup, type SingleFilter } from '../../models';
import { fitLongSide } from '../../models/rect';
import type { FilterFunction } from '../../platform/imageLib/filterFunction';
import { DrawnLine } from '../eraser/DrawnLine';
import type { FilterController } from '../FilterController';
import { FilteredImageEvent, RateFilterEvent } from './filterRating';
import { createFilterPageState } from './filterPageState';
import { getFilterFunction } from './getFilterFunction';
import type { RawPicture } from '../raw/RawPicture';

type Size = { readonly width: number; readonly height: number };

/** The eraser's stroke colour over a background replacement. */
export const replacedBackgroundEraserColor = 0xffe7e5e1;
/** The long side of the working copy the previews run on. */
export const workingLongSide = 700;
/** After a change of picture, the paper marks are removed this long after. */
const paperMarkDelayMs = 1000;

/** What the confirm hands back to the page that opened "/filter". */
export interface FilterPageResult {
  readonly uiImage: UiImage;
  readonly filterType: string;
  readonly filterId: number;
  readonly isTransparent: boolean;
  readonly filter: SingleFilter;
}

/** What the previews and the eraser run on (see `previewInput`). */
export interface PreviewInput {
  readonly rgba: Uint8Array | null;
  readonly size: Size | null;
  readonly thresholdOn: boolean;
  readonly threshold: number;
  readonly strength: number;
}

export interface FilterRunContext {
  readonly sizeReference: number;
  readonly threshold: number;
  readonly strength: number;
  readonly eraserMask: Uint8Array | null;
  readonly eraserMaskSize: Size | null;
  readonly noLoadingDialog: boolean;
  /** False for a picture whose paper the server removed: no threshold applies. Default true. */
  readonly thresholdOn?: boolean;
}

/** The editor's slots the page reads and writes. */
export type FramerFilterSlots = Pick<
  FramerController,
  'rememberedFilter' | 'rememberedFilterGroup' | 'currentFilter' | 'paperMarkRemovedImage'
>;

export interface FilterPageServices {
  readonly events: AppEventBus;
  readonly controller: FilterController;
  readonly framer: FramerFilterSlots;
  fetchGroups(): Promise<FilterGroup[]>;
  isShortScreen(): boolean;
  /** The picture's bytes (at `size`, or its own) and their Otsu threshold, from the image worker. */
  workingCopy(picture: UiImage, size: Size | null): Promise<{ rgba: Uint8Array; threshold: number }>;
  /** A catalogue filter on a picture at full size; none when it failed (the run has told the user). */
  applyFilter(picture: UiImage, filter: SingleFilter, context: FilterRunContext): Promise<UiImage | null>;
  /** An eraser PNG as RGBA bytes and its size. */
  decodeMask(png: Uint8Array): Promise<{ rgba: Uint8Array; size: Size }>;
  /** The preview view the eraser draws over. */
  previewView(filter: FilterFunction | null, rgba: Uint8Array, size: Size, onShown: () => void): ReactNode;
  openEraser(args: Record<string, unknown>): Promise<unknown>;
  showFilterRating(picture: UiImage, type: number): void;
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
  showWarningToast(text: string): void;
  /** Brings a tag or an item into the middle of its bar. */
  ensureVisible(element: HTMLElement | undefined): void;
  /** Moves the strip so that the item at the index shows (after its wait). */
  scrollStripToFilter(index: number): Promise<void>;
  delay(ms: number): Promise<void>;
  /** Leaves the page (with the result on confirm) while it is on top. */
  close(result?: FilterPageResult): void;
}

/** A real written as a decimal number with a fractional part: 40 → "40.0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The filter page ("/filter"): the catalogue by group over one picture, previews on a working copy
 * (kept by key in the controller), strength, compare, the eraser, the cut-out of background
 * replacements and the confirm at full size.
 */
export class FilterPageSteps {
  readonly state = observable(
    createFilterPageState(),
    { filterListScroll: false, subscriptions: false },
    { deep: false },
  );
  /** Tags by group id while they are on screen. */
  readonly tagElements = new Map<number, HTMLElement>();
  private started = false;
  private closed = false;
  private confirming = false;

  constructor(
    private readonly routeArguments: unknown,
    private readonly services: FilterPageServices,
  ) {
    makeObservable<FilterPageSteps, 'selectGroup'>(this, {
      setStrength: action,
      setShowOriginal: action,
      selectGroup: action,
    });
  }

  get controller(): FilterController {
    return this.services.controller;
  }

  /** Listens to the editor's events, reads the arguments once, loads the groups and the working copy. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { events } = this.services;
    this.listenToEditor();
    listenInto(
      events,
      this.state.subscriptions,
      RateFilterEvent,
      (event) => void this.onRateFilter(event.picture),
    );
    const picture = typedArgument(argumentMap(this.routeArguments), 'uiImage', isUiImage, 'a picture');
    runInAction(() => this.controller.setFilterImage(picture ?? null));
    await Promise.allSettled([this.loadGroups(), this.prepareWorkingCopy()]);
  }

  /** The editor's picture changes reach the page; pages over no editor listen to none. */
  protected listenToEditor(): void {
    listenInto(
      this.services.events,
      this.state.subscriptions,
      ImageChangedEvent,
      (event) => void this.onImageChanged(event.picture),
    );
  }

  close(): void {
    this.closed = true;
    closeScreenState(this.state, (state) => {
      state.filterListScroll.dispose();
      this.services.hideLoading();
    });
  }

  private async loadGroups(): Promise<void> {
    try {
      const groups = await this.services.fetchGroups();
      const remembered = this.services.framer.rememberedFilterGroup;
      const first = remembered
        ? (groups.find((group) => group.id === remembered.id) ?? remembered)
        : groups[0];
      if (!first) throw new Error('the filter catalogue is empty');
      if (this.closed) return;
      runInAction(() => {
        this.state.groups = groups;
        this.selectGroup(first);
      });
    } catch (error) {
      if (!this.closed) this.services.showWarningToast(translate('framer_filter_load_failed'));
      debugLog(this, `loadGroups failed: ${String(error)}`);
    }
  }

  /** The working copy of the controller's picture: long side 700 unless the screen is short. */
  protected async prepareWorkingCopy(): Promise<void> {
    const picture = this.controller.currentImage;
    if (!picture) return;
    try {
      const short = this.services.isShortScreen();
      const fitted = fitLongSide(picture.width, picture.height, workingLongSide);
      const size = short
        ? { width: picture.width, height: picture.height }
        : { width: Math.trunc(fitted.width), height: Math.trunc(fitted.height) };
      const { rgba, threshold } = await this.services.workingCopy(picture, short ? null : size);
      // A newer picture has taken this one's place.
      if (this.closed || picture !== this.controller.currentImage) return;
      runInAction(() => {
        this.state.workRgba = rgba;
        this.state.workSize = size;
        this.state.rgbaReady = true;
        this.state.threshold = threshold;
      });
    } catch (error) {
      if (!this.closed) this.services.showWarningToast('图片转码失败');
      debugLog(this, `prepareWorkingCopy failed: ${String(error)}`);
    }
  }

  /** The previews' key: the filter value, with the strength for a filter with a slider. */
  previewCacheKey(): string {
    const filter = this.state.selectedFilter;
    if (!filter) return 'noFilter';
    return filter.hadSlider
      ? `${filter.filterValue}_${decimalText(this.state.strength)}`
      : filter.filterValue;
  }

  /**
   * The picture the previews and the eraser run on, and the threshold and strength sent with a
   * filter: the working copy with the page's values.
   */
  previewInput(): PreviewInput {
    const s = this.state;
    return {
      rgba: s.workRgba,
      size: s.workSize,
      thresholdOn: true,
      threshold: s.threshold,
      strength: s.strength,
    };
  }

  /** The eraser button over the picture: for a background replacement. */
  get eraserEntryShown(): boolean {
    return this.state.selectedFilter?.type === replaceBackgroundType;
  }

  /** The strength row: for a filter with a slider. */
  get strengthShown(): boolean {
    return this.state.selectedFilter?.hadSlider ?? false;
  }

  /** The selected filter's preview function on the working copy. */
  get previewFunction(): FilterFunction | null {
    const s = this.state;
    const filter = s.selectedFilter;
    const input = this.previewInput();
    return getFilterFunction(filter, {
      sizeReference: workingLongSide,
      thresholdOn: input.thresholdOn,
      threshold: input.threshold,
      strength: input.strength,
      blendRgba: filter?.blendImg ? s.blendRgba : null,
      fontRgba: s.fontRgba,
      cutoutRgba: s.cutoutRgba,
      eraserMask: s.eraserMask,
      eraserMaskSize: s.eraserMaskSize,
    });
  }

  /** A preview shown: kept under the key it was made for. */
  keepPreview(key: string, picture: RawPicture): void {
    this.controller.previewCache.set(key, picture);
  }

  findFilterByValue(value: string): SingleFilter | null {
    for (const group of this.state.groups ?? [])
      for (const filter of group.list ?? []) if (filter.filterValue === value) return filter;
    return null;
  }

  setStrength(value: number): void {
    this.state.strength = value;
  }

  setShowOriginal(on: boolean): void {
    this.state.showOriginal = on;
  }

  private selectGroup(group: FilterGroup): void {
    this.state.selectedGroup = group;
    this.services.framer.rememberedFilterGroup = group;
  }

  tapTag(group: FilterGroup): void {
    this.selectGroup(group);
    const list = group.list;
    const index = list ? list.findIndex((filter) => filter.id === this.state.selectedFilter?.id) : 0;
    void this.services.scrollStripToFilter(list && list.length > 0 ? index : 0);
    this.services.ensureVisible(this.tagElements.get(group.id));
  }

  /** A release over the strip: the first past its end arms, the next moves to the next group. */
  onStripRelease(pull: ListEndPull): void {
    const s = this.state;
    if (!(pull.overscroll > 0)) return;
    if (!s.overscrollArmed) {
      runInAction(() => (s.overscrollArmed = true));
      return;
    }
    const groups = s.groups ?? [];
    const next = groups.findIndex((group) => group.id === s.selectedGroup?.id) + 1;
    const group = groups[next];
    if (!group) return;
    runInAction(() => {
      this.selectGroup(group);
      s.overscrollArmed = false;
    });
    s.filterListScroll.jumpTo(0);
    this.services.ensureVisible(this.tagElements.get(group.id));
  }

  /** A thumbnail tapped: its pictures (and a replacement's cut-out) under the loading, then shown. */
  async clickSingleFilter(filter: SingleFilter): Promise<void> {
    const s = this.state;
    const size = s.workSize;
    if (filter.id === s.selectedFilter?.id || !s.rgbaReady || !size) return;
    debugLog(this, `_clickSingleFilter: ${filter.toString()}`);
    const { controller, services } = this;
    controller.activeFilter = filter;
    services.showLoading(translate('framer_processing'));
    const failed = () => {
      services.hideLoading();
      if (!this.closed) services.toast(translate('framer_filter_load_failed'));
    };
    try {
      if (filter.blendImg) {
        const blend = await controller.getFilterImageBytes(filter.blendImg, size);
        if (!blend) return failed();
        runInAction(() => (s.blendRgba = blend));
      }
      if (filter.fontImg) {
        const font = await controller.getFilterImageBytes(filter.fontImg, size);
        if (!font) return failed();
        runInAction(() => (s.fontRgba = font));
      }
      if (filter.type === replaceBackgroundType) {
        const url = await controller.getAiCutoutImage(filter);
        const cutout = url ? await controller.getFilterImageBytes(url, size) : null;
        if (!cutout) return failed();
        runInAction(() => (s.cutoutRgba = cutout));
      }
    } catch (error) {
      debugLog(this, `_clickSingleFilter failed: ${String(error)}`);
      return failed();
    }
    services.hideLoading();
    if (this.closed) return;
    runInAction(() => {
      s.selectedFilter = filter;
      services.framer.rememberedFilter = filter;
      s.showOriginal = false;
    });
    const picture = controller.currentImage;
    if (filter.type === replaceBackgroundType && picture) services.showFilterRating(picture, 1);
  }

  /** The filter (default: the selected one) on a picture at full size. */
  applyCurrentFilter(
    picture: UiImage,
    { filter = this.state.selectedFilter, noLoadingDialog = false } = {},
  ): Promise<UiImage | null> {
    const s = this.state;
    if (!filter) return Promise.resolve(null);
    return this.services
      .applyFilter(picture, filter, {
        sizeReference: Math.trunc(s.strength),
        threshold: s.threshold,
        strength: s.strength,
        eraserMask: s.eraserMask,
        eraserMaskSize: s.eraserMaskSize,
        noLoadingDialog,
      })
      .catch((error: unknown) => {
        debugLog(this, `applyCurrentFilter failed: ${String(error)}`);
        return null;
      });
  }

  /** 确定: the filtered picture at full size, with its filter; no filter chosen leaves without one. */
  async confirm(): Promise<void> {
    const picture = this.controller.currentImage;
    const filter = this.state.selectedFilter;
    if (!picture || !filter) return this.services.close();
    if (this.confirming) return;
    this.confirming = true;
    try {
      const result = await this.applyCurrentFilter(picture);
      if (this.closed) return;
      if (!result) {
        this.services.showWarningToast(translate('framer_add_filter_failed'));
        return;
      }
      this.services.framer.currentFilter = filter;
      this.services.close({
        uiImage: result,
        filterType: filter.filterValue,
        filterId: filter.id,
        isTransparent: filter.isTransparent,
        filter,
      });
    } finally {
      this.confirming = false;
    }
  }

  closePage(): void {
    this.services.close();
  }

  /** The background the eraser shows over a replacement: the half-cooked paper with the cut-out. */
  private async replacementEraserBackground(size: Size): Promise<FilterFunction | null> {
    const filter = this.findFilterByValue('banshengshu2');
    if (!filter) return null;
    const { controller } = this;
    const blend = filter.blendImg ? await controller.getFilterImageBytes(filter.blendImg, size) : null;
    const url = await controller.getAiCutoutImage(filter);
    const cutout = url ? await controller.getFilterImageBytes(url, size) : null;
    return getFilterFunction(filter, {
      sizeReference: workingLongSide,
      thresholdOn: false,
      threshold: -1,
      strength: -1,
      cutoutRgba: cutout,
      blendRgba: blend,
    });
  }

  /** What else a page hands the eraser. */
  protected eraserExtras(): Record<string, unknown> {
    return {};
  }

  /** Either eraser entry: the eraser over the working copy; its mask renews every preview. */
  async openEraser(): Promise<void> {
    const s = this.state;
    const input = this.previewInput();
    const { rgba: workRgba, size: workSize } = input;
    if (!workRgba || !workSize) return;
    const replaces = s.selectedFilter?.type === replaceBackgroundType;
    let background = replaces ? await this.replacementEraserBackground(workSize) : null;
    background ??= getFilterFunction(this.findFilterByValue('quzhihen'), {
      sizeReference: workingLongSide,
      thresholdOn: input.thresholdOn,
      threshold: input.threshold,
      strength: input.strength,
    });
    const shown = background;
    const result = await this.services.openEraser({
      imageFunction: (onShown: () => void) => this.services.previewView(shown, workRgba, workSize, onShown),
      size: workSize,
      lines: s.eraserLines,
      color: replaces ? replacedBackgroundEraserColor : null,
      ...this.eraserExtras(),
    });
    const map = argumentMap(result);
    if (this.closed || !Array.isArray(map.lines)) return;
    const lines = map.lines.filter((line): line is DrawnLine => line instanceof DrawnLine);
    if (map.uint8List instanceof Uint8Array) {
      const mask = await this.services.decodeMask(map.uint8List);
      if (this.closed) return;
      runInAction(() => {
        s.eraserMask = mask.rgba;
        s.eraserMaskSize = mask.size;
        this.controller.previewCache.clear();
      });
    }
    runInAction(() => (s.eraserLines = lines));
  }

  /**
   * The editor's picture changed: it becomes the page's, shown unfiltered, with a new working copy
   * and empty previews (the eraser's strokes and mask stay); a second later the editor keeps its
   * paper-mark removal when it has none.
   */
  private async onImageChanged(picture: UiImage): Promise<void> {
    runInAction(() => {
      this.controller.setFilterImage(picture);
      this.controller.previewCache.clear();
      this.state.selectedFilter = null;
      this.state.showOriginal = true;
      this.state.rgbaReady = false;
    });
    void this.prepareWorkingCopy();
    await this.services.delay(paperMarkDelayMs);
    const { framer } = this.services;
    const current = this.controller.currentImage;
    const quzhihen = this.findFilterByValue('quzhihen');
    if (this.closed || framer.paperMarkRemovedImage || !current || !quzhihen) return;
    const removed = await this.applyCurrentFilter(current, { filter: quzhihen, noLoadingDialog: true });
    if (removed && !framer.paperMarkRemovedImage) framer.paperMarkRemovedImage = removed;
  }

  /** The rating asks for the filtered picture: the selected filter at full size, then the dialog. */
  private async onRateFilter(picture: UiImage): Promise<void> {
    const filtered = await this.applyCurrentFilter(picture, { noLoadingDialog: true });
    if (filtered) this.services.events.fire(new FilteredImageEvent(filtered));
  }
}
