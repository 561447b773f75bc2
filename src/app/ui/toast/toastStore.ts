import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { delayMs } from '../timing';

/** Outline of the tip toast. */
export type ToastShape = 'rectangle' | 'stadium';

export type ToastContent =
  | { kind: 'plain'; text: string }
  | { kind: 'tip'; text: string; shape: ToastShape }
  /** The dark square with an icon over the message (warning and success). */
  | { kind: 'square'; message: string; icon: string };

export interface ToastEntry {
  readonly id: number;
  readonly content: ToastContent;
  /** Fading out; removed when the fade is over. */
  leaving: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly content?: ReactNode;
  readonly sideMargin?: number;
  leaving: boolean;
}

/** Toasts fade in and out over this long. */
export const toastFadeMs = 250;
/** How long the plain and tip toasts stay. */
export const toastDisplayMs = 2300;
/** How long a snackbar stays. */
export const snackBarDisplayMs = 2000;
/** The warning and success toasts stay this long, and their calls complete when they go. */
export const squareToastMs = 2000;

export const warningIcon = 'assets/icons/app_warning.png';
export const confirmIcon = 'assets/icons/app_confirm.png';

/**
 * The transient messages on screen. Toasts are independent: each leaves after its own display time
 * and a later one is drawn on top. Snackbars queue: one at a time, the next when the previous left.
 */
export class ToastStore {
  toasts: ToastEntry[] = [];
  snackBars: SnackBarEntry[] = [];
  private nextId = 1;

  /** `hasScreen` tells whether the app's screen (the overlay host) exists yet. */
  constructor(private readonly hasScreen: () => boolean) {
    makeObservable<ToastStore, 'setLeaving' | 'removeToast' | 'removeSnackBar'>(this, {
      toasts: observableRef,
      snackBars: observableRef,
      show: action,
      enqueueSnackBar: action,
      setLeaving: action,
      removeToast: action,
      removeSnackBar: action,
    });
  }

  /** A short text in a dark rounded box at the centre for 2300 ms; an empty text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (!text) return;
    this.show({ kind: 'plain', text }, toastDisplayMs);
  }

  /** `showToast` for callers that await: completes at once, not when the toast goes. */
  toast(text?: string | null): Promise<void> {
    this.showToast(text);
    return Promise.resolve();
  }

  /** A black toast a fifth of the screen height above the bottom, pill-shaped unless `rectangle`. */
  showTipToast(text: string, options: { shape?: ToastShape } = {}): void {
    this.show({ kind: 'tip', text, shape: options.shape ?? 'stadium' }, toastDisplayMs);
  }

  /** The warning square for 2000 ms; completes when it goes. */
  showWarningToast(message: string): Promise<void> {
    return this.showSquareToast(message, warningIcon);
  }

  /** The success square (a tick) for 2000 ms; completes when it goes. */
  showSuccessToast(message: string): Promise<void> {
    return this.showSquareToast(message, confirmIcon);
  }

  /**
   * A floating bar near the bottom for 2000 ms, with `text` or the caller's `content`; bars shown while
   * one is up wait their turn. Nothing happens before the app's screen exists.
   */
  showSnackBar(text: string, options: { sideMargin?: number; content?: ReactNode } = {}): void {
    if (!this.hasScreen()) return;
    this.enqueueSnackBar(text, options);
  }

  private async showSquareToast(message: string, icon: string): Promise<void> {
    this.show({ kind: 'square', message, icon }, squareToastMs);
    await delayMs(squareToastMs);
  }

  show(content: ToastContent, displayMs: number): void {
    const entry: ToastEntry = { id: this.nextId++, content, leaving: false };
    this.toasts = [...this.toasts, entry];
    setTimeout(() => {
      this.setLeaving(entry);
      setTimeout(() => this.removeToast(entry), toastFadeMs);
    }, displayMs);
  }

  enqueueSnackBar(text: string, options: { content?: ReactNode; sideMargin?: number }): void {
    const entry: SnackBarEntry = { id: this.nextId++, text, ...options, leaving: false };
    this.snackBars = [...this.snackBars, entry];
    if (this.snackBars.length === 1) this.runSnackBar(entry);
  }

  /** The snackbar on screen leaves now (its content was tapped); the next one follows as usual. */
  hideCurrentSnackBar(): void {
    const current = this.snackBars[0];
    if (current && !current.leaving) this.leaveSnackBar(current);
  }

  private runSnackBar(entry: SnackBarEntry): void {
    setTimeout(() => {
      if (!entry.leaving) this.leaveSnackBar(entry);
    }, snackBarDisplayMs);
  }

  private leaveSnackBar(entry: SnackBarEntry): void {
    this.setLeaving(entry);
    setTimeout(() => {
      this.removeSnackBar(entry);
      const next = this.snackBars[0];
      if (next) this.runSnackBar(next);
    }, toastFadeMs);
  }

  private setLeaving(entry: ToastEntry | SnackBarEntry): void {
    entry.leaving = true;
    // New arrays, so observers of the lists redraw the entry.
    this.toasts = [...this.toasts];
    this.snackBars = [...this.snackBars];
  }

  private removeToast(entry: ToastEntry): void {
    this.toasts = this.toasts.filter((e) => e !== entry);
  }

  private removeSnackBar(entry: SnackBarEntry): void {
    this.snackBars = this.snackBars.filter((e) => e !== entry);
  }
}
