/*
 * Draws a centred row of `count` marks over the bottom of its positioned parent, where the mark at
 * `current` is 10 units wide and the others 4. It keeps no state and lets touches through to the
 * carousel beneath it. An index outside 0 to count - 1 leaves squares only.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../app/ui/color';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';

/** The banners' dots at the bottom: a white bar for the one shown, grey squares for the others. */
export const PageDots = observer(function PageDots({ count, current }: { count: number; current: number }) {
  // With no banners the row is left out altogether.
  if (count <= 0) return null;
  return (
    <div
      data-page-dots={current}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-dot-selected={index === current}
          style={{
            margin: `0 ${designUnits(1)}px`,
            width: designUnits(index === current ? 10 : 4),
            height: designUnits(4),
            borderRadius: designUnits(index === current ? 2.5 : 2),
            background: cssColor(index === current ? colors.white : colors.bannerDotIdle),
          }}
        />
      ))}
    </div>
  );
});
