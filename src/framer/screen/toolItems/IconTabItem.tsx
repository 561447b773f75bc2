import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { adaptSize } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';

/** The marker dot's side, not scaled. */
const dotSize = 2.45;

/**
 * One tool of the adjust page: its icon over its label, white when selected, with a marker dot below
 * when marked. An unmarked item keeps the dot's space, so that marked and unmarked items line up.
 */
export function IconTabItem({
  label,
  icon,
  selected,
  onTap,
  marked,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  marked: boolean;
}) {
  const color = selected ? colors.white : colors.panelTabIdle;
  const iconSize = adaptSize(35.33);
  return (
    <TapArea
      onTap={onTap}
      label={label}
      style={{
        width: adaptSize(75.26),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <AppIcon asset={icon} width={iconSize} height={iconSize} tint={color} />
      <span
        data-selected={selected}
        style={{ ...AppTextStyle(color, typeSizes.small), textAlign: 'center', whiteSpace: 'nowrap' }}
      >
        {label}
      </span>
      <span
        data-testid="icon-tab-dot"
        data-marked={marked}
        style={{
          width: dotSize,
          height: dotSize,
          borderRadius: '50%',
          background: marked ? cssColor(color) : 'transparent',
          flex: 'none',
        }}
      />
    </TapArea>
  );
}
