import { observer } from 'mobx-react-lite';
import { cssColor, type Argb } from '../color';
import { colors } from '../theme';
import { statusBarHeight } from '../metrics/screenMetrics';

/**
 * A box as high as the status bar, painted behind it; pages and overlays put it first in their column.
 */
export const StatusBarSpacer = observer(function StatusBarSpacer({
  color = colors.statusBar,
}: {
  color?: Argb;
}) {
  return (
    <div
      style={{
        height: statusBarHeight(),
        flex: 'none',
        background: cssColor(color),
      }}
    />
  );
});
