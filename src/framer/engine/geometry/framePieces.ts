import type { Insets } from '../engineContext';
import { FramerData } from './FramerData';
import type { FramerRenderData } from './FramerRenderData';

/** The picture length left inside the outer length once the visible side pieces and the mat are taken off. */
export function innerLength(
  full: number,
  start: number,
  startVisible: number,
  end: number,
  endVisible: number,
  matStart: number,
  matEnd: number,
): number {
  return full - start * startVisible - end * endVisible - matStart - matEnd;
}

/**
 * `fd` stretched to an outer size of `width` × `height` (a layout frame's box). A box at least as wide
 * and lower than the data leaves it unchanged.
 */
export function fitFramerDataToBox(fd: FramerData, width: number, height: number): FramerData {
  if (width >= fd.fullWidth && height < fd.fullHeight) return fd;
  const fx = width / fd.fullWidth;
  const fy = height / fd.fullHeight;
  const [l, t, r, b] = fd.paperLtrbList;
  const mat: Insets = [l * fx, t * fy, r * fx, b * fy];
  const widths = fd.frameWidthList.map((value) => value * fx);
  const heights = fd.frameHeightList.map((value) => value * fy);
  const ratios = fd.visibleRatios;
  return new FramerData(
    innerLength(width, widths[0] ?? 0, ratios.left, widths[2] ?? 0, ratios.right, mat[0], mat[2]),
    innerLength(height, heights[0] ?? 0, ratios.top, heights[2] ?? 0, ratios.bottom, mat[1], mat[3]),
    mat,
    width,
    height,
    widths,
    heights,
    fd.frameOffset,
    ratios,
  );
}

/** End pieces widened by the two differences at the middle's cost; when the middle runs out they share the whole. */
function widenAxis(list: readonly number[], full: number, growStart: number, growEnd: number): number[] {
  const [start = 0, middle = 0, end = 0, ...rest] = list;
  const newStart = start + growStart;
  const newEnd = end + growEnd;
  const newMiddle = middle - growStart - growEnd;
  if (newMiddle >= 0) return [newStart, newMiddle, newEnd, ...rest];
  const sum = newStart + newEnd;
  return [(full * newStart) / sum, 0, (full * newEnd) / sum, ...rest];
}

/** `fd` with its side pieces grown to the target sizes [left, top, right, bottom]; the outer size stays. */
export function widenFramePieces(fd: FramerData, targets: Readonly<Insets>): FramerData {
  const [left, top, right, bottom] = targets;
  const widths = fd.frameWidthList;
  const heights = fd.frameHeightList;
  const grow: Insets = [
    left - (widths[0] ?? 0),
    top - (heights[0] ?? 0),
    right - (widths[2] ?? 0),
    bottom - (heights[2] ?? 0),
  ];
  if (grow.every((value) => value <= 0) || targets.every((value) => value <= 0)) return fd;
  const newWidths = widenAxis(widths, fd.fullWidth, grow[0], grow[2]);
  const newHeights = widenAxis(heights, fd.fullHeight, grow[1], grow[3]);
  const [l, t, r, b] = fd.paperLtrbList;
  const ratios = fd.visibleRatios;
  return new FramerData(
    innerLength(fd.fullWidth, newWidths[0]!, ratios.left, newWidths[2]!, ratios.right, l, r),
    innerLength(fd.fullHeight, newHeights[0]!, ratios.top, newHeights[2]!, ratios.bottom, t, b),
    fd.paperLtrbList,
    fd.fullWidth,
    fd.fullHeight,
    newWidths,
    newHeights,
    fd.frameOffset,
    ratios,
  );
}

/** Gives every nine-piece frame of a layout the largest piece sizes among them. */
export function equalizeFramePieces(list: readonly FramerRenderData[]): FramerRenderData[] {
  const targets: Insets = [0, 0, 0, 0];
  for (const { framerData } of list) {
    if (!framerData) continue;
    framerData.pieceSizes.forEach((size, side) => (targets[side] = Math.max(targets[side]!, size)));
  }
  return list.map((data) =>
    data.framerData ? { ...data, framerData: widenFramePieces(data.framerData, targets) } : data,
  );
}
