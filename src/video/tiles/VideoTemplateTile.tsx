import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { CardTitle } from '../../app/ui/text/CardTitle';
import { colors } from '../../app/ui/theme';
import { videoTileSize, type VideoTileData } from './VideoTileData';

export interface VideoTemplateTileProps {
  /** The card's place in its section's row. */
  index: number;
  data: VideoTileData;
  showTitle: boolean;
  /** The section's id, 0 when it has none. */
  groupId: number;
  onTap: () => void;
  /** The tile's height; null keeps the card's own size. */
  rowHeight: number | null;
  /** The tile's stable identity across rebuilds, by its section and place. */
  tileRef?: RefObject<HTMLElement | null>;
}

/**
 * A video or AI template card of a feed: its cover at the card's size, its title below when the
 * section shows titles. The video itself does not play yet; the cover stands for it.
 */
export const VideoTemplateTile = observer(function VideoTemplateTile({
  index,
  data,
  showTitle,
  groupId,
  onTap,
  rowHeight,
  tileRef,
}: VideoTemplateTileProps) {
  const size = videoTileSize(data.size, rowHeight);
  const width = designUnits(size.width);
  const height = designUnits(size.height);
  const darkBox = <div style={{ width, height, background: cssColor(colors.imagePlaceholder) }} />;
  return (
    <TapArea
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 'none' }}
    >
      <div
        ref={tileRef as RefObject<HTMLDivElement | null> | undefined}
        data-video-tile={`${data.source}-${groupId}-${index}`}
        style={{ width, height, borderRadius: designUnits(6), overflow: 'hidden', flex: 'none' }}
      >
        <CachedNetworkImage
          url={data.coverUrl}
          width={width}
          height={height}
          fit="cover"
          placeholder={darkBox}
          failureView={() => darkBox}
        />
      </div>
      {showTitle && (
        <>
          <div style={{ flex: 1 }} />
          <CardTitle title={data.title} width={width} />
        </>
      )}
    </TapArea>
  );
});
