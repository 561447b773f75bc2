/*
 * Centres its text on both axes of the whole parent; textAlign is needed besides the flex
 * centring, for the lines of a text that wraps.
 */
import { cssColor } from '../color';
import { colors, typeSizes } from '../theme';

/** A short centred notice, such as "暂无数据". */
export function MessageText({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        textAlign: 'center',
        color: cssColor(colors.messageText),
        fontSize: typeSizes.body,
      }}
    >
      {text}
    </div>
  );
}
