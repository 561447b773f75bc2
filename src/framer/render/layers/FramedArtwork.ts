import type { FrameShadow } from '../../../models/shadow';
import type { Size } from '../../../models/rect';
import { BoxClipper } from '../painters/clippers';
import { group, type RenderNode } from '../RenderNode';
import { BlurShadow, DropShadowStack } from './shadows';

/** Marks the editor's framed picture, which the scene previews capture; one on screen at a time. */
export const artworkCaptureKey: object = Object.freeze({ name: 'artworkCaptureKey' });

/** The layers of one framed picture (each built by its layer function) and what stacks them. */
export interface FramedArtworkInput {
  readonly framePieces?: RenderNode | null;
  readonly paper?: RenderNode | null;
  readonly secondPaper?: RenderNode | null;
  readonly paperLine?: RenderNode | null;
  readonly secondPaperLine?: RenderNode | null;
  readonly innerShadow?: RenderNode | null;
  readonly secondInnerShadow?: RenderNode | null;
  readonly artwork: RenderNode;
  readonly accessory?: RenderNode | null;
  readonly innerAccessory?: RenderNode | null;
  readonly frameShadowImages?: RenderNode | null;
  /** The shadow the frame casts inside itself; its record takes the first shadow layer's values. */
  readonly frameDropShadow?: FrameShadow | null;
  /** Kept for the perspective view, which reads the layers of the artwork it is given. */
  readonly sideViewShadow?: FrameShadow | null;
  /** Outside this box (0, 0, width, height) the frame drop shadow is cut off. */
  readonly shadowBoxWidth: number;
  readonly shadowBoxHeight: number;
  /** The front face of the perspective view: no shadow pictures, no drop shadows. */
  readonly inSideView: boolean;
  /**
   * The editor's one framed picture, on screen or in its shot: marked for capture and painted as a
   * repaint boundary, which lands it on whole device pixels (the shot has to land it where the screen does).
   */
  readonly capturable: boolean;
  /** The editor's values, passed in by the builder: the current picture's shadow layers. */
  readonly shadowLayers?: readonly FrameShadow[] | null;
  /** The artwork's display size, which scales the frame drop shadow. */
  readonly artworkDisplaySize?: Size | null;
  /** A scene preview capture is running: the shadow pictures are left out of it. */
  readonly renderBusy?: boolean;
}

/**
 * The frame's shadow on what lies inside it: the record's blur, with half the offset and the opacity
 * of the picture's first shadow layer when it has one. The record is the picture's framing and is
 * only read: a build changes nothing of what it is built from.
 */
function frameShadowView(input: FramedArtworkInput, pieces: RenderNode, record: FrameShadow): RenderNode {
  const first = input.shadowLayers?.[0];
  const { x, y, opacity } = first ? { x: first.x / 2, y: first.y / 2, opacity: first.opacity } : record;
  const size = input.artworkDisplaySize;
  const longest = size ? Math.max(size.width, size.height) : 0;
  const k = longest > 0 ? longest / 200 : 1;
  const shadow = BlurShadow(
    pieces,
    opacity / 100,
    record.blur > 0 ? record.blur : 0.01,
    { x: x * k, y: y * k },
    false,
  );
  return group([shadow], { clip: BoxClipper(input.shadowBoxWidth, input.shadowBoxHeight) });
}

/**
 * `FramedArtwork`: the layers stacked bottom to top (shadow pictures, accessory, mats, artwork,
 * lines, inner shadows, inner accessory, the frame with its shadow), then the drop shadows of mat,
 * artwork and frame under it unless the frame brings its own shadow pictures. Nothing is cut off at
 * the outer box.
 */
export function FramedArtwork(input: FramedArtworkInput): RenderNode {
  const showShadowImages = !input.inSideView && !!input.frameShadowImages && !input.renderBusy;
  const pieces = input.framePieces;
  const under = [
    showShadowImages && input.frameShadowImages,
    input.accessory,
    input.paper,
    input.secondPaper,
    input.artwork,
  ];
  const lines = [input.paperLine, input.secondPaperLine];
  const over = [input.innerShadow, input.secondInnerShadow, input.innerAccessory];
  const frameShadow =
    pieces && input.frameDropShadow && frameShadowView(input, pieces, input.frameDropShadow);
  if (input.inSideView) return group([...under, ...lines, ...over, frameShadow, pieces]);
  // What lies under the mat's lines, the drop shadows with it, and what lies over them (the inner
  // shadows apart, since the frame's shadow moves with the shadow slider) are kept as pixels of their
  // own: an edit inside the frame or a shadow step paints again only the parts it changes and copies
  // in the rest.
  const layers = input.shadowLayers ?? [];
  const below =
    layers.length === 0 || input.frameShadowImages
      ? kept(under)
      : kept([DropShadowStack(group(under), layers, group([input.paper, input.artwork, pieces]))]);
  const result = group([below, ...lines, kept([kept(over), frameShadow, pieces])]);
  // The capture boundary is a repaint boundary too: a dragged picture is drawn from its kept pixels.
  return input.capturable
    ? group([result], { captureKey: artworkCaptureKey, repaintBoundary: true })
    : result;
}

/** Layers kept together as one picture, drawn from it while they stay the same. */
function kept(layers: readonly (RenderNode | null | undefined | false)[]): RenderNode | null {
  return layers.some((layer) => !!layer) ? group(layers, { repaintBoundary: true }) : null;
}
