import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { adaptSize } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../../app/ui/theme';
import { TabUnderline } from '../views/TabUnderline';

/**
 * A tool tab of the picture pages: its label, white when selected, with a red bar under it; with an
 * icon, the icon over the label in the same colour and no bar. The side space is part of the tap area.
 */
export function UnderlineTextTab({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon?: string;
  selected: boolean;
  onTap?: () => void;
}) {
  const color = selected ? colors.white : colors.toolTabIdle;
  return (
    <TapArea
      onTap={onTap}
      label={label}
      style={{
        padding: `0 ${adaptSize(19)}px`,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {icon !== undefined && <AppIcon asset={icon} width={24} height={24} tint={color} />}
      <span data-selected={selected} style={{ ...AppTextStyle(color, typeSizes.body), whiteSpace: 'nowrap' }}>
        {label}
      </span>
      {icon === undefined && selected && <TabUnderline />}
    </TapArea>
  );
}
