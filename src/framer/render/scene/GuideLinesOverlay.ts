import type { GuideLine } from '../../engine/GuideLine';
import { GuideLinesPainter } from '../painters/GuideLinesPainter';
import type { RenderNode } from '../RenderNode';

/** `GuideLinesOverlay`: the layout view's centre guides over a width × height box, 1 pixel wide. */
export function GuideLinesOverlay(guides: readonly GuideLine[], width: number, height: number): RenderNode {
  return GuideLinesPainter(guides, width, height);
}
