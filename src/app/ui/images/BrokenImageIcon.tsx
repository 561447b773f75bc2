import { colors } from '../theme';
import { cssColor } from '../color';
import { brokenImageIconPath, brokenImageIconSize } from '../icons/brokenImageIcon';

/** The Material "broken image" icon, for pictures that could not be loaded. */
export function BrokenImageIcon({
  size = brokenImageIconSize,
  color = cssColor(colors.brokenImage),
}: {
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="broken image" role="img">
      <path fill={color} d={brokenImageIconPath} />
    </svg>
  );
}
