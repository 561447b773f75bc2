/*
 * Lays out a dialog as a column: spacer, optional title, optional content, spacer, divider,
 * buttons. It takes its own text props and passes the rest, with `close`, to `DialogButtonRow`,
 * which decides what a tap does.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppTextStyle, type TextStyle } from '../text/AppTextStyle';
import { DialogButtonRow, type DialogButtonsProps } from './DialogButtonRow';
import { dialogBoxStyle, dialogDividerStyle } from './dialogFrame';
import { colors, typeSizes } from '../theme';

export interface ConfirmDialogContent extends DialogButtonsProps {
  /**
   * Applies to the content only, centred when left out; the title has its own centring.
   */
  textAlign?: CSSProperties['textAlign'];
  /**
   * Left out only when undefined; an empty string still renders its block.
   */
  title?: string;
  content: string;
  /**
   * Replaces the default title style as a whole instead of merging with it, so size, weight and
   * colour must all come from here. It is spread last and can also override the block's width and
   * alignment.
   */
  titleStyle?: TextStyle;
  contentStyle?: TextStyle;
}

// Texts are as wide as they need, up to the box, and centred in it; the alignment applies across lines.
const textBlock: CSSProperties = {
  width: 'fit-content',
  maxWidth: '100%',
  boxSizing: 'border-box',
  whiteSpace: 'pre-wrap',
};

/** The general dialog: an optional title, the content, a divider and the button row. */
export const ConfirmDialogBody = observer(function ConfirmDialogBody({
  textAlign,
  title,
  content,
  titleStyle,
  contentStyle,
  close,
  ...buttons
}: ConfirmDialogContent & { close: () => void }) {
  // Blank content, such as spaces or line breaks alone, drops its block, and the spacers grow from
  // 18 and 20 to 32 each so that a lone title keeps balanced room.
  const hasContent = content.trim() !== '';
  return (
    <div data-confirm-dialog style={dialogBoxStyle}>
      <div style={{ height: hasContent ? 18 : 32, flex: 'none' }} />
      {title !== undefined && (
        <div
          style={{
            ...textBlock,
            textAlign: 'center',
            ...(titleStyle ?? AppTextStyle(colors.dialogText, typeSizes.heading, { weight: 700 })),
          }}
        >
          {title}
        </div>
      )}
      {hasContent && (
        <div
          style={{
            ...textBlock,
            maxWidth: 'calc(100% - 50px)',
            margin: '12px 25px 0',
            textAlign: textAlign ?? 'center',
            ...(contentStyle ?? AppTextStyle(colors.dialogText, typeSizes.title, { height: 1.5 })),
          }}
        >
          {content}
        </div>
      )}
      <div style={{ height: hasContent ? 20 : 32, flex: 'none' }} />
      <div style={dialogDividerStyle} />
      <DialogButtonRow {...buttons} close={close} />
    </div>
  );
});
