/*
 * Draws a square tap target with a centred icon, which runs the caller's callback or else pops the
 * app router.
 */
import { useService } from '../../di/ServicesContext';
import { AppRouter } from '../../router/AppRouter';
import { AppIcon } from '../icons/AppIcon';
import { TapArea } from './TapArea';
import './ink.css';

export const backIcon = 'assets/icons/app_bar_back.png';

/** A square back button; without a callback it closes the top route. */
export function AppBackButton({
  onTap,
  icon = backIcon,
  iconWidth = 24,
  iconHeight = 24,
  side = 48,
}: {
  onTap?: () => void;
  icon?: string;
  iconWidth?: number;
  iconHeight?: number;
  /**
   * The default 48 leaves 12 on each side of a 24 icon.
   */
  side?: number;
}) {
  // Looked up even when `onTap` is given, because a hook must run on every render.
  const router = useService(AppRouter);
  return (
    <TapArea
      label="返回"
      className="tv-ink"
      onTap={onTap ?? (() => void router.pop())}
      style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon asset={icon} width={iconWidth} height={iconHeight} />
    </TapArea>
  );
}
