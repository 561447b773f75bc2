import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { AppIcon } from '../../../app/ui/icons/AppIcon';
import { BrokenImageIcon } from '../../../app/ui/images/BrokenImageIcon';
import { AutoRetryCachedImage } from '../../../app/ui/images/AutoRetryCachedImage';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import type { SingleFrame } from '../../../models';
import { cdnUrl } from '../../../models/cdnBase';
import { SelectionBox } from '../panel/views/SelectionBox';
import { EditTileContent } from './EditTileContent';

const thumbnailSide = () => adaptSize(43);

/**
 * One frame of a list: its thumbnail (the placeholder while it loads, the broken-image icon when it
 * fails) or, with `showEdit`, the edit tile, in a selection box 56 × 72 with 4 units of side padding.
 */
export function FrameTile({
  frame,
  onTap,
  showEdit = false,
  selected,
}: {
  frame: SingleFrame;
  onTap: (frame: SingleFrame) => void;
  showEdit?: boolean;
  selected: boolean;
}) {
  const side = thumbnailSide();
  return (
    <div
      data-testid="frame-tile"
      data-frame-id={frame.id}
      data-selected={selected}
      style={{ flex: 'none', height: '100%', padding: `0 ${designUnits(4)}px` }}
    >
      <TapArea onTap={() => onTap(frame)} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <SelectionBox width={adaptSize(56)} height={adaptSize(72)} selected={selected}>
          {showEdit ? (
            <EditTileContent label={translate('framer_editor_edit')} fontSize={11} />
          ) : (
            <AutoRetryCachedImage
              imageUrl={cdnUrl(frame.imgUrl)}
              width={side}
              height={side}
              fit="contain"
              placeholder={() => (
                <AppIcon asset="assets/icons/framer_placeholder.jpg" width={side} height={side} />
              )}
              errorView={() => (
                <span data-testid="frame-tile-error">
                  <BrokenImageIcon />
                </span>
              )}
            />
          )}
        </SelectionBox>
      </TapArea>
    </div>
  );
}
