/*
 * Draws a crop shape as a tappable icon and holds no state of its own. The tint follows
 * option.selected, so a tap changes the look only once the caller renders it with an updated
 * option.
 */
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { adaptSize } from '../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../app/ui/theme';
import type { CropShapeItem } from '../../../intake';

/** One crop shape of the cropper's row: its icon, white when chosen, in a box 50 high. */
export function CropShapeOption({
  option,
  iconSize = 18,
  onTap,
}: {
  option: CropShapeItem;
  /**
   * Used unscaled, while the side padding goes through adaptSize.
   */
  iconSize?: number;
  onTap: () => void;
}) {
  return (
    <TapArea
      onTap={onTap}
      label={option.shape}
      style={{
        height: 50,
        padding: `0 ${adaptSize(14)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon
        asset={option.icon}
        width={iconSize}
        height={iconSize}
        tint={option.selected ? colors.white : colors.cropShapeIdle}
      />
    </TapArea>
  );
}
