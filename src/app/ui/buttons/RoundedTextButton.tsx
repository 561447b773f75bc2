/*
 * Builds a filled button on `TapArea`, with the label centred by flex layout and the colour
 * converted from ARGB to CSS.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';
import { designUnits } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TapArea } from './TapArea';
import { colors, typeSizes } from '../theme';

/** A full-width coloured button with a centred white label. */
export const RoundedTextButton = observer(function RoundedTextButton({
  label,
  onTap,
  margin,
  color = colors.roundedButton,
}: {
  label: string;
  onTap: () => void;
  /**
   * Space outside the coloured box, which does not react to taps; left out, no margin is set.
   */
  margin?: CSSProperties['margin'];
  color?: Argb;
}) {
  // The height goes through `designUnits`, whereas the corner radius stays at 6 pixels.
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
      <span style={AppTextStyle(colors.white, typeSizes.title, { weight: 500 })}>{label}</span>
    </TapArea>
  );
});
