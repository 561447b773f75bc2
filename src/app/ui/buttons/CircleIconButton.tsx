import { AppIcon } from '../icons/AppIcon';
import { TapArea } from './TapArea';
import './ink.css';

/** A round-highlighted icon button with 8 of padding around the icon. */
export function CircleIconButton({
  icon,
  onTap,
  iconSize,
}: {
  icon: string;
  onTap: () => void;
  iconSize: number;
}) {
  return (
    <TapArea className="tv-ink-circle" onTap={onTap} style={{ padding: 8, width: 'fit-content' }}>
      <AppIcon asset={icon} width={iconSize} height={iconSize} />
    </TapArea>
  );
}
