import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../color';
import { overlayStack, type OverlayHandle, type OverlayRender } from './overlayStack';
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

/** Opens a dialog centred above the routes; `render` gets the dialog's own close. */
export function showDialog<R = unknown>(
  render: OverlayRender<R>,
  options: DialogOptions = {},
): OverlayHandle<R> {
  return overlayStack.open(render, {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    barrierColor: barrierCss(options.barrierColor),
    animate: options.animate ?? true,
    name: options.name,
  });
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
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    barrierColor: barrierCss(options.barrierColor),
    animate: options.animate ?? true,
    name: options.name,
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
