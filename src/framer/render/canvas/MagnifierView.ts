import { appBarHeight } from '../../../app/ui/metrics/screenMetrics';
import type { Offset, Size } from '../../../models/rect';
import { identity, multiply, scaling, translation, type Affine } from '../Affine';
import { group, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';

/** What the magnifier reads of the overlay controller, as plain values. */
export interface MagnifierState {
  readonly isCloseUpView: boolean;
  readonly zoom: number;
  readonly focus: Offset;
  readonly previewScale: number;
  readonly panelLift: number;
  /** The overlay is the signature (the view moves up by `signatureMagnifierShift`). */
  readonly isSignature: boolean;
  /** The canvas size the controller knows; none before the first report. */
  readonly canvasSize: Size | undefined;
}

/** How far the magnified signature moves up in an area of `size`: its height less its width, at least a bar. */
export function signatureMagnifierShift(size: Size | undefined): number {
  const bar = appBarHeight();
  let x = size ? size.height - size.width : bar;
  if (x < 0) x = bar;
  if (x < bar) x += bar;
  return -x;
}

const about = (m: Affine, c: Offset): Affine =>
  multiply(translation(c.x, c.y), multiply(m, translation(-c.x, -c.y)));

/**
 * The magnifier's transform of a canvas shown in an area of `size`: none unless magnifying (the close-up
 * view, or always in close-up-shot mode); at zoom 1 only the panel's lift; else the overlay's region
 * brought to the centre and zoomed about it, enlarged to the preview area, the signature moved up, and
 * the panel's lift over it.
 */
export function magnifierTransform(state: MagnifierState, size: Size, isCloseUpShot = false): Affine {
  if (!state.isCloseUpView && !isCloseUpShot) return identity;
  const lift = translation(0, state.panelLift);
  if (state.zoom === 1) return lift;
  const canvas = state.canvasSize ?? size;
  const centre = { x: canvas.width / 2, y: canvas.height / 2 };
  // The focus square is kept inside the canvas, but a canvas wider or higher than the square would
  // leave a band beside the zoomed view near an edge: the shift stops where the zoomed canvas still
  // covers its box. The signature's move up is taken inside the zoomed canvas too, for the same reason
  // (moving the whole view left a band along its bottom).
  const reach = (side: number) => (side / 2) * (1 - 1 / state.zoom);
  const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));
  const up = state.isSignature
    ? signatureMagnifierShift(size) / (state.zoom * Math.max(1, state.previewScale))
    : 0;
  const focus = {
    x: clamp(state.focus.x, reach(canvas.width)),
    y: clamp(state.focus.y + up, reach(canvas.height)),
  };
  let m = multiply(about(scaling(state.zoom), centre), translation(focus.x, focus.y));
  m = multiply(translation((size.width - canvas.width) / 2, (size.height - canvas.height) / 2), m);
  const areaCentre = { x: size.width / 2, y: size.height / 2 };
  if (state.previewScale > 1) m = multiply(about(scaling(state.previewScale), areaCentre), m);
  // The lift keeps the signature above the text field's row at every zoom: where the zoomed canvas
  // cannot move further, what it uncovers lies under that row.
  return multiply(lift, m);
}

/** `MagnifierView`: the canvas stack through the magnifier's transform `m`, clipped to the area. */
export function MagnifierView(child: RenderNode, m: Affine, size: Size): RenderNode {
  if (m === identity) return child;
  return group([group([child], { transform: m })], {
    clip: rectShape({ left: 0, top: 0, width: size.width, height: size.height }),
  });
}

/** A point of the area back in the canvas's own coordinates (the hit tests go through it). */
export function throughMagnifier(m: Affine, point: Offset): Offset {
  const [a, b, c, d, e, f] = m;
  const det = a * d - b * c;
  const x = point.x - e;
  const y = point.y - f;
  return { x: (d * x - c * y) / det, y: (a * y - b * x) / det };
}

/** A movement of the area as a movement on the canvas. */
export function deltaThroughMagnifier(m: Affine, delta: Offset): Offset {
  return throughMagnifier([m[0], m[1], m[2], m[3], 0, 0], delta);
}
