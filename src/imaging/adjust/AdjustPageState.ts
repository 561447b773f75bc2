import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppEventBus, Subscription } from '../../app/events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../../app/events/subscriptions';
import { translate } from '../../app/i18n/translate';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import { argumentMap, isBool, isText, typedArgument } from '../../app/router/typedArgument';
import type { ColorMatrix } from '../../app/ui/colorMatrix';
import { ImageChangedEvent } from '../../framer';
import { filterTypeOf, type SingleFilter } from '../../models';
import type { MyImageEntity } from '../../app/album/MyImageEntity';
import { isAdjustBackup, type AdjustBackup } from './AdjustBackup';
import type { AdjustImageController } from './AdjustImageController';
import { buildToningFilter, copyParam, hasToning, toningTools, toningValue } from './toning';

/** One tool of the page: its id (its key in the values), label key and icon. */
export interface AdjustToolItem {
  readonly id: number;
  readonly labelKey: string;
  readonly icon: string;
}

/** The five tools in the row's order (the product puts hue before temperature). */
export const adjustTools: readonly AdjustToolItem[] = [
  {
    id: toningTools.brightness,
    labelKey: 'framer_toning_brightness',
    icon: 'assets/icons/adjust_brightness.png',
  },
  { id: toningTools.contrast, labelKey: 'framer_toning_contrast', icon: 'assets/icons/adjust_contrast.png' },
  { id: toningTools.saturation, labelKey: 'image_saturation', icon: 'assets/icons/adjust_saturation.png' },
  { id: toningTools.temperature, labelKey: 'image_temperature', icon: 'assets/icons/adjust_temperature.png' },
  { id: toningTools.hue, labelKey: 'image_hue', icon: 'assets/icons/adjust_hue.png' },
];

/** What "/scan-adjust" needs to save the toned scan into the album and record it. */
export interface ScanSaveServices {
  /** The home page's photo gate; none when the home controller is not registered. */
  requestPhotoPermission(): Promise<boolean> | undefined;
  copyTracked(picture: UiImage): UiImage;
  release(picture: UiImage): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** JPEG into "My Artwork"; the writer frees the picture. Null when it told the user of a failure. */
  saveToAlbum(picture: UiImage): Promise<MyImageEntity | null>;
  filePathOf(entity: MyImageEntity): Promise<string | null>;
  /** The record of the save: thumbnails and "/outside/v1/saveAlbum". */
  saveAlbumStat(originFilePath: string | null, paintPath: string | null): Promise<void>;
}

export interface AdjustPageServices {
  readonly events: AppEventBus;
  readonly controller: AdjustImageController | undefined;
  /** The filter last chosen on the filter page for the editor's current picture. */
  rememberedFilter(): SingleFilter | null | undefined;
  /** The picture through the matrix at full size (the image worker), a new registered picture. */
  applyToning(picture: UiImage, matrix: ColorMatrix): Promise<UiImage>;
  /** Leaves the page (with a result on confirm) while it is the page on top. */
  close(result?: { uiImage: UiImage; backup: AdjustBackup }): void;
  /** The perspective page for another crop; its result. */
  openPerspective(args: Record<string, unknown>): Promise<unknown>;
  entryStatArgs(): Readonly<Record<string, unknown>> | undefined;
  showWarningToast(text: string): void;
  reportError(error: unknown): void;
  readonly scan: ScanSaveServices;
}

/**
 * The adjust page ("/adjust" for the editor, "/scan-adjust" at the end of a scan): five sliders over
 * one set of values, a live preview through their matrix, compare, and confirm (the editor) or save
 * (the scan). The pictures are the route's `AdjustImageController`'s.
 */
export class AdjustPageState {
  selectedTool: AdjustToolItem = adjustTools[0]!;
  readonly adjustParam = observable.map<number, number>();
  isScan = false;
  originFilePath: string | null = null;
  originUiImage: UiImage | null = null;
  isComparing = false;
  /** A confirm is rendering: a second one is turned away. */
  private confirming = false;
  private cropping = false;
  private closed = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly routeArguments: unknown,
    private readonly services: AdjustPageServices,
  ) {
    makeObservable<AdjustPageState, 'onImageChanged'>(this, {
      selectedTool: observableRef,
      isScan: observable,
      originFilePath: observable,
      originUiImage: observableRef,
      isComparing: observable,
      start: action,
      selectTool: action,
      setValue: action,
      resetTool: action,
      setComparing: action,
      onImageChanged: action,
    });
  }

  get controller(): AdjustImageController | undefined {
    return this.services.controller;
  }

  start(): void {
    listenInto(this.services.events, this.subscriptions, ImageChangedEvent, (event) =>
      this.onImageChanged(event.picture),
    );
    const args = argumentMap(this.routeArguments);
    this.isScan = typedArgument(args, 'isScan', isBool, 'a bool') ?? false;
    this.originFilePath = typedArgument(args, 'originFilePath', isText, 'a text') ?? null;
    this.originUiImage = typedArgument(args, 'originUiImage', isUiImage, 'a picture') ?? null;
    const backup = typedArgument(args, 'backup', isAdjustBackup, 'an adjust backup');
    if (!backup) {
      const picture = typedArgument(args, 'uiImage', isUiImage, 'a picture');
      if (picture) this.controller?.loadPicture(picture);
      return;
    }
    this.adjustParam.replace(copyParam(backup.adjustParam));
    this.controller?.restoreBackup(backup);
  }

  close(): void {
    this.closed = true;
    cancelSubscriptions(this.subscriptions);
  }

  /** The picture shown: the entry picture while comparing, else the one being toned. */
  get shownImage(): UiImage | null {
    const controller = this.controller;
    if (!controller) return null;
    return this.isComparing ? controller.entryImage : controller.currentImage;
  }

  /** The preview's matrix; none while comparing. */
  get previewMatrix(): ColorMatrix | undefined {
    return this.isComparing ? undefined : buildToningFilter(this.adjustParam);
  }

  get showsTransparentBackdrop(): boolean {
    return filterTypeOf(this.services.rememberedFilter()) === 'transparent';
  }

  /** Compare is offered once the picture changed, or while some value is not 0. */
  get showsCompare(): boolean {
    const controller = this.controller;
    if (controller && controller.currentImage !== controller.entryImage) return true;
    return hasToning(this.adjustParam);
  }

  get sliderValue(): number {
    return toningValue(this.adjustParam, this.selectedTool.id);
  }

  isMarked(tool: AdjustToolItem): boolean {
    return toningValue(this.adjustParam, tool.id) !== 0;
  }

  selectTool(tool: AdjustToolItem): void {
    this.selectedTool = tool;
  }

  setValue(value: number): void {
    this.adjustParam.set(this.selectedTool.id, value);
  }

  resetTool(): void {
    this.adjustParam.set(this.selectedTool.id, 0);
  }

  /** Down on the compare button: true; up and cancel: false. */
  setComparing(on: boolean): void {
    this.isComparing = on;
  }

  private onImageChanged(picture: UiImage | null | undefined): void {
    const controller = this.controller;
    if (!controller || !picture || picture === controller.currentImage) return;
    controller.setUiImage('UserChangeFramerImageEvent', picture);
  }

  /** "/adjust": the toned picture (rendered only when there is toning) and the backup; one at a time. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    const current = this.controller?.currentImage;
    if (!this.controller || !current) {
      this.services.close();
      return;
    }
    this.confirming = true;
    try {
      const param = copyParam(this.adjustParam);
      const out = hasToning(param)
        ? await this.services.applyToning(current, buildToningFilter(param))
        : current;
      const backup = this.controller.createBackup(param);
      if (!this.closed) this.services.close({ uiImage: out, backup });
    } catch (error) {
      this.services.showWarningToast(translate('framer_filter_generate_failed'));
      this.services.reportError(error);
    } finally {
      this.confirming = false;
    }
  }

  /** "/adjust": leaves without a result. */
  closePage(): void {
    this.services.close();
  }

  /** "/scan-adjust": crop again on the perspective page; a new picture keeps the values. */
  async crop(): Promise<void> {
    if (this.cropping) return;
    this.cropping = true;
    try {
      const showImageOnly = this.originUiImage === null;
      const args = argumentMap(this.routeArguments);
      const stat = this.services.entryStatArgs();
      const result = await this.services.openPerspective({
        uiImage: this.originUiImage ?? this.controller?.currentImage ?? null,
        showImageOnly,
        scanData: showImageOnly ? null : (args.scanData ?? null),
        localList: showImageOnly ? null : (args.localList ?? null),
        statModule: stat?.statModule ?? null,
        statModuleId: stat?.statModuleId ?? null,
      });
      const picture =
        typeof result === 'object' && result !== null ? (result as { uiImage?: unknown }).uiImage : undefined;
      if (!this.closed && isUiImage(picture)) runInAction(() => this.controller?.loadPicture(picture));
    } finally {
      this.cropping = false;
    }
  }

  /** "/scan-adjust" 保存: the toned scan as a JPEG into "My Artwork", then its record (not awaited). */
  async tapSave(): Promise<void> {
    const { scan } = this.services;
    const granted = scan.requestPhotoPermission();
    if (!granted || !(await granted)) return;
    const current = this.controller?.currentImage;
    if (!current) return;
    let picture = scan.copyTracked(current);
    const param = copyParam(this.adjustParam);
    try {
      scan.showLoading(translate('framer_generating'));
      if (hasToning(param)) {
        const clone = picture;
        picture = await this.services.applyToning(clone, buildToningFilter(param));
        scan.release(clone);
      }
      const entity = await scan.saveToAlbum(picture);
      scan.hideLoading();
      if (!entity) return;
      const path = await scan.filePathOf(entity);
      debugLog(this, `_tapSave: saved ${path ?? 'without a file'}`);
      scan
        .saveAlbumStat(this.originFilePath, path)
        .catch((error: unknown) => this.services.reportError(error));
    } catch (error) {
      scan.hideLoading();
      this.services.showWarningToast(translate('framer_filter_generate_failed'));
      debugLog(this, `_tapSave failed: ${String(error)}`);
    }
  }
}
