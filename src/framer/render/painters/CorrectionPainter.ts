import { colors } from '../../../app/ui/theme';
import type { CorrectionArea } from '../../../intake';
import type { Offset } from '../../../models/rect';
import { BlurShadow } from '../layers/shadows';
import { group, path, type RenderNode } from '../RenderNode';
import { ellipseShape, roundRectShape } from '../Shape';

const dotRadius = 6;
/** The white centre of a dot's red ring while the quadrilateral is not convex. */
const ringCentreRadius = 5;
const handleLength = 22;
const handleThickness = 4;

/** The node over a soft shadow of its own outline. */
const overSoftShadow = (node: RenderNode) => BlurShadow(node, 0.3, 1.5, { x: 0, y: 0.5 }, true);

const disc = ({ x, y }: Offset, radius: number, fill: number) =>
  path({
    shape: ellipseShape({ left: x - radius, top: y - radius, width: 2 * radius, height: 2 * radius }),
    fill,
  });

/** A short white bar centred on each point, turned by its angle (along the edge it sits on). */
export function _paintEdgeHandles(points: readonly Offset[], angles: readonly number[]): RenderNode {
  const bar = path({
    shape: roundRectShape(
      { left: -handleLength / 2, top: -handleThickness / 2, width: handleLength, height: handleThickness },
      [2, 2, 2, 2],
    ),
    fill: colors.correctionLine,
  });
  return group(
    points.map(({ x, y }, i) => {
      const angle = angles[i] ?? 0;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      return overSoftShadow(group([bar], { transform: [cos, sin, -sin, cos, x, y] }));
    }),
  );
}

/** White dots on the corners of a convex quadrilateral, red rings otherwise. */
function _paintCornerDots(area: CorrectionArea, convex: boolean): RenderNode {
  return group(
    area.cornerPoints.map((p) =>
      overSoftShadow(
        convex
          ? disc(p, dotRadius, colors.correctionLine)
          : group([
              disc(p, dotRadius, colors.correctionInvalid),
              disc(p, ringCentreRadius, colors.correctionLine),
            ]),
      ),
    ),
  );
}

/**
 * The corner editor's quadrilateral: its four edges, the corner dots (red rings unless `convex`) and
 * the edge handles.
 */
export function CorrectionPainter(area: CorrectionArea, convex: boolean): RenderNode {
  const [p0, p1, p2, p3] = area.cornerPoints;
  return group([
    path({
      shape: { kind: 'polygon', points: [p0.x, p0.y, p1.x, p1.y, p2.x, p2.y, p3.x, p3.y] },
      stroke: { color: colors.correctionLine, width: 1 },
    }),
    _paintCornerDots(area, convex),
    _paintEdgeHandles(
      [area.leftMid, area.topMid, area.rightMid, area.bottomMid],
      [area.leftAngle, area.topAngle, area.rightAngle, area.bottomAngle],
    ),
  ]);
}
