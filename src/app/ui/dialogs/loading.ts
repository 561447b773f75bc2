import { createElement } from 'react';
import { translate } from '../../i18n/translate';
import type { OverlayHandle, OverlayStack } from '../overlay/overlayStack';
import { LoadingDialog as LoadingSquare } from './LoadingDialog';
import { applyProgress, ProgressOverlayKey } from './progressOverlay';
import { colors } from '../theme';

/**
 * The one loading dialog, and the progress overlays of the editor pages. Closing goes through the
 * dialog's own handle, so `hide` can never close a route or another dialog; a loading dialog closed
 * some other way counts as hidden at once.
 */
export class Loading {
  /** The progress overlay of the framer and compose pages. */
  readonly progressOverlayKey = new ProgressOverlayKey();
  /** The progress overlay of the scan-filter page. */
  readonly scanFilterProgressOverlayKey = new ProgressOverlayKey();
  private handle: OverlayHandle<void> | undefined;
  private closeUpSaving: () => boolean = () => false;

  constructor(private readonly overlays: OverlayStack) {}

  /** True while the loading dialog opened by `show` is on screen. */
  isShown(): boolean {
    return this.handle?.isOpen() ?? false;
  }

  /**
   * Blocks the screen with the loading square. Does nothing while one is shown or before the app's
   * screen exists. Neither the back key nor a tap closes it; `hide` does.
   */
  show(text: string = translate('common_loading')): void {
    if (this.isShown() || !this.overlays.hasHost) return;
    this.handle = this.overlays.showDialog(() => createElement(LoadingSquare, { text }), {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: colors.transparent,
      animate: false,
      name: 'loading',
    });
  }

  /** `show` with the text as a named option, "加载中" by default. */
  showText(options: { text?: string } = {}): void {
    this.show(options.text);
  }

  /** Closes the loading dialog if it is shown; otherwise does nothing. */
  hide(): void {
    const handle = this.handle;
    this.handle = undefined;
    handle?.close();
  }

  /** Lets the export feature say when its close-up save drives the progress itself. */
  setCloseUpSavingProbe(probe: () => boolean): void {
    this.closeUpSaving = probe;
  }

  /** Shows (or, with a value missing, hides) the editor pages' progress overlay, when one is mounted. */
  updateProgressDialog(options: { progress?: number; text?: string } = {}): void {
    if (this.closeUpSaving()) return;
    this.writeProgress(options);
  }

  /** Writes into the editor pages' progress overlay whoever drives it (the close-up save's own progress). */
  writeProgress(options: { progress?: number; text?: string } = {}): void {
    const state = this.progressOverlayKey.state;
    if (state) applyProgress(state, options.progress, options.text);
  }
}
