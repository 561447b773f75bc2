import type { CSSProperties } from 'react';
import { translate } from '../../i18n/translate';
import { cssColor } from '../color';
import { TapArea } from '../buttons/TapArea';
import type { TextStyle } from '../text/AppTextStyle';
import { colors } from '../theme';

// A run spacing of -16: every part's box ends 16 early, so a wrapped second part is pulled up by 16;
// the padding gives the 16 back at the bottom.
const runSpacing = -16;
const part: CSSProperties = { marginBottom: runSpacing };

/** "网络延迟，点击重试" with the second part underlined and tappable; the parts wrap when narrow. */
export function RetryView({ textStyle, onTap }: { textStyle: TextStyle; onTap: () => void }) {
  const underline = textStyle.color ?? cssColor(colors.retryUnderline);
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'flex-start',
        padding: `0 30px ${-runSpacing}px`,
      }}
    >
      <span style={{ ...textStyle, ...part }}>{translate('common_retry_left')}</span>
      <TapArea onTap={onTap} style={part}>
        <span style={{ ...textStyle, display: 'block', borderBottom: `1px solid ${underline}` }}>
          {translate('common_retry_right')}
        </span>
      </TapArea>
    </div>
  );
}
