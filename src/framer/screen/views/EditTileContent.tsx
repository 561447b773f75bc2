import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { adaptSize } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';

/** What a selected item shows in place of its thumbnail when a second tap edits it: the pen and a label. */
export function EditTileContent({ label, fontSize }: { label: string; fontSize: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <AppIcon asset="assets/icons/framer_edit.png" width={adaptSize(26)} height={adaptSize(26)} />
      <span style={{ ...AppTextStyle(colors.white, fontSize), whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}
