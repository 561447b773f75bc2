import { runInAction } from 'mobx';
import type { MyImageEntity } from '../../app/album/MyImageEntity';
import type { UiImage } from '../../app/media/uiImage';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { delayMs } from '../../app/ui/timing';
import { reportUncaughtError } from '../../platform/crashReporter';
import type { CloseUpOutput, CloseUpSaveProgress } from '../CloseUpSaveProgress';
import type { WatermarkController } from '../WatermarkController';
import type { ShotImageType } from '../saveChoices';
import { saveCloseUpOutputs, toggleCloseUpOutput } from './closeUpSaveRun';

/** What the close-up save asks of the save flow: its one-run rule, its single shot, its upload and record. */
export interface CloseUpSaveFlow {
  /** Runs `run` unless a run goes on (then nothing happens). */
  runAlone(run: () => Promise<void>): Promise<void>;
  shootSingle(size: number, type: ShotImageType): Promise<MyImageEntity | null>;
  afterSave(
    entity: MyImageEntity | null,
    saveType: number,
    entities?: readonly MyImageEntity[],
  ): Promise<void>;
}

/** The menu the close-up save opens: its previews and the selection it changes; gives the sheet's close. */
export interface CloseUpMenuRequest {
  readonly previews: readonly UiImage[];
  readonly progress: CloseUpSaveProgress;
  readonly onToggle: (output: CloseUpOutput) => void;
  readonly onSize: (size: number) => void;
}

export interface CloseUpSaveDeps {
  /** The overlay controller registered now; none once the editor went. */
  readonly watermark: () => WatermarkController | undefined;
  readonly flow: () => CloseUpSaveFlow;
  /** Opens the menu sheet; `closed` settles however it closes. */
  readonly openMenu: (request: CloseUpMenuRequest) => { close: () => void; closed: Promise<unknown> };
  readonly toasts: Pick<ToastStore, 'showToast' | 'showWarningToast' | 'showSuccessToast'>;
  /** Straight into the page's progress overlay (the close-up run's own progress). */
  readonly showProgress: (update: { progress?: number; text?: string }) => void;
  /** Encodes the picture as PNG into the album; null when it failed. The picture is released. */
  readonly savePng: (picture: UiImage) => Promise<MyImageEntity | null>;
  readonly countDayLog: (templateId: number) => Promise<void>;
  /** Completes after the end of the next frame. */
  readonly afterFrame: () => Promise<void>;
  readonly release: (picture: UiImage) => void;
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * The close-up save of a close-up template on a single picture: the menu of outputs (the full
 * picture, the close-up shot, the close-up view) over previews rendered without the selection or the
 * close mark, and the run that saves the ticked ones at 2K or 4K as one run of the save flow.
 */
export class CloseUpSave {
  private readonly delay: (ms: number) => Promise<void>;
  private menu: { close: () => void } | undefined = undefined;

  constructor(private readonly deps: CloseUpSaveDeps) {
    this.delay = deps.delay ?? delayMs;
  }

  /** `_isCloseUpSaving`: a close-up run drives the progress and its messages. */
  get isSaving(): boolean {
    return this.deps.watermark()?.closeUpSave.saving ?? false;
  }

  /** The current overlay is a close-up template on a single picture (not a batch). */
  offers(isBatch: boolean): boolean {
    const watermark = this.deps.watermark();
    return !isBatch && !!watermark && watermark.currentItem?.supportFeatureImg === true;
  }

  /** `showCloseUpSaveMenu`: completes when the menu is open, not when it closes. */
  async showCloseUpSaveMenu(): Promise<void> {
    const watermark = this.deps.watermark();
    if (!watermark) return;
    const selectedBefore = watermark.showSelect;
    watermark.setShowSelect('showCloseUpSaveMenu', false);
    await this.delay(100);
    runInAction(() => (watermark.isRenderingCloseUp = true));
    let previews: UiImage[] = [];
    try {
      await this.deps.afterFrame();
      previews = await watermark.renderCloseUpPreviews(6);
      const view = await watermark.closeUpCanvas?.renderCloseUpView(1000, false);
      if (view) previews.push(view);
    } catch (error) {
      reportUncaughtError(error);
    } finally {
      watermark.setShowSelect('showCloseUpSaveMenu', selectedBefore);
      runInAction(() => (watermark.isRenderingCloseUp = false));
    }
    const progress = watermark.closeUpSave;
    const menu = this.deps.openMenu({
      previews,
      progress,
      onToggle: (output) => toggleCloseUpOutput(progress, output, (text) => this.deps.toasts.showToast(text)),
      onSize: (size) => void this.startCloseUpSave(size),
    });
    this.menu = menu;
    // The previews are the menu's alone.
    void menu.closed.then(() => previews.forEach((preview) => this.deps.release(preview)));
  }

  /** `_startCloseUpSave`: closes the menu, counts the template's use beside the run, and runs. */
  async startCloseUpSave(size: number): Promise<void> {
    this.menu?.close();
    this.menu = undefined;
    await this.delay(200);
    const watermark = this.deps.watermark();
    // The editor went while the menu closed: nothing is left to save.
    if (!watermark) return;
    const item = watermark.currentItem;
    if (item?.id != null) void this.deps.countDayLog(item.id);
    const progress = watermark.closeUpSave;
    const flow = this.deps.flow();
    await flow.runAlone(() =>
      saveCloseUpOutputs(progress, size, {
        shootSingle: (shotSize, type) => flow.shootSingle(shotSize, type),
        saveCloseUpView: (viewSize) => this.saveCloseUpView(viewSize),
        showProgress: this.deps.showProgress,
        toasts: this.deps.toasts,
        afterSave: async (saveType, entities) => {
          try {
            await flow.afterSave(null, saveType, entities);
          } catch (error) {
            reportUncaughtError(error);
          }
        },
      }),
    );
  }

  private async saveCloseUpView(size: number): Promise<MyImageEntity | null> {
    const picture = await this.deps
      .watermark()
      ?.closeUpCanvas?.renderCloseUpView(size, true)
      .catch((error: unknown) => {
        reportUncaughtError(error);
        return undefined;
      });
    return picture ? this.deps.savePng(picture) : null;
  }
}
