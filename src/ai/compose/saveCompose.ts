import { runInAction } from 'mobx';
import { translate } from '../../app/i18n/translate';
import type { UiImage } from '../../app/media/uiImage';
import type { ComposeController } from './ComposeController';

/** What the save works with. */
export interface ComposeSaveDeps {
  /** The stage drawn again from decoded pictures at a long side of 2000; rejects when one is missing. */
  render(): Promise<UiImage>;
  album: { saveUiImageToAlbum(picture: UiImage, jpeg: boolean): Promise<object | null> };
  toasts: { showWarningToast(text: string): unknown; showSuccessToast(text: string): Promise<void> };
  loading: { showText(options: { text?: string }): void; hide(): void };
}

/**
 * `_saveCompose`: after its checks the stage is drawn again and written to the album as JPEG, then
 * "保存成功" with the tick. A stage that cannot be drawn whole says "保存失败" and writes nothing. One
 * save at a time.
 */
export async function saveCompose(controller: ComposeController, deps: ComposeSaveDeps): Promise<void> {
  if (controller.saving || !controller.checkSave()) return;
  runInAction(() => (controller.saving = true));
  deps.loading.showText({});
  try {
    let picture: UiImage;
    try {
      picture = await deps.render();
    } catch {
      deps.loading.hide();
      void deps.toasts.showWarningToast(translate('framer_save_failed'));
      return;
    }
    // The album writer says its own failures.
    const saved = await deps.album.saveUiImageToAlbum(picture, true);
    deps.loading.hide();
    if (saved) await deps.toasts.showSuccessToast(translate('pelmora_save_succeed'));
  } finally {
    deps.loading.hide();
    runInAction(() => (controller.saving = false));
  }
}
