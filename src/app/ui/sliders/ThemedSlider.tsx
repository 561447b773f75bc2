import { useState, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';
import { useSliderDrag, valueFraction } from './useSliderDrag';
import { colors, cssShadows } from '../theme';

export interface ThemedSliderProps {
  value: number;
  min: number;
  max: number;
  /** Number of equal steps between min and max; none: continuous. */
  divisions?: number;
  inactiveTrackColor?: Argb;
  activeTrackColor?: Argb;
  thumbColor?: Argb;
  thumbRadius?: number;
  onChange: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

const overlayRadius = 13;
const height = 48;

/** The application's themed slider: a 1-high track, a round thumb, a pressed overlay of radius 13. */
export function ThemedSlider({
  value,
  min,
  max,
  divisions,
  inactiveTrackColor = colors.sliderInactiveTrack,
  activeTrackColor = colors.accent,
  thumbColor = colors.accent,
  thumbRadius = 8,
  onChange,
  onChangeEnd,
}: ThemedSliderProps) {
  const [pressed, setPressed] = useState(false);
  const inset = Math.max(overlayRadius, thumbRadius);
  const drag = useSliderDrag({
    value,
    min,
    max,
    step: divisions ? (max - min) / divisions : undefined,
    inset,
    onStart: () => setPressed(true),
    onChange,
    onEnd: (end) => {
      setPressed(false);
      onChangeEnd?.(end);
    },
  });
  const x = `calc(${inset}px + (100% - ${2 * inset}px) * ${valueFraction(value, min, max)})`;
  const track = (left: string, width: string, color: Argb): CSSProperties => ({
    position: 'absolute',
    top: height / 2 - 0.5,
    height: 1,
    left,
    width,
    background: cssColor(color),
  });
  const thumbColorCss = cssColor(thumbColor);
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{ position: 'relative', height, touchAction: 'none', cursor: 'pointer' }}
      {...drag}
    >
      <div
        data-part="inactive-track"
        style={track(`${inset}px`, `calc(100% - ${2 * inset}px)`, inactiveTrackColor)}
      />
      <div
        data-part="active-track"
        style={track(`${inset}px`, `calc(${x} - ${inset}px)`, activeTrackColor)}
      />
      {pressed && (
        <div
          data-part="overlay"
          style={{
            position: 'absolute',
            left: x,
            top: height / 2,
            width: 2 * overlayRadius,
            height: 2 * overlayRadius,
            marginLeft: -overlayRadius,
            marginTop: -overlayRadius,
            borderRadius: '50%',
            background: thumbColorCss,
            opacity: 0.12,
          }}
        />
      )}
      <div
        data-part="thumb"
        style={{
          position: 'absolute',
          left: x,
          top: height / 2,
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          marginLeft: -thumbRadius,
          marginTop: -thumbRadius,
          borderRadius: '50%',
          background: thumbColorCss,
          boxShadow: pressed ? cssShadows.raised : cssShadows.resting,
        }}
      />
    </div>
  );
}
