/*
 * Draws a slider with a thin full-length track, a thicker accent bar and a round handle, and
 * leaves pointer and key handling to SliderFrame. The value belongs to the caller: each change
 * goes out through onDragging, and the handle follows once the new value comes back as a prop. The
 * same clamped fraction of the range places the bar's end, whether the bar starts at the left edge
 * or at the centre.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../color';
import { colors, cssShadows } from '../theme';
import { centredDisc, SliderFrame, trackBar, valueFraction } from './SliderFrame';

export interface SliderPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Value tips are off unless given; `format` writes the value shown above the handle while dragging. */
export interface ValueTipSettings {
  /**
   * Without it the tip shows the plain number; an empty settings object is enough to turn the tip
   * on.
   */
  format?: (value: number) => string;
}

export interface AppSliderProps {
  value: number;
  min: number;
  max: number;
  /**
   * Gets the first changed value, not the one before the drag, and runs just before onDragging
   * hears the same value. Key presses count as drags too.
   */
  onDragStart?: (value: number) => void;
  onDragging: (value: number) => void;
  /**
   * Runs only if the value changed since the press, so a press that moves nothing calls neither
   * this nor onDragStart.
   */
  onDragEnd?: (value: number) => void;
  /** The active track runs from the centre to the value, and the centre is marked. */
  centeredOrigin?: boolean;
  padding?: SliderPadding;
  /**
   * Diameter in pixels; the value tip sits 4 above the handle's top edge whatever the size.
   */
  handleSize?: number;
  activeTrackHeight?: number;
  inactiveTrackHeight?: number;
  inactiveTrackColor?: Argb;
  centerMarkColor?: Argb;
  /**
   * Takes the place of the default 1 by 11 line, in which case centerMarkColor has no effect.
   */
  centerMark?: ReactNode;
  valueTip?: ValueTipSettings;
}

/**
 * The box is sized by its border, so top and bottom padding shrink the slider inside instead of
 * making it taller.
 */
const boxHeight = 24;

/** The application's single-handle slider in whole steps, with an optional centred origin. */
export function AppSlider({
  value,
  min,
  max,
  onDragStart,
  onDragging,
  onDragEnd,
  centeredOrigin = false,
  padding = { left: 8, top: 0, right: 8, bottom: 0 },
  handleSize = 16,
  activeTrackHeight = 3,
  inactiveTrackHeight = 1,
  inactiveTrackColor = colors.sliderInactiveTrack,
  centerMarkColor = colors.accent,
  centerMark,
  valueTip,
}: AppSliderProps) {
  const at = valueFraction(value, min, max);
  // The centre is the middle of the range, not the value 0. From -100 to 100, the value -50 lies
  // at 0.25, so the bar starts at 0.25 and is 0.25 wide; at 0 no bar is drawn.
  const from = centeredOrigin ? 0.5 : 0;
  return (
    <div
      style={{
        height: boxHeight,
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <SliderFrame
        value={value}
        min={min}
        max={max}
        step={1}
        onStart={onDragStart}
        onChange={onDragging}
        onEnd={onDragEnd}
        tracks={
          <>
            <div
              data-part="inactive-track"
              style={trackBar(inactiveTrackHeight, 1, cssColor(inactiveTrackColor), 0, 1)}
            />
            {at !== from && (
              <div
                data-part="active-track"
                style={trackBar(
                  activeTrackHeight,
                  2,
                  cssColor(colors.accent),
                  Math.min(at, from),
                  Math.abs(at - from),
                )}
              />
            )}
            {centeredOrigin && (
              <div
                data-part="center-mark"
                style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
              >
                {centerMark ?? (
                  <div style={{ width: 1, height: 11, background: cssColor(centerMarkColor) }} />
                )}
              </div>
            )}
          </>
        }
        thumb={(pressed) => (
          <div data-part="handle" style={centredDisc(handleSize, cssColor(colors.accent))}>
            {valueTip && pressed && (
              <div
                data-part="value-tip"
                style={{
                  position: 'absolute',
                  bottom: handleSize + 4,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  padding: '2px 6px',
                  borderRadius: 4,
                  background: cssShadows.valueBubble,
                  color: cssColor(colors.white),
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                }}
              >
                {valueTip.format ? valueTip.format(value) : String(value)}
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}
