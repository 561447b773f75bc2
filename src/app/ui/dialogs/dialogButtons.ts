import type { Argb } from '../color';
import { AppTextStyle, type TextStyle } from '../text/AppTextStyle';
import { colors, typeSizes } from '../theme';

/** Grey, red, grey, red … when a dialog gives no colours of its own. */
const defaultButtonColor: Argb = colors.dialogButtonGrey;
export const defaultDialogButtonColors: readonly Argb[] = [defaultButtonColor, colors.accent];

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
  return own ?? AppTextStyle(dialogButtonColor(i, colors), typeSizes.title, { medium: true });
}
