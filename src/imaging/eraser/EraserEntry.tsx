import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { adaptSize } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';

const boxSide = 34;
const labelSize = 7.9;
const gap = 2;

/**
 * The eraser's tool button on the filter pages: its icon over "橡皮" in a small dark box. The icon takes
 * what the label and gap leave of the box (a 32-unit icon pushed the label out of it).
 */
export function EraserEntry({ onTap }: { onTap: () => void }) {
  const icon = Math.min(adaptSize(32), boxSide - gap - Math.ceil(labelSize) - 4);
  return (
    <TapArea
      label="橡皮"
      onTap={onTap}
      style={{
        width: boxSide,
        height: boxSide,
        borderRadius: 4,
        overflow: 'hidden',
        background: cssColor(colors.eraserEntry),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      <AppIcon asset="assets/images/qrv_filter_eraser.png" width={icon} height={icon} />
      <span style={{ ...AppTextStyle(colors.eraserEntryText, labelSize), lineHeight: 1 }}>橡皮</span>
    </TapArea>
  );
}
