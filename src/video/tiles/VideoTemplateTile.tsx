import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { cssColor } from '../../app/ui/color';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { TitledCard } from '../../app/ui/images/TitledCard';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import { scaledTileSize, type VideoTileData } from './VideoTileData';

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
  tileRef?: Ref<HTMLDivElement>;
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
  const size = scaledTileSize(data.size, rowHeight);
  const width = designUnits(size.width);
  const height = designUnits(size.height);
  const darkBox = <div style={{ width, height, background: cssColor(colors.imagePlaceholder) }} />;
  return (
    <TitledCard
      width={width}
      height={height}
      title={showTitle ? data.title : undefined}
      onTap={onTap}
      boxRef={tileRef}
      boxData={`video-${data.source}-${groupId}-${index}`}
    >
      <CachedNetworkImage
        url={data.coverUrl}
        width={width}
        height={height}
        fit="cover"
        placeholder={darkBox}
        failureView={() => darkBox}
      />
    </TitledCard>
  );
});
