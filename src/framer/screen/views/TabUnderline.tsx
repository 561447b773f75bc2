import { cssColor } from '../../../app/ui/color';
import { adaptSize } from '../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../app/ui/theme';

/** The red bar under a selected tab's text, centred, `bottom` above the tab's bottom. */
export function TabUnderline({ bottom = 8.5 }: { bottom?: number }) {
  return (
    <span
      style={{
        position: 'absolute',
        bottom,
        left: '50%',
        transform: 'translateX(-50%)',
        width: adaptSize(22),
        height: 2,
        borderRadius: 1,
        background: cssColor(colors.accent),
      }}
    />
  );
}
