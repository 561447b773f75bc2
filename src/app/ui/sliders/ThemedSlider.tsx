/*
 * Styles SliderFrame as a slider with square-ended tracks and a shadowed thumb. The range is cut
 * into equal steps, by divisions if given and otherwise by 1000, so 0 to 1 without divisions moves
 * by 0.001. The caller holds the value and must pass back what onChange reports for the thumb to
 * move.
 */
import { cssColor, type Argb } from '../color';
import { colors, cssShadows } from '../theme';
import { centredDisc, SliderFrame, trackBar, valueFraction } from './SliderFrame';

export interface ThemedSliderProps {
  value: number;
  min: number;
  /**
   * When it equals min the step comes out as 0, which SliderFrame replaces by 1, and the active
   * track has no width.
   */
  max: number;
  /** Number of equal steps between min and max; none: fine enough to pass for continuous. */
  divisions?: number;
  inactiveTrackColor?: Argb;
  activeTrackColor?: Argb;
  thumbColor?: Argb;
  thumbRadius?: number;
  /** Default 1. */
  trackHeight?: number;
  onChange: (value: number) => void;
  /**
   * Gets the last value once the drag or key press is over, and only if onChange ran during it.
   */
  onChangeEnd?: (value: number) => void;
}

/**
 * The side padding is at least this wide, so the pressed overlay stays within the box when the
 * thumb is at either end.
 */
const overlayRadius = 13;
/** Steps of a slider without divisions. */
const continuousSteps = 1000;
const height = 48;

/** The application's themed slider: a thin track (1 unless given), a round thumb, a pressed overlay of radius 13. */
export function ThemedSlider({
  value,
  min,
  max,
  divisions,
  inactiveTrackColor = colors.sliderInactiveTrack,
  activeTrackColor = colors.accent,
  thumbColor = colors.accent,
  thumbRadius = 8,
  trackHeight = 1,
  onChange,
  onChangeEnd,
}: ThemedSliderProps) {
  const thumbColorCss = cssColor(thumbColor);
  return (
    <div style={{ height, padding: `0 ${Math.max(overlayRadius, thumbRadius)}px` }}>
      <SliderFrame
        value={value}
        min={min}
        max={max}
        step={(max - min) / (divisions ?? continuousSteps)}
        onChange={onChange}
        onEnd={onChangeEnd}
        tracks={
          <>
            <div
              data-part="inactive-track"
              style={trackBar(trackHeight, 0, cssColor(inactiveTrackColor), 0, 1)}
            />
            <div
              data-part="active-track"
              style={trackBar(trackHeight, 0, cssColor(activeTrackColor), 0, valueFraction(value, min, max))}
            />
          </>
        }
        thumb={(pressed) => (
          <>
            {pressed && (
              <div
                data-part="overlay"
                style={{ ...centredDisc(2 * overlayRadius, thumbColorCss), opacity: 0.12 }}
              />
            )}
            <div
              data-part="thumb"
              style={{
                ...centredDisc(2 * thumbRadius, thumbColorCss),
                boxShadow: pressed ? cssShadows.raised : cssShadows.resting,
              }}
            />
          </>
        )}
      />
    </div>
  );
}
