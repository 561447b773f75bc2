import type { Argb } from '../../../app/ui/color';
import type { SvgOutline } from '../painters/Insets';
import { SvgOutlinePainter } from '../painters/bandPainters';
import { rectOf } from '../rects';
import { emptyNode, path, translated, type RenderNode } from '../RenderNode';
import { ellipseShape, polygonShape } from '../Shape';

export interface PaperLineLayerInput {
  /** The artwork opening. */
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  /** One or more line colours. */
  readonly colors: readonly Argb[];
  readonly oval: boolean;
  readonly other?: SvgOutline | null;
}

const lineWidth = 1;

/**
 * `PaperLineLayer`: a line 1 logical pixel wide just inside the opening. Square: top and left in the
 * first colour, right and bottom in the second (mitred corners); oval: the ellipse inscribed in the
 * box in the first colour; a one-image frame: its outline.
 */
export function PaperLineLayer(input: PaperLineLayerInput): RenderNode {
  const { width: w, height: h } = input;
  const [first, second = first] = input.colors;
  if (first === undefined || !(w > 0 && h > 0)) return emptyNode;
  const t = lineWidth;
  let line: RenderNode[];
  if (input.other) line = [SvgOutlinePainter(w, h, input.other, first)];
  else if (input.oval)
    line = [
      path({
        shape: ellipseShape(rectOf(t / 2, t / 2, w - t, h - t)),
        stroke: { color: first, width: t },
      }),
    ];
  else
    line = [
      path({ shape: polygonShape([0, 0, w, 0, w - t, t, t, t]), fill: first }),
      path({ shape: polygonShape([0, 0, t, t, t, h - t, 0, h]), fill: first }),
      path({ shape: polygonShape([w, 0, w, h, w - t, h - t, w - t, t]), fill: second }),
      path({ shape: polygonShape([0, h, t, h - t, w - t, h - t, w, h]), fill: second }),
    ];
  return translated(input.x, input.y, line);
}
