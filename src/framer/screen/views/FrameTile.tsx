import { translate } from '../../../app/i18n/translate';
import { TapArea } from '../../../app/ui/buttons/TapArea';
import { adaptSize, designUnits } from '../../../app/ui/metrics/screenMetrics';
import type { SingleFrame } from '../../../models';
import { SelectionBox } from '../panel/views/SelectionBox';
import { CatalogueThumbnail } from './CatalogueThumbnail';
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
            <CatalogueThumbnail path={frame.imgUrl} resizeWidth={130} width={side} />
          )}
        </SelectionBox>
      </TapArea>
    </div>
  );
}
