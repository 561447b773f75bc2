import { action } from 'mobx';
import type { MyImageEntity } from '../../app/album/MyImageEntity';
import { translate, translateWithParams } from '../../app/i18n/translate';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import type { CloseUpOutput, CloseUpSaveProgress } from '../CloseUpSaveProgress';
import { ShotImageType } from '../saveChoices';

/** The record's save type of a close-up run by its size: 1000 → 0, 2000 → 1, 4000 → 2, else 0. */
export function closeUpSaveType(size: number): number {
  return size === 2000 ? 1 : size === 4000 ? 2 : 0;
}

/**
 * A tap on output `output` in the menu: the only tick stays (with the toast), else the output is
 * ticked or unticked.
 */
export const toggleCloseUpOutput = action(
  (progress: CloseUpSaveProgress, output: CloseUpOutput, toast: (text: string) => void): void => {
    const chosen = progress.chosenOutputs;
    if (chosen.size === 1 && chosen.has(output)) return toast(translate('watermark_one_at_least'));
    if (chosen.has(output)) chosen.delete(output);
    else chosen.add(output);
  },
);

/** What a close-up run renders and saves with, and where it reports. */
export interface CloseUpRunDeps {
  /** The save flow's single shot (the full picture, the close-up shot); null when it failed. */
  shootSingle(size: number, type: ShotImageType): Promise<MyImageEntity | null>;
  /** The close-up view rendered at `size` with its layer and saved as PNG; null when it failed. */
  saveCloseUpView(size: number): Promise<MyImageEntity | null>;
  /** Writes the progress straight into the page's progress overlay; no values hide it. */
  showProgress(update: { progress?: number; text?: string }): void;
  toasts: Pick<ToastStore, 'showWarningToast' | 'showSuccessToast'>;
  /** The save flow's upload and record (or the publish page) of the saved pictures. */
  afterSave(saveType: number, entities: readonly MyImageEntity[]): Promise<void>;
}

const outputOrder: readonly CloseUpOutput[] = [0, 1, 2];

/**
 * `_saveCloseUpOutputs`: the ticked outputs in the order 0, 1, 2, each with its "保存中 k/n"; then
 * the failure toast with the count of those that gave nothing (the others stay in the album, without
 * upload or record), or the success toast and the upload and record of them all.
 */
export async function saveCloseUpOutputs(
  progress: CloseUpSaveProgress,
  size: number,
  deps: CloseUpRunDeps,
): Promise<void> {
  const chosen = [...progress.chosenOutputs];
  const count = chosen.length;
  const results = new Map<CloseUpOutput, MyImageEntity | null>();
  const step = action(() => {
    progress.saving = true;
    progress.currentIndex = 1;
  });
  step();
  const show = () =>
    deps.showProgress({
      progress: progress.currentIndex / count,
      text: `${translate('watermark_saving')} ${progress.currentIndex}/${count}`,
    });
  const next = action(() => (progress.currentIndex += 1));
  try {
    for (const output of outputOrder) {
      if (!progress.chosenOutputs.has(output)) continue;
      show();
      results.set(
        output,
        output === 2
          ? await deps.saveCloseUpView(size)
          : await deps.shootSingle(size, output === 0 ? ShotImageType.hadBackground : ShotImageType.closeUp),
      );
      next();
    }
  } finally {
    deps.showProgress({});
    action(() => (progress.saving = false))();
  }
  const failed = chosen.filter((output) => !results.get(output));
  if (failed.length > 0) {
    await deps.toasts.showWarningToast(
      translateWithParams('watermark_save_failed', { index: String(failed.length) }),
    );
    return;
  }
  await deps.toasts.showSuccessToast(translate('framer_save_succeed'));
  const entities = outputOrder.flatMap((output) => {
    const entity = results.get(output);
    return entity ? [entity] : [];
  });
  await deps.afterSave(closeUpSaveType(size), entities);
}
