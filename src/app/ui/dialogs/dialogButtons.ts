import type { Argb } from '../color';
import { AppTextStyle, type TextStyle } from '../text/AppTextStyle';

/** Grey, red, grey, red … when a dialog gives no colours of its own. */
const defaultButtonColor: Argb = 0xff5e5e5e;
export const defaultDialogButtonColors: readonly Argb[] = [defaultButtonColor, 0xffec2d39];

/** The colour of button i: the list cycles. */
export function dialogButtonColor(i: number, colors?: readonly Argb[]): Argb {
  const list = colors?.length ? colors : defaultDialogButtonColors;
  return list[i % list.length] ?? defaultButtonColor;
}

/** The text style of button i: the caller's, only when there is exactly one per button. */
export function dialogButtonStyle(
  i: number,
  buttonCount: number,
  colors?: readonly Argb[],
  styles?: readonly TextStyle[],
): TextStyle {
  const own = styles?.length === buttonCount ? styles[i] : undefined;
  return own ?? AppTextStyle(dialogButtonColor(i, colors), 16, { medium: true });
}
