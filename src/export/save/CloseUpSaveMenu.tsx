/*
 * Draws the menu of a close-up save: a sideways scrolling strip of preview pictures with a tick
 * mark on each, above two size rows and a cancel footer. It keeps no state of its own. A tap on a
 * preview goes out through `onToggle`, and a size row hands 2000 or 4000 to `onSize`. The ticks
 * are read from `progress.chosenOutputs` while rendering inside `observer`, so an observable
 * change to that set redraws them.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app/i18n/translate';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import type { CloseUpOutput } from '../CloseUpSaveProgress';
import type { CloseUpMenuRequest } from './CloseUpSave';
import { Divider, SaveOptionRow, SheetCancelFooter } from './SaveOptionsSheet';

/**
 * The strip is 320 high and centres its items, so 32 stay free above and below a preview. The drop
 * shadow needs that room, because a scrolling box clips what reaches past its edge.
 */
const previewHeight = 256;
const tickOn = 'assets/icons/watermark_select_on.png';
const tickOff = 'assets/icons/watermark_select.png';

export interface CloseUpSaveMenuProps extends CloseUpMenuRequest {
  close: () => void;
}

/** `CloseUpSaveMenu`: the outputs to tick over their previews, then 2K, 4K and cancel. */
export const CloseUpSaveMenu = observer(function CloseUpSaveMenu({
  previews,
  progress,
  onToggle,
  onSize,
  close,
}: CloseUpSaveMenuProps) {
  const inset = designUnits(56);
  return (
    <div data-close-up-menu style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ height: 12 }} />
      <div
        style={{
          alignSelf: 'center',
          width: 47,
          height: 4,
          borderRadius: 2,
          backgroundColor: cssColor(colors.closeUpMenuHandle),
        }}
      />
      <div
        style={{
          height: 320,
          display: 'flex',
          alignItems: 'center',
          gap: 36,
          overflowX: 'auto',
          padding: `0 ${inset}px`,
          boxSizing: 'border-box',
        }}
      >
        {previews.map((preview, index) => {
          // The position in `previews` is the output's identity, so the list must keep the order
          // of the `CloseUpOutput` values; a reordered list would tick the wrong output.
          const output = index as CloseUpOutput;
          const ticked = progress.chosenOutputs.has(output);
          // Keeps the picture's proportions at the fixed height: 3000×2000 gives 1.5 × 256 = 384.
          // This is why `fit="fill"` below does not distort it.
          const width = (preview.width / preview.height) * previewHeight;
          return (
            <TapArea
              key={index}
              label={`close-up-output-${index}`}
              onTap={() => onToggle(output)}
              style={{ position: 'relative', flex: 'none', width, height: previewHeight }}
            >
              <div data-close-up-output={index} data-ticked={ticked}>
                <UiImageView
                  image={preview}
                  fit="fill"
                  width={width}
                  height={previewHeight}
                  style={{ filter: 'drop-shadow(0 2px 6px rgba(0, 0, 0, 0.5))' }}
                />
                <AppIcon
                  asset={ticked ? tickOn : tickOff}
                  width={designUnits(33)}
                  height={designUnits(33)}
                  style={{ position: 'absolute', left: 0, top: 0 }}
                />
              </div>
            </TapArea>
          );
        })}
      </div>
      <Divider />
      <SaveOptionRow label={translate('framer_save_2k')} onTap={() => onSize(2000)} />
      <Divider />
      <SaveOptionRow label={translate('framer_save_4k')} onTap={() => onSize(4000)} />
      <SheetCancelFooter band={10} close={close} dividerBelowBand={false} />
    </div>
  );
});
