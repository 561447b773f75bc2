import { observer } from 'mobx-react-lite';
import { cssColor, type Argb } from '../color';
import { statusBarHeight } from '../metrics/screenMetrics';

/** An empty box as high as the status bar; pages and overlays put it first in their column. */
export const StatusBarSpacer = observer(function StatusBarSpacer({ color }: { color?: Argb }) {
  return (
    <div
      style={{
        height: statusBarHeight(),
        flex: 'none',
        background: color === undefined ? undefined : cssColor(color),
      }}
    />
  );
});
