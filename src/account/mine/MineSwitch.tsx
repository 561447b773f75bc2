/*
 * Draws a switch that keeps no state of its own: a click reports the opposite of the value passed
 * in, and the knob moves only once the parent passes the new value back.
 */
import { cssColor, type Argb } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';

/** An on/off switch, drawn at 0.75 of the platform switch's size. */
export function MineSwitch({
  value,
  onColor,
  label,
  onChange,
}: {
  value: boolean;
  onColor: Argb;
  label: string;
  onChange: (value: boolean) => void;
}) {
  // Gives 38.25 wide and, below, 23.25 high.
  const width = 51 * 0.75;
  const height = 31 * 0.75;
  // Leaves 2 above and below: the knob is 19.25, and its left edge is 2 when off and 38.25 - 19.25
  // - 2 = 17 when on.
  const knob = height - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange(!value)}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        border: 'none',
        borderRadius: height / 2,
        background: cssColor(value ? onColor : colors.settingsDivider),
        transition: 'background 150ms',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? width - knob - 2 : 2,
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          background: cssColor(colors.white),
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
