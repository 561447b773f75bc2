import { createElement } from 'react';
import { translate } from '../../i18n/translate';
import { showDialog, type OverlayHandle } from '../overlay/overlays';
import { overlayStack } from '../overlay/overlayStack';
import { LoadingDialog } from './LoadingDialog';
import { applyProgress, progressOverlayKey } from './progressOverlay';
import { colors } from '../theme';

// The one loading dialog. Closing goes through its own handle, so hideLoading can never close a
// route or another dialog; a loading dialog closed some other way counts as hidden at once.
let loading: OverlayHandle<void> | undefined;

/** True while the loading dialog opened by `showLoading` is on screen. */
export function isLoadingShown(): boolean {
  return loading?.isOpen() ?? false;
}

/**
 * Blocks the screen with the loading square. Does nothing while one is shown or before the app's
 * screen exists. Neither the back key nor a tap closes it; `hideLoading` does.
 */
export function showLoading(text: string = translate('common_loading')): void {
  if (isLoadingShown() || !overlayStack.hasHost) return;
  loading = showDialog(() => createElement(LoadingDialog, { text }), {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: colors.transparent,
    animate: false,
    name: 'loading',
  });
}

/** `showLoading` with the text as a named option, "加载中" by default. */
export function showLoadingText(options: { text?: string } = {}): void {
  showLoading(options.text);
}

/** Closes the loading dialog if it is shown; otherwise does nothing. */
export function hideLoading(): void {
  const handle = loading;
  loading = undefined;
  handle?.close();
}

let closeUpSaving: () => boolean = () => false;

/** Lets the export feature say when its close-up save drives the progress itself. */
export function setCloseUpSavingProbe(probe: () => boolean): void {
  closeUpSaving = probe;
}

/** Shows (or, with a value missing, hides) the editor pages' progress overlay, when one is mounted. */
export function updateProgressDialog(options: { progress?: number; text?: string } = {}): void {
  if (closeUpSaving()) return;
  const state = progressOverlayKey.state;
  if (state) applyProgress(state, options.progress, options.text);
}
