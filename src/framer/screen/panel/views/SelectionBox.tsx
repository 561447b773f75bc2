import type { ReactNode } from 'react';
import { GradientDecoration } from '../../../../app/ui/decorations/GradientDecoration';
import { adaptSize } from '../../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../../app/ui/theme';

/**
 * One item box inside its padding: when selected a diagonal gradient shows as a ring around the
 * black inner box, which holds the child centred. Without a height the box takes its parent's.
 */
export function SelectionBox({
  width,
  height,
  selected,
  children,
  padding = 3,
  radius = 6,
}: {
  width: number;
  height?: number;
  selected: boolean;
  children: ReactNode;
  padding?: number;
  radius?: number;
}) {
  const inset = adaptSize(2);
  return (
    <div
      data-selected={selected}
      style={{ width, height: height ?? '100%', padding, boxSizing: 'border-box', flex: 'none' }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: radius,
          padding: inset,
          boxSizing: 'border-box',
          ...(selected && GradientDecoration([colors.selectionRingFrom, colors.selectionRingTo], { radius })),
        }}
      >
        <div
          style={{
            height: '100%',
            background: 'black',
            borderRadius: Math.max(0, radius - 2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
