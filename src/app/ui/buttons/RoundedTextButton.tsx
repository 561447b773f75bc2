import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';
import { designUnits } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TapArea } from './TapArea';

/** A full-width coloured button with a centred white label. */
export const RoundedTextButton = observer(function RoundedTextButton({
  label,
  onTap,
  margin,
  color = 0xff4c9a43,
}: {
  label: string;
  onTap: () => void;
  margin?: CSSProperties['margin'];
  color?: Argb;
}) {
  return (
    <TapArea
      onTap={onTap}
      style={{
        height: designUnits(48),
        margin,
        backgroundColor: cssColor(color),
        borderRadius: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={AppTextStyle(0xffffffff, 16, { weight: 500 })}>{label}</span>
    </TapArea>
  );
});
