import { colors } from '../../../app/ui/theme';
import type { Size } from '../../../models/rect';
import type { GuideLine } from '../../engine/GuideLine';
import {
  frameBoxSize,
  frameTopLeft,
  frameTopLeftFor,
  type HighlightSides,
  type LayoutFrameState,
} from '../../engine/LayoutFrame';
import type { Drawable } from '../Context2D';
import { BlurShadow } from '../layers/shadows';
import { group, image, path, translated, type RenderNode } from '../RenderNode';
import { GuideLinesOverlay } from '../scene/GuideLinesOverlay';
import { rectShape, roundRectShape } from '../Shape';

export const layoutAddAsset = 'assets/images/framer_add.png';

export interface FramerLayoutInput {
  /** The frames as the build laid them out. */
  readonly frames: readonly LayoutFrameState[];
  /** Drawn for a save: no selection border, no hints. */
  readonly offscreen: boolean;
  readonly guides: readonly GuideLine[];
  /** The canvas the guides cross. */
  readonly canvasSize: Size;
  /** The frame has an accessory: the frames are drawn in reverse, so that the first is on top. */
  readonly hasAccessory: boolean;
  /** The add mark of an empty frame, once loaded. */
  readonly addIcon?: Drawable | null;
}

/** Flutter-style blur radius 8 as a Gaussian sigma (radius × 1/√3 + 0.5). */
const emptyShadowSigma = 8 * 0.57735 + 0.5;
const selectionPadding = 8;

/** An empty frame: a white box with a soft shadow and the add mark, a fifth of its width, centred. */
function emptyFrame(frame: LayoutFrameState, addIcon: Drawable | null | undefined): RenderNode {
  const width = frame.emptyFrameSize.width * frame.scale;
  const height = frame.emptyFrameSize.height * frame.scale;
  const box = path({ shape: rectShape({ left: 0, top: 0, width, height }), fill: colors.layoutEmptyFrame });
  const shadowAlpha = (colors.layoutEmptyFrameShadow >>> 24) / 255;
  const mark = width / 5;
  return translated(frame.center.x - width / 2, frame.center.y - height / 2, [
    BlurShadow(box, shadowAlpha, emptyShadowSigma, { x: 2, y: 3 }, true),
    addIcon &&
      image({
        picture: addIcon,
        left: (width - mark) / 2,
        top: (height - mark) / 2,
        width: mark,
        height: mark,
        fit: 'contain',
      }),
  ]);
}

/** The hinted sides as lines inside the picture area, in the theme's hint colour. */
function highlightBox(sides: HighlightSides, { width, height }: Size): RenderNode | null {
  const lines = [
    sides.left.width > 0 && { left: 0, top: 0, width: sides.left.width, height },
    sides.top.width > 0 && { left: 0, top: 0, width, height: sides.top.width },
    sides.right.width > 0 && { left: width - sides.right.width, top: 0, width: sides.right.width, height },
    sides.bottom.width > 0 && {
      left: 0,
      top: height - sides.bottom.width,
      width,
      height: sides.bottom.width,
    },
  ].filter((line) => !!line);
  if (lines.length === 0) return null;
  return group(lines.map((box) => path({ shape: rectShape(box), fill: colors.layoutEdgeHint })));
}

/** A frame with a photo: its framed picture, the hints over it, and when selected the dashed border. */
function photoFrame(frame: LayoutFrameState, offscreen: boolean): RenderNode {
  const artwork = frame.artworkView as RenderNode | undefined;
  const { width, height } = frame.frameSize;
  const hints = offscreen ? null : highlightBox(frame.highlightSides, frame.pictureSize);
  const content = [artwork, hints && translated(frame.pictureOrigin.x, frame.pictureOrigin.y, [hints])];
  if (!frame.selected) {
    const { x, y } = frameTopLeft(frame);
    return translated(x, y, content);
  }
  const box = frameBoxSize(frame);
  const left = (box.width - width) / 2;
  const top = (box.height - height) / 2;
  const border =
    !offscreen &&
    path({
      shape: roundRectShape(
        {
          left: left - selectionPadding,
          top: top - selectionPadding,
          width: width + 2 * selectionPadding,
          height: height + 2 * selectionPadding,
        },
        [2, 2, 2, 2],
      ),
      stroke: { color: colors.layoutSelectionBorder, width: 2, dash: [7, 7] },
    });
  const { x, y } = frameTopLeftFor(frame, box);
  return translated(x, y, [translated(left, top, content), border]);
}

/**
 * `FramerLayout`: the frames of a multi-frame layout over the canvas, with the centre guides under
 * them. Empty frames show the add mark; the selected frame is drawn in its box with a dashed border,
 * and the sides a photo cannot pass are hinted red, neither of them in an off-screen build.
 */
export function FramerLayout(input: FramerLayoutInput): RenderNode {
  const { frames, offscreen } = input;
  const ordered = input.hasAccessory ? [...frames].reverse() : frames;
  return group([
    input.guides.length > 0 &&
      GuideLinesOverlay([...input.guides], input.canvasSize.width, input.canvasSize.height),
    ...ordered.map((frame) =>
      frame.image ? photoFrame(frame, offscreen) : emptyFrame(frame, input.addIcon),
    ),
  ]);
}
