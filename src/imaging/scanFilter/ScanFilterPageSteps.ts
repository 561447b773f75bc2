import { observable, runInAction } from 'mobx';
import type { MyImageEntity } from '../../app/album/MyImageEntity';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import { argumentMap, isText, typedArgument } from '../../app/router/typedArgument';
import type { SingleFilter } from '../../models';
import { createScanFilterPageState } from '../filter/filterPageState';
import { FilterPageSteps, type FilterPageServices, type PreviewInput } from '../filter/FilterPageSteps';

/** The long side of a saved filtered scan. */
export const savedLongSide = 4000;
/** The progress stays full this long after the picture is written. */
const savedProgressMs = 200;
/** The funnel's events: the page opened, 下载 tapped. */
const openedFunnelEvent = 72;
const saveFunnelEvent = 73;

/** What the scan-filter page needs beyond the filter page's services. */
export interface ScanFilterServices extends FilterPageServices {
  saveFunnelCount(event: number): void;
  /** The photo permission flow; true when the album may be written. */
  requestPhotoPermission(): Promise<boolean>;
  /** A copy the page owns (freed when it closes). */
  copyTracked(picture: UiImage): UiImage;
  /** The save's progress (0 to 1) over the page with "生成中"; none clears it. */
  setSaveProgress(value: number | null): void;
  /** The picture redrawn (in the image worker) to that long side, as a new registered picture. */
  resizeToLongSide(picture: UiImage, longSide: number): Promise<UiImage>;
  /** JPEG (else PNG) into the album; the writer frees the picture. None when it told the user of a failure. */
  saveToAlbum(picture: UiImage, jpeg: boolean): Promise<MyImageEntity | null>;
  filePathOf(entity: MyImageEntity): Promise<string | null>;
  /** Thumbnails and "/outside/v1/saveAlbum". */
  saveAlbumStat(
    originFilePath: string | null,
    paintPath: string | null,
    filterType: number | null,
  ): Promise<void>;
  openRotator(args: Record<string, unknown>): Promise<unknown>;
  openPerspective(args: Record<string, unknown>): Promise<unknown>;
}

/**
 * The scan-filter page ("/scan-filter", "/scan-filter-no-anim"): the filter page's strip, previews,
 * compare and eraser over a scan, which it saves into the album (filtered at full size, 4000 on its
 * long side), turns and corrects again. While the AI paper-mark picture is shown, the previews, the
 * eraser and the save run on it without threshold or strength.
 */
export class ScanFilterPageSteps extends FilterPageSteps {
  override readonly state = observable(
    createScanFilterPageState(),
    { filterListScroll: false, subscriptions: false },
    { deep: false },
  );
  private scanStarted = false;
  private saving = false;

  constructor(
    private readonly scanArguments: unknown,
    private readonly scan: ScanFilterServices,
  ) {
    super(scanArguments, scan);
  }

  /** No editor lies under a scan: its picture changes are not this page's. */
  protected override listenToEditor(): void {}

  override async start(): Promise<void> {
    if (this.scanStarted) return;
    this.scanStarted = true;
    const path = typedArgument(argumentMap(this.scanArguments), 'originFilePath', isText, 'a text');
    runInAction(() => (this.state.originFilePath = path ?? null));
    this.scan.saveFunnelCount(openedFunnelEvent);
    await super.start();
  }

  private get aiShown(): boolean {
    return this.controller.isAiPaperMarkOn();
  }

  override previewInput(): PreviewInput {
    if (!this.aiShown) return super.previewInput();
    const { aiWorkRgba, aiWorkSize } = this.controller;
    return { rgba: aiWorkRgba, size: aiWorkSize, thresholdOn: false, threshold: -1, strength: -1 };
  }

  override previewCacheKey(): string {
    const filter = this.state.selectedFilter;
    if (filter?.hadSlider && this.aiShown) return `aiRemovePaperMark_${filter.filterValue}`;
    return super.previewCacheKey();
  }

  override get eraserEntryShown(): boolean {
    return this.aiShown || super.eraserEntryShown;
  }

  override get strengthShown(): boolean {
    return !this.aiShown && super.strengthShown;
  }

  protected override eraserExtras(): Record<string, unknown> {
    return { quarterTurns: this.state.quarterTurns };
  }

  /** The filter at full size; on the AI picture without threshold or strength. */
  override applyCurrentFilter(
    picture: UiImage,
    options: { filter?: SingleFilter | null; noLoadingDialog?: boolean } = {},
  ): Promise<UiImage | null> {
    if (!this.aiShown) return super.applyCurrentFilter(picture, options);
    const s = this.state;
    const filter = options.filter === undefined ? s.selectedFilter : options.filter;
    if (!filter) return Promise.resolve(null);
    return this.scan
      .applyFilter(picture, filter, {
        sizeReference: -1,
        thresholdOn: false,
        threshold: -1,
        strength: -1,
        eraserMask: s.eraserMask,
        eraserMaskSize: s.eraserMaskSize,
        noLoadingDialog: options.noLoadingDialog ?? false,
      })
      .catch((error: unknown) => {
        debugLog(this, `applyCurrentFilter failed: ${String(error)}`);
        return null;
      });
  }

  /** The tag row's clear button: the picture shows unfiltered again. */
  clearFilter(): void {
    runInAction(() => (this.state.selectedFilter = null));
  }

  /**
   * 下载: the picture shown (the AI picture while it is), filtered at full size and drawn at 4000 on
   * its long side when a filter is chosen, into the album (PNG for a transparent filter), then its
   * record, not awaited. One save at a time; a failure is logged and clears the progress.
   */
  async tapSaveScanImage(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const { scan } = this;
    try {
      scan.saveFunnelCount(saveFunnelEvent);
      if (!(await scan.requestPhotoPermission())) return;
      const path = await this.writeFilteredScan();
      if (path === undefined) return;
      this.postScanSaveAlbum(path);
    } catch (error) {
      debugLog(
        this,
        `_tapSaveScanImage failed: ${String(error)}\n${(error as Error | undefined)?.stack ?? ''}`,
      );
    } finally {
      scan.setSaveProgress(null);
      this.saving = false;
    }
  }

  /** The written file's path (none when it has none); undefined when nothing was written. */
  private async writeFilteredScan(): Promise<string | null | undefined> {
    const { scan, controller } = this;
    const filter = this.state.selectedFilter;
    scan.setSaveProgress(1 / 3);
    const shown = this.aiShown ? controller.aiImage : controller.currentImage;
    if (!shown) return undefined;
    let picture: UiImage | null = scan.copyTracked(shown);
    if (filter) picture = await this.applyCurrentFilter(picture, { noLoadingDialog: true });
    scan.setSaveProgress(2 / 3);
    if (!picture) return undefined;
    if (filter) {
      picture = await scan.resizeToLongSide(picture, savedLongSide);
      scan.setSaveProgress(1);
    }
    const entity = await scan.saveToAlbum(picture, !filter?.isTransparent);
    if (!entity) return undefined;
    const path = await scan.filePathOf(entity);
    scan.setSaveProgress(1);
    await scan.delay(savedProgressMs);
    return path;
  }

  /** The save's record with the chosen filter's type; its failure is logged, never thrown. */
  private postScanSaveAlbum(paintPath: string | null): void {
    const type = this.state.selectedFilter?.type ?? null;
    this.scan
      .saveAlbumStat(this.state.originFilePath, paintPath, type)
      .catch((error: unknown) => debugLog(this, `_postScanSaveAlbum failed: ${String(error)}`));
  }

  /** 旋转: the rotator on the picture (and the AI picture); `rotated` tells whether it was confirmed. */
  async tapRotateScan(): Promise<void> {
    const { controller } = this;
    const result = await this.scan.openRotator({
      uiImage: controller.currentImage,
      aiImage: controller.aiImage,
    });
    // Set before the new working copy is made: a 矫正 tapped meanwhile works on the turned picture.
    runInAction(() => (this.state.rotated = editedImage(result) !== undefined));
    await this.applyEditedImage(result);
  }

  /**
   * 矫正: the perspective page again, on the capture before correction with the route's corners, or,
   * after a confirmed rotation, on the turned picture alone. A new picture drops the AI picture (made
   * again while it was shown).
   */
  async tapCorrectionAgain(): Promise<void> {
    const { controller } = this;
    const args = argumentMap(this.scanArguments);
    const rotated = this.state.rotated;
    const origin = typedArgument(args, 'originUiImage', isUiImage, 'a picture');
    const result = await this.scan.openPerspective({
      uiImage: rotated ? controller.currentImage : (origin ?? controller.currentImage),
      showImageOnly: rotated,
      scanData: rotated ? null : (args.scanData ?? null),
      localList: rotated ? null : (args.localList ?? null),
      statModule: 6,
      statModuleId: '0',
    });
    const aiShown = this.aiShown;
    const applied = await this.applyEditedImage(result);
    debugLog(this, `isShowAiImage = ${aiShown}`);
    if (!applied) return;
    runInAction(() => (controller.aiImage = null));
    if (aiShown) await controller.aiCutOutHandwriting();
  }

  /**
   * A picture the rotator or the perspective page gave back becomes the page's: the previews start
   * over on a new working copy; an AI picture with it replaces the AI picture. False without one.
   */
  async applyEditedImage(result: unknown): Promise<boolean> {
    const picture = editedImage(result);
    if (!picture) return false;
    const map = argumentMap(result);
    const { controller } = this;
    controller.previewCache.clear();
    const ai = typedArgument(map, 'aiImage', isUiImage, 'a picture');
    if (ai) {
      runInAction(() => (controller.aiImage = ai));
      await controller.prepareAiWorkingCopy().catch(() => undefined);
    }
    runInAction(() => controller.setFilterImage(picture));
    await this.prepareWorkingCopy();
    return true;
  }
}

/** The picture a page's result carries for the page, if any. */
function editedImage(result: unknown): UiImage | undefined {
  return typedArgument(argumentMap(result), 'uiImage', isUiImage, 'a picture');
}
