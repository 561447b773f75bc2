import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../color';
import { overlayStack, type OverlayHandle, type OverlayLayout, type OverlayRender } from './overlayStack';
import { colors } from '../theme';

export type { OverlayHandle } from './overlayStack';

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

const defaultBarrier: Argb = colors.overlayBarrier;

const barrierCss = (color: string | Argb | undefined) =>
  typeof color === 'string' ? color : cssColor(color ?? defaultBarrier);

function modalLayout(kind: OverlayLayout['kind'], options: DialogOptions): OverlayLayout {
  return {
    kind,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    barrierColor: barrierCss(options.barrierColor),
    animate: options.animate ?? true,
    name: options.name,
  };
}

/** Opens a dialog centred above the routes; `render` gets the dialog's own close. */
export function showDialog<R = unknown>(
  render: OverlayRender<R>,
  options: DialogOptions = {},
): OverlayHandle<R> {
  return overlayStack.open(render, modalLayout('dialog', options));
}

/** Opens a full-screen layer above the routes whose content is laid out top down, as it comes. */
export function showOverlayLayer<R = unknown>(
  render: OverlayRender<R>,
  options: DialogOptions = {},
): OverlayHandle<R> {
  return overlayStack.open(render, modalLayout('layer', options));
}

export interface BottomSheetOptions extends DialogOptions {
  /** Radius of the two top corners; default 0. */
  topRadius?: number;
  /** Lets the sheet take more than 9/16 of the screen height. Default false. */
  scrollControlled?: boolean;
}

/** Opens a modal sheet along the bottom edge, on a white ground. */
export function showBottomSheet<R = unknown>(
  render: OverlayRender<R>,
  options: BottomSheetOptions = {},
): OverlayHandle<R> {
  return overlayStack.open(render, {
    ...modalLayout('sheet', options),
    topRadius: options.topRadius ?? 0,
    scrollControlled: options.scrollControlled ?? false,
  });
}

/** The sheet with rounded top corners (18 for the tool menu, 12 for the close-up save menu). */
export function showTopRoundedSheet(
  builder: (close: () => void) => ReactNode,
  radius: number,
  options: { scrollControlled?: boolean } = {},
): void {
  showBottomSheet((close) => builder(() => close()), {
    topRadius: radius,
    scrollControlled: options.scrollControlled,
  });
}
