/*
 * Draws one wide tappable area with an icon and a label, and leaves what a tap does to the
 * caller's onTap. Sizes and margins go through adaptSize, while the label's font size is handed to
 * AppTextStyle.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { iconUrl } from '../../app/ui/icons/iconUrl';
import { adaptSize } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';

/** "开始加框": the start of the main road, from the album to the cropper and the editor. */
export const StartFramingButton = observer(function StartFramingButton({ onTap }: { onTap: () => void }) {
  // The background picture is stretched to 100% in both directions, so it takes the button's
  // proportions rather than its own. Changing the height or the margins distorts it accordingly.
  return (
    <TapArea
      onTap={onTap}
      style={{
        height: adaptSize(111),
        margin: `0 ${adaptSize(20)}px`,
        background: `url("${iconUrl('assets/icons/home_button_bg.png')}") center / 100% 100% no-repeat`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon asset="assets/icons/home_add.png" width={adaptSize(20)} height={adaptSize(20)} />
      <span
        style={{
          marginLeft: adaptSize(6),
          ...AppTextStyle(colors.startFramingText, 17.64, { bold: true }),
        }}
      >
        开始加框
      </span>
    </TapArea>
  );
});
