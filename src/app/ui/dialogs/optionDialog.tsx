/*
 * Draws a message above a divider and a row of buttons, and opens that box on the overlay stack.
 * The caller's texts and actions pass unchanged to the button row, together with the close
 * function the stack hands to the builder, so the row can take the dialog down itself. The
 * returned promise is tied to the result of the opened dialog.
 */
import { observer } from 'mobx-react-lite';
import type { OverlayStack } from '../overlay/overlayStack';
import { AppTextStyle } from '../text/AppTextStyle';
import { DialogButtonRow } from './DialogButtonRow';
import { dialogBarrier, dialogBoxStyle, dialogDividerStyle } from './dialogFrame';
import { colors, typeSizes } from '../theme';

/** A message over the default grey and red buttons. */
export const OptionDialog = observer(function OptionDialog({
  message,
  actions,
  buttonTexts,
  close,
}: {
  message: string;
  actions: readonly (() => void)[];
  buttonTexts: readonly string[];
  close: () => void;
}) {
  return (
    <div data-option-dialog style={dialogBoxStyle}>
      <div
        style={{
          padding: '30px 28px',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          ...AppTextStyle(colors.dialogText, typeSizes.heading),
        }}
      >
        {message}
      </div>
      <div style={dialogDividerStyle} />
      <DialogButtonRow actions={actions} buttonTexts={buttonTexts} closeFirst close={close} />
    </div>
  );
});

/** A choice such as "leave for WeChat?": not closed by a tap outside. Completes when it closed. */
export async function showOptionDialog(
  overlays: OverlayStack,
  actions: readonly (() => void)[],
  buttonTexts: readonly string[],
  message: string,
): Promise<void> {
  const dialog = overlays.showDialog(
    (close) => (
      <OptionDialog message={message} actions={actions} buttonTexts={buttonTexts} close={() => close()} />
    ),
    { barrierDismissible: false, barrierColor: dialogBarrier, name: 'option' },
  );
  // `showDialog` hands back its handle at once; waiting on the result is what holds the caller
  // until the dialog has closed.
  await dialog.result;
}
