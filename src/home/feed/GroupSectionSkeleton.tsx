/*
 * Draws the placeholder of one feed section from plain rounded blocks, scaled from the card size
 * the caller gives. The whole section is one tap target that passes the tap on to the caller,
 * which decides how to reload.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { adaptSize, designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import type { TileSize } from '../../video';

const block = { background: cssColor(colors.imagePlaceholder), borderRadius: 4 } as const;

/** A section still empty: a title bar and three cards of `card` size with their title bars; a tap reloads. */
export const GroupSectionSkeleton = observer(function GroupSectionSkeleton({
  card,
  onTap,
}: {
  /**
   * Size in design units, such as 145.85 by 258.46 for the home feed; it is scaled below.
   */
  card: TileSize;
  onTap: () => void;
}) {
  const width = designUnits(card.width);
  // The card row is this height plus 24: the 10 margin and the 14 title bar.
  const height = designUnits(card.height);
  return (
    <TapArea onTap={onTap} style={{ paddingLeft: adaptSize(20), overflow: 'hidden' }}>
      <div data-feed-skeleton style={{ ...block, width, height: 18 }} />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', gap: 12, height: height + 24, overflow: 'hidden' }}>
        {[0, 1, 2].map((place) => (
          <div key={place} style={{ flex: 'none', width }}>
            <div style={{ ...block, width, height }} />
            <div style={{ ...block, width: width * 0.7, height: 14, marginTop: 10 }} />
          </div>
        ))}
      </div>
      <div style={{ height: 25 }} />
    </TapArea>
  );
});
