/*
 * Shows a filtered picture over the current page and takes a thumbs up or down for it. The opener
 * hands the overlay stack a builder, and the close function the stack passes in becomes the
 * dialog's onClose. Votes go the other way, to the controller, whose busy flags come back as the
 * tint of the tapped thumb. A vote does not call onClose here, so closing through the button stays
 * a separate step.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { UiImageView } from '../../app/ui/images/UiImageView';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits, screenHeight } from '../../app/ui/metrics/screenMetrics';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import type { UiImage } from '../../app/media/uiImage';
import type { FilterController } from '../FilterController';

/** A thumb's icon while its vote is being sent. */
const busyTint = 0xff5fb771;
const barrier = 0xb3000000;

/**
 * Being an observer of its own, each thumb redraws when the busy flag it reads changes, while the
 * dialog and its picture need not. The vote's promise is dropped with void, so nothing here waits
 * for it or handles its failure.
 */
const ThumbButton = observer(function ThumbButton({
  controller,
  thumb,
}: {
  controller: FilterController;
  thumb: 'up' | 'down';
}) {
  const busy = thumb === 'up' ? controller.thumbUpBusy : controller.thumbDownBusy;
  const size = designUnits(26.98);
  return (
    <TapArea
      label={thumb === 'up' ? '满意' : '不满意'}
      onTap={() => void controller.vote(thumb)}
      style={{ padding: designUnits(24), borderRadius: '50%' }}
    >
      <AppIcon
        asset={`assets/images/filter_thumb_${thumb}.png`}
        width={size}
        height={size}
        tint={busy ? busyTint : undefined}
      />
    </TapArea>
  );
});

/** The one-time question whether a filter worked: the filtered picture, thumbs up and down, close. */
export function FilterRatingDialog({
  controller,
  picture,
  onClose,
}: {
  controller: FilterController;
  picture: UiImage;
  onClose: () => void;
}) {
  // The picture gets two thirds of the screen height, so 900 gives 600, and the contain fit shows
  // it whole inside that box.
  return (
    <div
      data-testid="filter-rating"
      style={{
        width: '100vw',
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UiImageView image={picture} fit="contain" width="100%" height={(screenHeight() * 2) / 3} />
      <div style={{ height: designUnits(36) }} />
      <span style={AppTextStyle(colors.white, 14.77)}>请对滤镜做出评价</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: designUnits(46) }}>
        <ThumbButton controller={controller} thumb="up" />
        <ThumbButton controller={controller} thumb="down" />
      </div>
      <div style={{ height: designUnits(24) }} />
      <TapArea label="关闭" onTap={onClose} style={{ padding: designUnits(24), borderRadius: '50%' }}>
        <AppIcon asset="assets/images/filter_close.png" width={designUnits(48)} height={designUnits(48)} />
      </TapArea>
    </div>
  );
}

/** Opens the dialog over the page on top (a tap on the dimmed ground closes it); not awaited. */
export function openFilterRatingDialog(
  overlays: OverlayStack,
  controller: FilterController,
  picture: UiImage,
): { close(): void } {
  return overlays.showDialog(
    (close) => <FilterRatingDialog controller={controller} picture={picture} onClose={() => close()} />,
    { barrierColor: barrier, name: 'FilterRatingDialog' },
  );
}
