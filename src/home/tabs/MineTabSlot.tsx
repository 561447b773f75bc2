import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';

/** The personal tab's place; the account screens fill it. */
export function MineTabSlot() {
  return <div data-mine-tab style={{ width: '100%', height: '100%', background: cssColor(colors.black) }} />;
}
