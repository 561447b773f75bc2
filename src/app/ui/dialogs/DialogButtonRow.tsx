/*
 * Renders one button per entry of `buttonTexts` and runs the action of the same index on a tap.
 * The dialog's closing is handed in as `close`, and `closeFirst` decides whether the row calls it.
 */
import { observer } from 'mobx-react-lite';
import type { Argb } from '../color';
import { TapArea } from '../buttons/TapArea';
import type { TextStyle } from '../text/AppTextStyle';
import { dialogButtonStyle } from './dialogButtons';
import '../buttons/ink.css';
import { colors } from '../theme';
import { cssColor } from '../color';

export interface DialogButtonsProps {
  /** One per text, paired by index. */
  actions: readonly (() => void)[];
  /**
   * Sets the number of buttons: actions beyond its length are never reached.
   */
  buttonTexts: readonly string[];
  buttonColors?: readonly Argb[];
  buttonStyles?: readonly TextStyle[];
  /** Close the dialog before running the button's action. */
  closeFirst: boolean;
}

/** The dialog's row of equally wide buttons, split by thin lines. */
export const DialogButtonRow = observer(function DialogButtonRow({
  actions,
  buttonTexts,
  buttonColors,
  buttonStyles,
  closeFirst,
  close,
}: DialogButtonsProps & { close: () => void }) {
  // Equal flex shares with a zero minimum width keep the buttons alike whatever their text length.
  // The line is drawn on the right of all but the last, so three buttons get two lines.
  return (
    <div style={{ display: 'flex', alignSelf: 'stretch', backgroundColor: cssColor(colors.dialogSurface) }}>
      {buttonTexts.map((text, i) => (
        <TapArea
          key={i}
          className="tv-ink"
          onTap={() => {
            // Without `closeFirst` the row never closes the dialog, so the action has to do it.
            // With it, closing comes first, which lets an action open another dialog after this
            // one was told to close.
            if (closeFirst) close();
            actions[i]?.();
          }}
          style={{
            flex: '1 1 0',
            boxSizing: 'border-box',
            minWidth: 0,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRight: i < buttonTexts.length - 1 ? `0.5px solid ${cssColor(colors.divider)}` : undefined,
          }}
        >
          <span style={dialogButtonStyle(i, buttonTexts.length, buttonColors, buttonStyles)}>{text}</span>
        </TapArea>
      ))}
    </div>
  );
});
