import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { adaptSize } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';

/** The eraser's tool button on the filter pages: its icon over "橡皮" in a small dark box. */
export function EraserEntry({ onTap }: { onTap: () => void }) {
  const icon = adaptSize(32);
  return (
    <TapArea
      label="橡皮"
      onTap={onTap}
      style={{
        width: 34,
        height: 34,
        borderRadius: 4,
        overflow: 'hidden',
        background: cssColor(colors.eraserEntry),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: adaptSize(2),
      }}
    >
      <AppIcon asset="assets/images/qrv_filter_eraser.png" width={icon} height={icon} />
      <span style={{ ...AppTextStyle(colors.eraserEntryText, 7.9), lineHeight: 1 }}>橡皮</span>
    </TapArea>
  );
}
