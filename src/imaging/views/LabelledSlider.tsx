/*
 * Shows a slider row that holds its own current value, so the thumb and the number move without
 * the parent rendering again. The parent supplies the start value and hears of changes through the
 * optional callbacks.
 */
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../app/ui/color';
import { ThemedSlider } from '../../app/ui/sliders/ThemedSlider';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';

export interface LabelledSliderProps {
  title: string;
  /** The start value; a rebuilt row keeps the value the user last set. */
  value: number;
  min: number;
  max: number;
  divisions: number;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  trailing?: ReactNode;
}

/** A row that sets one number: its title, the slider, the value's whole part, an optional view. */
export function LabelledSlider({
  title,
  value,
  min,
  max,
  divisions,
  onChange,
  onChangeEnd,
  trailing,
}: LabelledSliderProps) {
  // Read on the first render only: a later `value` from the parent is ignored, so resetting the
  // row takes a new `key`. The number shown is cut, not rounded: 49.9 reads 49 and -3.7 reads -3,
  // while the callbacks get the uncut value.
  const [current, setCurrent] = useState(value);
  const text = AppTextStyle(colors.sliderRowText, typeSizes.body);
  return (
    <div
      data-testid="labelled-slider"
      style={{
        height: 46,
        background: cssColor(colors.black),
        padding: '0 5px 0 13px',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <span style={{ ...text, whiteSpace: 'nowrap' }}>{title}</span>
      <div style={{ flex: 1 }}>
        <ThemedSlider
          value={current}
          min={min}
          max={max}
          divisions={divisions}
          onChange={(next) => {
            // Kept here first, so the row follows the drag even when no `onChange` is given.
            setCurrent(next);
            onChange?.(next);
          }}
          onChangeEnd={onChangeEnd}
        />
      </div>
      <span style={{ ...text, width: 25, textAlign: 'center' }}>{Math.trunc(current)}</span>
      {trailing}
    </div>
  );
}
