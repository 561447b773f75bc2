import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../color';
import { colors } from '../theme';

export interface OverlayHandle<R> {
  /** Closes this overlay (and only this one) with a result; later calls do nothing. */
  readonly close: (result?: R) => void;
  /** Settles with the close result when the overlay closes, however that happens. */
  readonly result: Promise<R | undefined>;
  readonly isOpen: () => boolean;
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

export interface DialogOptions {
  /** Default true. */
  barrierDismissible?: boolean;
  /** Default true; false refuses the back key while the dialog is on top. */
  backDismissible?: boolean;
  /** A CSS colour or an ARGB number; default the theme's overlay barrier. */
  barrierColor?: string | Argb;
  name?: string;
  /** Default true; false shows the dialog at once. */
  animate?: boolean;
}

export interface BottomSheetOptions extends DialogOptions {
  /** Radius of the two top corners; default 0. */
  topRadius?: number;
  /** Lets the sheet take more than 9/16 of the screen height. Default false. */
  scrollControlled?: boolean;
}

/** Where the overlays take the back key from: the route stack. */
export interface BackKeySource {
  addBackInterceptor(interceptor: () => boolean): () => void;
}

const defaultBarrier: Argb = colors.overlayBarrier;

const barrierCss = (color: string | Argb | undefined) =>
  typeof color === 'string' ? color : cssColor(color ?? defaultBarrier);

/** The layout of a dialog or sheet with the options' defaults: dismissible both ways, animated. */
function layoutOf(kind: OverlayLayout['kind'], options: DialogOptions): OverlayLayout {
  return {
    kind,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    barrierColor: barrierCss(options.barrierColor),
    animate: options.animate ?? true,
    name: options.name,
  };
}

/**
 * The modal overlays above the route stack, topmost last. Each open overlay takes the back key before
 * the routes do, and the latest opened is asked first.
 */
export class OverlayStack {
  entries: OverlayEntry[] = [];
  /** How many hosts draw the stack; overlays that need a screen do nothing without one. */
  hosts = 0;
  private nextId = 1;

  constructor(private readonly backKey: BackKeySource) {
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
    const releaseBack = this.backKey.addBackInterceptor(() => {
      if (layout.backDismissible) close();
      return true;
    });
    this.add(entry);
    return { close, result, isOpen: () => open };
  }

  /** Opens a dialog centred above the routes; `render` gets the dialog's own close. */
  showDialog<R = unknown>(render: OverlayRender<R>, options: DialogOptions = {}): OverlayHandle<R> {
    return this.open(render, layoutOf('dialog', options));
  }

  /** Opens a full-screen layer above the routes whose content is laid out top down, as it comes. */
  showOverlayLayer<R = unknown>(render: OverlayRender<R>, options: DialogOptions = {}): OverlayHandle<R> {
    return this.open(render, layoutOf('layer', options));
  }

  /** Opens a modal sheet along the bottom edge, on a white ground. */
  showBottomSheet<R = unknown>(render: OverlayRender<R>, options: BottomSheetOptions = {}): OverlayHandle<R> {
    return this.open(render, {
      ...layoutOf('sheet', options),
      topRadius: options.topRadius ?? 0,
      scrollControlled: options.scrollControlled ?? false,
    });
  }

  /** The sheet with rounded top corners (18 for the tool menu, 12 for the close-up save menu). */
  showTopRoundedSheet(
    builder: (close: () => void) => ReactNode,
    radius: number,
    options: { scrollControlled?: boolean; name?: string } = {},
  ): OverlayHandle<unknown> {
    return this.showBottomSheet((close) => builder(() => close()), {
      name: options.name,
      topRadius: radius,
      scrollControlled: options.scrollControlled,
    });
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
