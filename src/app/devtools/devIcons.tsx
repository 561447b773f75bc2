/*
 * Draws two icons as inline SVG. Both exported icons hand their path data, label and colour to one
 * shared renderer, so the 24 by 24 size and the accessibility attributes stay the same for both. A
 * caller may pass a colour; otherwise the theme's diagnostic icon colour fills the path.
 */
import { colors } from '../ui/theme';
import { cssColor } from '../ui/color';
/** The Material "clear" and "share" icons of the diagnostic pages. */
function MaterialIcon({ path, label, color }: { path: string; label: string; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label={label} role="img">
      <path fill={color} d={path} />
    </svg>
  );
}

export function ClearIcon({ color = cssColor(colors.devIcon) }: { color?: string }) {
  return (
    <MaterialIcon
      label="clear"
      color={color}
      path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

export function ShareIcon({ color = cssColor(colors.devIcon) }: { color?: string }) {
  return (
    <MaterialIcon
      label="share"
      color={color}
      path="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
    />
  );
}
