import { observer } from 'mobx-react-lite';
import { useService } from '../app/di/ServicesContext';
import { translate } from '../app/i18n/translate';
import { BottomSlideIn } from '../app/ui/bars/BottomSlideIn';
import { TapArea } from '../app/ui/buttons/TapArea';
import { cssColor } from '../app/ui/color';
import { ToastStore } from '../app/ui/toast/toastStore';
import { colors } from '../app/ui/theme';
import type { WatermarkController } from './WatermarkController';

/** How far the bar lies below the page's lower edge while it is hidden. */
const hiddenOffset = 300;

/**
 * The apply-to-all bar over the bottom of the editor while the watermark panel is open on a batch
 * picture with an overlay: its button gives every picture the current overlay, says so and closes the
 * panel (`onClosed` then gives the editor its tool panels back).
 */
export const WatermarkApplyAllBar = observer(function WatermarkApplyAllBar({
  watermark,
  onClosed,
}: {
  watermark: WatermarkController;
  onClosed: () => void;
}) {
  const toasts = useService(ToastStore);
  const shown = watermark.applyAllBarShown;
  return (
    <BottomSlideIn
      open={shown}
      hiddenBy={`${hiddenOffset}px`}
      testId="watermark-apply-all"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        padding: '0 14px',
        zIndex: 6,
        pointerEvents: 'none',
      }}
    >
      <TapArea
        onTap={() => {
          watermark.applyWatermarkToAll();
          toasts.showToast(translate('pelmora_applied'));
          watermark.resetWatermarkPanel();
          onClosed();
        }}
        style={{
          padding: '8px 0',
          color: cssColor(colors.watermarkApplyAll),
          fontSize: 11,
          pointerEvents: 'auto',
        }}
      >
        {translate('pelmora_apply_all')}
      </TapArea>
    </BottomSlideIn>
  );
});
