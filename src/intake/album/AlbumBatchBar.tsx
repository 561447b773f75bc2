/*
 * Draws the bottom bar of a batch pick from the album controller's observable state: a finish
 * button with the count and a scrolling strip of thumbnails. Taps go back to the controller, which
 * opens the next page or removes a photo, and the changed selection draws the bar again. The
 * scroll hook listens for the controller's requests to show the end of the strip; it is exported,
 * as is the bar's style, so both can be shared.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollController } from '../../app/controls/ScrollController';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { bottomInset, designUnits } from '../../app/ui/metrics/screenMetrics';
import { cubicBezier } from '../../app/ui/scroll/curves';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { AlbumController } from './AlbumController';
import type { AlbumPhoto } from './AlbumPhoto';
import { AlbumPicture } from './AlbumPicture';

const stripScrollCurve = cubicBezier(0.35, 0.91, 0.33, 0.97);

/** The strip's scroll position, moved to its end whenever the controller asks. */
export function useStripScroll(controller: AlbumController): ScrollController {
  // The initializer function makes one scroll controller for the component's life, not a new one
  // per render.
  const [scroll] = useState(() => new ScrollController('horizontal'));
  // reaction does not run for the value it starts with, so the strip moves on a change of
  // stripEndRequests. It returns its disposer, which the effect hands to React as its cleanup.
  useEffect(
    () =>
      reaction(
        () => controller.stripEndRequests,
        () => void scroll.animateTo(scroll.maxScrollExtent, 200, stripScrollCurve),
      ),
    [controller, scroll],
  );
  // Declared after the reaction, so on unmount the reaction ends first and cannot animate a
  // disposed controller.
  useEffect(() => () => scroll.dispose(), [scroll]);
  return scroll;
}

/** A picked photo in the strip, with its delete button. */
const AlbumSelectedThumb = observer(function AlbumSelectedThumb({
  photo,
  onDelete,
}: {
  photo: AlbumPhoto;
  onDelete: () => void;
}) {
  // The picture fills the lower left 56 of 64 units, which leaves 8 free above and to the right;
  // the 16-unit delete icon in the top right corner covers the picture's corner by 8.
  const box = designUnits(64);
  const picture = designUnits(56);
  return (
    <div data-album-strip-photo style={{ position: 'relative', width: box, height: box, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0, bottom: 0, width: picture, height: picture }}>
        <AlbumPicture picture={photo.image} />
      </div>
      <TapArea label="删除" onTap={onDelete} style={{ position: 'absolute', top: 0, right: 0 }}>
        <AppIcon asset="assets/images/album_delete.png" width={designUnits(16)} height={designUnits(16)} />
      </TapArea>
    </div>
  );
});

export const albumBarStyle = {
  background: cssColor(colors.albumPanel),
  borderTopLeftRadius: designUnits(12),
  borderTopRightRadius: designUnits(12),
  flex: 'none',
} as const;

/** Batch mode's bottom bar: the finish button and the strip of picked photos. */
export const AlbumBatchBar = observer(function AlbumBatchBar({
  controller,
}: {
  controller: AlbumController;
}) {
  const scroll = useStripScroll(controller);
  const photos = controller.selectedPhotos;
  const count = photos.length;
  // A plain batch needs two photos; for a multi-image pick one is enough. When this is false,
  // onTap is undefined and the colours change with it.
  const enabled = count > 1 || (count > 0 && controller.isMultiImage);
  const inset = bottomInset();
  return (
    <div
      data-album-batch-bar
      style={{ ...albumBarStyle, padding: `${designUnits(12)}px ${designUnits(16)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, ...AppTextStyle(colors.albumSecondaryText, typeSizes.small) }}>
          {controller.isMultiImage ? '支持添加1-18张图片' : ''}
        </div>
        <TapArea
          onTap={enabled ? () => void controller.openFramerWithPhotos() : undefined}
          style={{
            height: designUnits(32),
            padding: `0 ${designUnits(16)}px`,
            borderRadius: designUnits(16),
            display: 'flex',
            alignItems: 'center',
            background: cssColor(enabled ? colors.albumPicked : colors.albumButtonDisabled),
          }}
        >
          <span
            data-album-done
            data-enabled={enabled}
            style={AppTextStyle(enabled ? colors.white : colors.albumButtonDisabledText, typeSizes.body)}
          >
            {count === 0 ? '完成' : `完成(${count})`}
          </span>
        </TapArea>
      </div>
      <div
        ref={(element) => scroll.attach(element)}
        style={{
          height: designUnits(64),
          margin: `${designUnits(10)}px 0`,
          display: 'flex',
          gap: designUnits(10),
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {photos.map((photo, index) => (
          <AlbumSelectedThumb
            key={photo.id}
            photo={photo}
            onDelete={() => controller.removeSelectedAt(index)}
          />
        ))}
      </div>
      {inset > 0 && <div style={{ height: inset }} />}
    </div>
  );
});
