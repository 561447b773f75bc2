import { toningFilter } from '../../../app/ui/colorMatrix';
import { colors } from '../../../app/ui/theme';
import type { ImageBox } from '../../../models/layout';
import type { Offset, Size } from '../../../models/rect';
import type { ImgBorderRadius } from '../../engine/FramePaintMetrics';
import type { LayoutFrame } from '../../engine/LayoutFrame';
import { multiply, scaling, translation } from '../Affine';
import type { Drawable } from '../Context2D';
import type { SvgOutline } from '../painters/Insets';
import { SvgPathClipper } from '../painters/clippers';
import { rectOf } from '../rects';
import { emptyNode, group, image, path, translated, type RenderNode } from '../RenderNode';
import { ellipseShape, rectShape, roundRectShape } from '../Shape';
import { boxClip, cornerRadii } from './PaperLayer';

/** What the artwork layer reads of a multi-frame layout's frame: the photo's offset and zoom, its toning. */
export type LayoutFramePlacement = Readonly<
  Pick<LayoutFrame, 'imageOffset' | 'imageZoom' | 'brightness' | 'contrast'>
>;

export interface ArtworkLayerInput {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly picture: Drawable;
  readonly radius?: ImgBorderRadius | null;
  readonly oval: boolean;
  readonly other?: SvgOutline | null;
  readonly imageBox?: ImageBox | null;
  readonly layoutFrame?: LayoutFramePlacement | null;
}

// The artwork is drawn with smoothing of medium quality: it is usually a large photo scaled down.
const quality: ImageSmoothingQuality = 'medium';

/**
 * Offset of a picture of drawn length `size` in a window of length `box`, moved back so that it
 * leaves no gap; the corrected relative offset comes with it.
 */
function coveringOffset(box: number, size: number, relative: number): { offset: number; relative: number } {
  let offset = (box - size) / 2 + relative * size;
  let correction = 0;
  if (offset > 0) correction = -offset;
  else if (offset < box - size) correction = box - size - offset;
  if (correction !== 0) {
    relative += correction / size;
    offset = (box - size) / 2 + relative * size;
  }
  return { offset, relative };
}

/** A layout frame's photo cover-fitted and zoomed in a window of `width` × `height`, placed without a gap. */
function coveringPlacement(width: number, height: number, picture: Size, frame: LayoutFramePlacement) {
  const cover = Math.max(width / picture.width, height / picture.height) * frame.imageZoom;
  const drawnWidth = picture.width * cover;
  const drawnHeight = picture.height * cover;
  const x = coveringOffset(width, drawnWidth, frame.imageOffset.x);
  const y = coveringOffset(height, drawnHeight, frame.imageOffset.y);
  return { drawnWidth, drawnHeight, x, y };
}

/**
 * The offset a layout frame's photo is drawn at in its window: its own, moved back where it would
 * leave a gap. The frame keeps it (the canvas's report), so that the stored offset keeps it covered.
 */
export function coveringImageOffset(
  width: number,
  height: number,
  picture: Size,
  frame: LayoutFramePlacement,
): Offset {
  if (!(width > 0 && height > 0)) return frame.imageOffset;
  const { x, y } = coveringPlacement(width, height, picture, frame);
  return x.relative === frame.imageOffset.x && y.relative === frame.imageOffset.y
    ? frame.imageOffset
    : { x: x.relative, y: y.relative };
}

/**
 * The picture inside a layout frame's window: cover-fitted, zoomed, offset, never leaving a gap, and
 * toned by the frame's brightness and contrast.
 */
function layoutFramePicture(input: ArtworkLayerInput, frame: LayoutFramePlacement): RenderNode {
  const { width, height, picture } = input;
  const { drawnWidth, drawnHeight, x, y } = coveringPlacement(width, height, picture, frame);
  const box = rectOf(0, 0, width, height);
  const clip = input.oval
    ? ellipseShape(box)
    : input.other
      ? SvgPathClipper(input.other, width, height)
      : roundRectShape(box, cornerRadii(input.radius));
  return group(
    [image({ picture, left: x.offset, top: y.offset, width: drawnWidth, height: drawnHeight, quality })],
    {
      clip,
      colorFilter: toningFilter(frame.brightness, frame.contrast),
    },
  );
}

/** The picture in a one-image frame's window, placed by its `ImageBox`, on white. */
function imageBoxPicture(input: ArtworkLayerInput, box: ImageBox): RenderNode {
  const { width, height } = input;
  const placement = multiply(
    translation(box.offset.dx + box.width / 2, box.offset.dy + box.height / 2),
    multiply(scaling(box.scale), translation(-box.width / 2, -box.height / 2)),
  );
  return group([
    path({ shape: rectShape(rectOf(0, 0, width, height)), fill: colors.white }),
    group(
      [image({ picture: input.picture, left: 0, top: 0, width: box.width, height: box.height, quality })],
      {
        transform: placement,
      },
    ),
  ]);
}

/** `ArtworkLayer`: the picture itself, fitted and clipped to its window. */
export function ArtworkLayer(input: ArtworkLayerInput): RenderNode {
  const { width, height, picture, oval, other } = input;
  if (!(width > 0 && height > 0)) return emptyNode;
  let content: RenderNode;
  if (input.layoutFrame) content = layoutFramePicture(input, input.layoutFrame);
  else {
    const fit = oval || other ? 'cover' : 'fill';
    const box = rectOf(0, 0, width, height);
    const rounded = group([image({ picture, left: 0, top: 0, width, height, fit, quality })], {
      clip: roundRectShape(box, cornerRadii(input.radius)),
    });
    if (oval) content = group([rounded], { clip: ellipseShape(box) });
    else if (other)
      content = group(
        [
          input.imageBox
            ? imageBoxPicture(input, input.imageBox)
            : group([path({ shape: rectShape(box), fill: colors.white }), rounded]),
        ],
        { clip: boxClip(width, height, false, other, null) },
      );
    else content = rounded;
  }
  // Drawing a large photo scaled is costly: its pixels at this size are kept while it is unchanged.
  return translated(input.x, input.y, [content], { repaintBoundary: true });
}
