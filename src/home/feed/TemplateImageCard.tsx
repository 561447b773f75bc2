import { observer } from 'mobx-react-lite';
import { cssColor } from '../../app/ui/color';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { TitledCard } from '../../app/ui/images/TitledCard';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import type { TemplateCard } from '../../models';
import { scaledTileSize, type TileSize } from '../../video';

/** Card pictures are asked for 500 pixels wide; their addresses are whole, with no CDN base. */
export const cardImageSuffix = '?x-oss-process=image/resize,w_500';

/** An image template's card: its picture at the section's size (scaled to a fixed height), and its title. */
export const TemplateImageCard = observer(function TemplateImageCard({
  card,
  size,
  allTitled,
  fixedHeight,
  onTap,
}: {
  card: TemplateCard;
  size: TileSize;
  allTitled: boolean;
  fixedHeight: number | null;
  onTap: () => void;
}) {
  const box = scaledTileSize(size, fixedHeight);
  const width = designUnits(box.width);
  const height = designUnits(box.height);
  const darkBox = <div style={{ width, height, background: cssColor(colors.imagePlaceholder) }} />;
  return (
    <TitledCard
      width={width}
      height={height}
      title={allTitled ? (card.title ?? '') : undefined}
      onTap={onTap}
      boxData={`image-${card.id ?? 0}`}
    >
      <AutoRetryCachedImage
        imageUrl={(card.ossUrl ?? '') + cardImageSuffix}
        width={width}
        height={height}
        fit="cover"
        placeholder={() => darkBox}
        errorView={() => darkBox}
      />
    </TitledCard>
  );
});
