/*
 * Arranges `CircularProgress` into a centred indicator, a small spinner and a spinner with a
 * label. Callers give sizes in design units and `designUnits` turns them into logical pixels here.
 * That call reads observable screen data, so each component is an `observer` and follows changes
 * of the screen width.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';
import { designUnits } from '../metrics/screenMetrics';
import type { TextStyle } from '../text/AppTextStyle';
import { CircularProgress } from './CircularProgress';
import { colors, typeSizes } from '../theme';

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A turning arc centred in its space; size and stroke in design units. */
export const LoadingIndicator = observer(function LoadingIndicator({
  color = colors.accent,
  size = 24,
  strokeWidth = 3,
}: {
  color?: Argb;
  /**
   * At a screen width of 720 the default 24 becomes 24 × 720 / 360 = 48 logical pixels.
   */
  size?: number;
  strokeWidth?: number;
}) {
  return (
    <div style={{ ...centred, width: '100%', height: '100%' }}>
      <CircularProgress size={designUnits(size)} strokeWidth={designUnits(strokeWidth)} color={color} />
    </div>
  );
});

/** A 12-unit turning arc. */
export const SmallSpinner = observer(function SmallSpinner({ color = colors.accent }: { color?: Argb }) {
  return <CircularProgress size={designUnits(12)} strokeWidth={designUnits(2)} color={color} />;
});

/** A small spinner followed by a label, centred: the loading footer of lists. */
export const DotLabel = observer(function DotLabel({
  text,
  style,
  spinnerColor = colors.accent,
}: {
  text: string;
  /**
   * Replaces the default colour and font size together, not field by field; it is spread after
   * `marginLeft`, so a margin in it wins over the 6-unit gap.
   */
  style?: TextStyle;
  spinnerColor?: Argb;
}) {
  return (
    <div style={centred}>
      <SmallSpinner color={spinnerColor} />
      <span
        style={{
          marginLeft: designUnits(6),
          ...(style ?? {
            color: cssColor(colors.loadingIndicatorText),
            fontSize: designUnits(typeSizes.small),
          }),
        }}
      >
        {text}
      </span>
    </div>
  );
});
