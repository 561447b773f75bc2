import type { ReactNode } from 'react';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { colors } from '../../app/ui/theme';

/** A dark group of rows, corners rounded by 6. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: cssColor(colors.settingsCard), borderRadius: 6, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** The line between two rows of a card, indented at its start. */
export function SettingsDivider({ indent = 0 }: { indent?: number }) {
  return <div style={{ height: 0.5, marginLeft: indent, background: cssColor(colors.settingsDivider) }} />;
}

/** The small arrow at the end of a row that opens something. */
export function SettingsArrow() {
  return <AppIcon asset="assets/icons/settings_arrow.png" width={12} height={12} />;
}
