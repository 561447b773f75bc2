/*
 * Draws the bottom bar of the album's layout mode: a strip of layout tiles that preview the picked
 * photos, or a prompt while nothing is picked. The bar sends the controller's layouts, the photo
 * count and the two special layouts through offeredLayouts, then hands each resulting layout to a
 * tile. A tile reads the picked photos from the controller itself, works out its frames at tile
 * size and opens the layout through the controller on a tap. The components are observers, so a
 * change to observable state that they read while rendering draws them again.
 */
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../app/i18n/translate';
import { useService } from '../../app/di/ServicesContext';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { bottomInset, designUnits } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, cssShadows, typeSizes } from '../../app/ui/theme';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { getLayoutFrames } from '../../framer';
import type { LayoutItem } from '../../models';
import type { Size } from '../../models/rect';
import type { AlbumController } from './AlbumController';
import { albumBarStyle, useStripScroll } from './AlbumBatchBar';
import { AlbumPicture } from './AlbumPicture';
import { offeredLayouts } from './offeredLayouts';

const tileHeight = 100;

/** A tile is 100 high and as wide as the layout's shape, 300 standing in for a missing side. */
export function layoutTileSize(layout: LayoutItem): Size {
  // A layout 600 wide and 400 high gives 100 * 1.5, a tile 150 wide. With both sides missing,
  // 300/300 gives a square of 100, and with only a width of 600 the tile is 200 wide.
  return { width: tileHeight * ((layout.width ?? 300) / (layout.height ?? 300)), height: tileHeight };
}

/** One layout of the chooser, its frames filled with the picked photos. */
const AlbumLayoutItem = observer(function AlbumLayoutItem({
  controller,
  layout,
  isMakeSameLayout,
}: {
  controller: AlbumController;
  layout: LayoutItem;
  /**
   * True for the one layout that needs a photo for each of its frames. Its uncovered frames are
   * drawn empty instead of repeating a photo.
   */
  isMakeSameLayout: boolean;
}) {
  const toasts = useService(ToastStore);
  const size = layoutTileSize(layout);
  const photos = controller.selectedPhotos;
  const count = photos.length;
  const scene = layout.sceneParam;
  const onTap = () => {
    // The minimum holds only for the make-same layout: with 4 frames and 3 photos the tap ends in
    // a toast. Other layouts open with however many photos are picked.
    if (isMakeSameLayout && count < layout.frameCount) {
      toasts.showToast(translateWithParams('pelmora_choose_at_least', { number: String(layout.frameCount) }));
      return;
    }
    void controller.openLayoutFramer(layout);
  };
  const box = { width: size.width, height: size.height, flex: 'none', position: 'relative' } as const;
  // Keeps the tile's place in the strip without a tap target, and guarantees that photos[0] exists
  // in the code further down.
  if (count === 0) return <div style={box} />;
  // Frames can't be computed without a scene, yet the layout can still be opened, so the blank
  // tile stays tappable.
  if (!scene) return <TapArea onTap={onTap} style={box} />;
  // The frames are computed for the tile's own size, so their offsets and sizes serve directly as
  // pixels inside it.
  const frames = getLayoutFrames(size, scene, layout, true);
  return (
    <TapArea onTap={onTap} style={{ ...box, background: cssColor(colors.albumLayoutTile) }}>
      <div data-album-layout={layout.id} style={{ position: 'absolute', inset: 0 }}>
        {frames.map((frame, i) => {
          // With 3 photos and 5 frames, frames 0 to 2 take their own photo and frames 3 and 4
          // repeat the first one. In the make-same layout those last two count as empty and get a
          // plain background.
          const photo = count === 1 || i >= count ? photos[0] : photos[i];
          const empty = isMakeSameLayout && i >= count;
          return (
            <div
              key={i}
              style={{
                position: 'absolute',
                left: frame.topLeft.x,
                top: frame.topLeft.y,
                width: frame.frameSize.width,
                height: frame.frameSize.height,
                boxSizing: 'border-box',
                border: `0.5px solid ${cssColor(colors.albumLayoutFrameBorder)}`,
                boxShadow: cssShadows.layoutTileFrame,
                background: empty ? cssColor(colors.albumLayoutEmptyFrame) : undefined,
              }}
            >
              {!empty && photo && <AlbumPicture picture={photo.image} />}
            </div>
          );
        })}
      </div>
    </TapArea>
  );
});

/** Layout mode's bottom bar: the layouts that take the picked photos; a tap opens the editor. */
export const AlbumLayoutBar = observer(function AlbumLayoutBar({
  controller,
}: {
  controller: AlbumController;
}) {
  const scroll = useStripScroll(controller);
  const count = controller.selectedPhotos.length;
  const inset = bottomInset();
  const transition = 'height 200ms cubic-bezier(0.42, 0, 1, 1)';
  // Without a strip to give it height, the bar sets its own: an inset of 34 makes 144, no inset
  // makes 120.
  if (count === 0) {
    return (
      <div
        data-album-layout-bar
        style={{
          ...albumBarStyle,
          height: inset > 0 ? 110 + inset : 120,
          transition,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyle(colors.albumSecondaryText, typeSizes.body),
        }}
      >
        {translate('pelmora_choose_photo_first')}
      </div>
    );
  }
  // Tiles are flagged by identity, so makeSameLayout has to be the very object found in layouts;
  // an equal copy would lose the minimum-count check.
  const { layouts, makeSameLayout } = offeredLayouts(
    controller.layouts,
    count,
    controller.selectedLayout,
    controller.makeSameModel,
  );
  return (
    <div data-album-layout-bar style={{ ...albumBarStyle, transition }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${designUnits(12)}px ${designUnits(16)}px`,
          ...AppTextStyle(colors.albumText, typeSizes.body),
        }}
      >
        <span>{translate('layout_choose_layout')}</span>
        <span>{`(${controller.selectedIds.length}/${controller.layoutSelectionLimit()})`}</span>
      </div>
      <div
        ref={(element) => scroll.attach(element)}
        style={{
          height: tileHeight,
          display: 'flex',
          gap: designUnits(10),
          padding: `0 ${designUnits(16)}px`,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {layouts.map((layout, i) => (
          <AlbumLayoutItem
            key={layout.id ?? `i${i}`}
            controller={controller}
            layout={layout}
            isMakeSameLayout={layout === makeSameLayout}
          />
        ))}
      </div>
      <div style={{ height: inset > 0 ? 12 + inset : 24 }} />
    </div>
  );
});
