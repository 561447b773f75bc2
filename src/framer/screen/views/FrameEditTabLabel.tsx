import { TapArea } from '../../../app/ui/buttons/TapArea';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';

/** A tab of the frame edit row: its label, white and medium when selected, grey otherwise. */
export function FrameEditTabLabel({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <TapArea
      onTap={onTap}
      label={label}
      style={{ flex: 'none', height: '100%', padding: '0 12px', display: 'grid', placeItems: 'center' }}
    >
      <span
        data-selected={selected}
        style={{
          ...AppTextStyle(selected ? colors.white : colors.panelTabIdle, 13, {
            weight: selected ? 500 : 400,
          }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </TapArea>
  );
}
