import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { router } from '../../router/AppRouter';

export interface OverlayHandle<R> {
  /** Closes this overlay (and only this one) with a result; later calls do nothing. */
  close(result?: R): void;
  /** Settles with the close result when the overlay closes, however that happens. */
  readonly result: Promise<R | undefined>;
  isOpen(): boolean;
}

export type OverlayRender<R> = (close: (result?: R) => void) => ReactNode;

export interface OverlayLayout {
  /** A dialog is centred, a sheet runs along the bottom, a layer lays out its content itself. */
  kind: 'dialog' | 'sheet' | 'layer';
  /** A tap on the barrier closes the overlay. */
  barrierDismissible: boolean;
  /** The back key closes the overlay; when false the back key is refused while it is on top. */
  backDismissible: boolean;
  /** CSS colour of the barrier. */
  barrierColor: string;
  /** Plays the entrance (fade for dialogs, slide for sheets). */
  animate: boolean;
  /** Sheets: radius of the two top corners. */
  topRadius?: number;
  /** Sheets: may take more than 9/16 of the screen height. */
  scrollControlled?: boolean;
  name?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly layout: OverlayLayout;
  readonly render: OverlayRender<unknown>;
  readonly close: (result?: unknown) => void;
}

/**
 * The modal overlays above the route stack, topmost last. Each open overlay takes the back key before
 * the routes do, and the latest opened is asked first.
 */
class OverlayStack {
  entries: OverlayEntry[] = [];
  /** How many hosts draw the stack; overlays that need a screen do nothing without one. */
  hosts = 0;
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'add' | 'remove'>(this, {
      entries: observableRef,
      hosts: observableRef,
      add: action,
      remove: action,
      attachHost: action,
      detachHost: action,
    });
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  open<R>(render: OverlayRender<R>, layout: OverlayLayout): OverlayHandle<R> {
    let open = true;
    let settle!: (result: R | undefined) => void;
    const result = new Promise<R | undefined>((resolve) => (settle = resolve));
    const close = (value?: R) => {
      if (!open) return;
      open = false;
      releaseBack();
      this.remove(entry);
      settle(value);
    };
    const entry: OverlayEntry = {
      id: this.nextId++,
      layout,
      render: render as OverlayRender<unknown>,
      close: close as (result?: unknown) => void,
    };
    const releaseBack = router.addBackInterceptor(() => {
      if (layout.backDismissible) close();
      return true;
    });
    this.add(entry);
    return { close, result, isOpen: () => open };
  }

  attachHost(): void {
    this.hosts++;
  }

  detachHost(): void {
    this.hosts--;
  }

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  private remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

export const overlayStack = new OverlayStack();
