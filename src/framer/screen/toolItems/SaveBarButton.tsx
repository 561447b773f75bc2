import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { cssColor } from '../../../app/ui/color';
import { adaptSize } from '../../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';

/** The red "保存" button at the end of title bars (the editor's, the scan's adjust page's, the video preview's). */
export function SaveBarButton({ onTap }: { onTap: () => void }) {
  return (
    <TapArea
      label={translate('framer_save')}
      onTap={onTap}
      style={{
        width: adaptSize(60),
        height: adaptSize(30),
        borderRadius: 7,
        background: cssColor(colors.accent),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginRight: adaptSize(20),
      }}
    >
      <span style={AppTextStyle(colors.white, 14, { bold: true })}>保存</span>
    </TapArea>
  );
}
