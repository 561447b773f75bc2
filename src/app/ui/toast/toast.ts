import type { ReactNode } from 'react';
import { delayMs } from '../timing';
import { overlayStack } from '../overlay/overlayStack';
import { toastDisplayMs, toastStore, type ToastShape } from './toastStore';

export type { ToastShape } from './toastStore';

/** The warning and success toasts stay this long, and their calls complete when they go. */
export const squareToastMs = 2000;

export const warningIcon = 'assets/icons/app_warning.png';
export const confirmIcon = 'assets/icons/app_confirm.png';

/** A short text in a dark rounded box at the centre for 2300 ms; an empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  toastStore.show({ kind: 'plain', text }, toastDisplayMs);
}

/** `showToast` for callers that await: completes at once, not when the toast goes. */
export async function toast(text?: string | null): Promise<void> {
  showToast(text);
}

/** A black toast a fifth of the screen height above the bottom, pill-shaped unless `rectangle`. */
export function showTipToast(text: string, options: { shape?: ToastShape } = {}): void {
  toastStore.show({ kind: 'tip', text, shape: options.shape ?? 'stadium' }, toastDisplayMs);
}

async function showSquareToast(message: string, icon: string): Promise<void> {
  toastStore.show({ kind: 'square', message, icon }, squareToastMs);
  await delayMs(squareToastMs);
}

/** The warning square for 2000 ms; completes when it goes. */
export function showWarningToast(message: string): Promise<void> {
  return showSquareToast(message, warningIcon);
}

/** The success square (a tick) for 2000 ms; completes when it goes. */
export function showSuccessToast(message: string): Promise<void> {
  return showSquareToast(message, confirmIcon);
}

/**
 * A floating bar near the bottom for 2000 ms, with `text` or the caller's `content`; bars shown while
 * one is up wait their turn. Nothing happens before the app's screen exists.
 */
export function showSnackBar(text: string, options: { sideMargin?: number; content?: ReactNode } = {}): void {
  if (!overlayStack.hasHost) return;
  toastStore.enqueueSnackBar(text, options);
}
