import type { CSSProperties } from 'react';
import type { Argb } from '../color';
import type { OverlayStack } from '../overlay/overlayStack';
import type { TextStyle } from '../text/AppTextStyle';
import { ConfirmDialogBody } from './ConfirmDialogBody';
import { dialogBarrier } from './dialogFrame';

export interface ConfirmDialogOptions {
  title?: string;
  buttonColors?: readonly Argb[];
  buttonStyles?: readonly TextStyle[];
  textAlign?: CSSProperties['textAlign'];
  contentStyle?: TextStyle;
  /** Default false. */
  barrierDismissible?: boolean;
  /** Default the theme's dialog barrier. */
  barrierColor?: Argb;
}

/**
 * The general question dialog: `content` over a row of buttons, one per text, paired with `actions`
 * by index. A button closes the dialog first, then runs its action. Completes when the dialog closed.
 */
export async function showConfirmDialog(
  overlays: OverlayStack,
  actions: readonly (() => void)[],
  buttonTexts: readonly string[],
  content: string,
  options: ConfirmDialogOptions = {},
): Promise<void> {
  const { barrierDismissible = false, barrierColor = dialogBarrier, ...body } = options;
  const dialog = overlays.showDialog(
    (close) => (
      <ConfirmDialogBody
        {...body}
        content={content}
        actions={actions}
        buttonTexts={buttonTexts}
        closeFirst
        close={() => close()}
      />
    ),
    { barrierDismissible, barrierColor, name: 'confirm' },
  );
  await dialog.result;
}
