/*
 * Stacks a spacer, an icon, a second spacer and a label in a column that is tappable as a whole.
 */
import { observer } from 'mobx-react-lite';
import { AppIcon } from '../icons/AppIcon';
import { adaptSize } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { TapArea } from './TapArea';
import { colors, typeSizes } from '../theme';

/** An icon over a label, as the rotator's four tools. */
export const ToolIconButton = observer(function ToolIconButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  // Width and icon go through `adaptSize` but the height is fixed: with an icon of 28, 15 + 28 + 6
  // leaves 29 of the 78 for the label. The label never wraps, so a long one spreads sideways.
  return (
    <TapArea
      onTap={onTap}
      style={{
        width: adaptSize(80),
        height: 78,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 15 }} />
      <AppIcon asset={icon} width={adaptSize(28)} height={adaptSize(28)} />
      <div style={{ height: 6 }} />
      <span style={{ ...AppTextStyle(colors.toolLabel, typeSizes.small), whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </TapArea>
  );
});
