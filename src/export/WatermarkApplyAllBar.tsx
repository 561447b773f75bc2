import { observer } from 'mobx-react-lite';
import { translate } from '../app/i18n/translate';
import { TapArea } from '../app/ui/buttons/TapArea';
import { cssColor } from '../app/ui/color';
import { designUnits } from '../app/ui/metrics/screenMetrics';
import { colors } from '../app/ui/theme';
import type { WatermarkController } from './WatermarkController';

/**
 * The apply-to-all button at the right of the watermark panel's header, on a batch picture with an
 * overlay: it gives every picture the current overlay, says so and closes the panel.
 */
export const WatermarkApplyAllBar = observer(function WatermarkApplyAllBar({
  watermark,
}: {
  watermark: WatermarkController;
}) {
  if (!watermark.applyAllBarShown) return null;
  return (
    <TapArea
      onTap={() => watermark.applyWatermarkToAll()}
      style={{
        padding: '8px 14px',
        color: cssColor(colors.watermarkApplyAll),
        fontSize: designUnits(11),
      }}
    >
      <span data-testid="watermark-apply-all">{translate('pelmora_apply_all')}</span>
    </TapArea>
  );
});
