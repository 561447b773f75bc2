import { TapArea } from '../../../app/ui/buttons/TapArea';
import { TabText } from './TabText';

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
      <TabText text={label} selected={selected} size={13} />
    </TapArea>
  );
}
