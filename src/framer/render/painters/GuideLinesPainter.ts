import type { Argb } from '../../../app/ui/color';
import { colors } from '../../../app/ui/theme';
import type { GuideLine } from '../../engine/GuideLine';
import { path, type PathNode } from '../RenderNode';

/** The layout view's centre guides: vertical lines for left, centerX and right, horizontal for centerY. */
export function GuideLinesPainter(
  guides: readonly GuideLine[],
  width: number,
  height: number,
  color: Argb = colors.layoutGuide,
  strokeWidth = 1,
): PathNode {
  const lines = guides.flatMap(({ edge, position }) =>
    edge === 'centerY' ? [0, position, width, position] : [position, 0, position, height],
  );
  return path({ shape: { kind: 'segments', lines }, stroke: { color, width: strokeWidth } });
}
