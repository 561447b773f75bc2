/*
 * Turns one picture's paint metrics and the current choices into a set of render layers, and joins
 * them into a single node. Two boxes carry the geometry: the mat box and the opening inside it,
 * from which the second mat's boxes are grown. A usable mat texture decides whether any mat layer
 * exists at all; the accessory, frame pieces, artwork and shadow pictures are built apart from it.
 * The composite comes last because it takes the finished layers, and the same layers and sizes are
 * then handed on for the perspective box.
 */
import type { Argb } from '../../../app/ui/color';
import type { FrameAccessory, ImageBox, InnerAccessory, SingleFrame } from '../../../models';
import type { FrameShadow } from '../../../models/shadow';
import type { Size } from '../../../models/rect';
import type { Insets } from '../../engine/engineContext';
import type { FramePaintMetrics, ImgBorderRadius } from '../../engine/FramePaintMetrics';
import type { Drawable } from '../Context2D';
import { AccessoryLayer } from '../layers/AccessoryLayer';
import { ArtworkLayer, type LayoutFramePlacement } from '../layers/ArtworkLayer';
import { FramedArtwork } from '../layers/FramedArtwork';
import { FramePiecesLayer } from '../layers/FramePiecesLayer';
import { FrameShadowImagesLayer } from '../layers/FrameShadowImagesLayer';
import { InnerAccessoryLayer } from '../layers/InnerAccessoryLayer';
import { InnerShadowLayer } from '../layers/InnerShadowLayer';
import { PaperLayer } from '../layers/PaperLayer';
import { PaperLineLayer } from '../layers/PaperLineLayer';
import type { PictureRef, SideViewLayerInput } from '../perspective/SideViewLayer';
import { sideViewBoxSize, sideViewEdgeTexture } from '../perspective/SideViewLayer';
import type { LoadingListener, RenderNode } from '../RenderNode';

/** Pictures of one kind, by URL (on screen) and decoded (shot mode), one entry per picture. */
export interface PictureList {
  readonly urls?: readonly (string | null | undefined)[] | null;
  readonly pictures?: readonly (Drawable | null | undefined)[] | null;
}

/** What the layers read of the editor while they are built; a missing controller gives none. */
export interface ArtworkEditorValues {
  /** The current picture's shadow layers. */
  readonly shadowLayers?: readonly FrameShadow[] | null;
  /** The artwork's display size, which scales the frame drop shadow. */
  readonly artworkDisplaySize?: Size | null;
  /** A scene preview is being captured. */
  readonly renderBusy?: boolean;
  /** The decoded inner accessory picture. */
  readonly innerAccessoryPicture?: Drawable | null;
  /** The double lining: the second mat's insets and its texture. */
  readonly secondMatInsets?: Insets | null;
  /**
   * Read only when there is a mat texture and `secondMatInsets` holds four values; without a
   * lining the second line and second inner shadow can still be built.
   */
  readonly lining?: PictureRef | null;
  /** Records the framed picture's outer size (the scene controller's `framedPictureSize`). */
  readonly recordFramedSize?: (size: Size) => void;
}

/** The inputs of one framed picture's layers. */
export interface FramedArtworkAssembly {
  readonly metrics: FramePaintMetrics;
  readonly picture: Drawable;
  readonly frame: SingleFrame;
  /**
   * Rounds the paper when there is a mat texture and the artwork when there is none, never both.
   */
  readonly radius: ImgBorderRadius;
  /**
   * A reference with neither picture nor URL counts as no mat, so a caller may wrap a picture that
   * can be missing, as `exportArtworkView` does.
   */
  readonly matTexture?: PictureRef | null;
  /**
   * Shared by the first and the second inner shadow.
   */
  readonly innerShadow: { readonly blur: number; readonly opacity: number };
  readonly paperLineColors?: readonly Argb[] | null;
  readonly framePieces: PictureList;
  readonly frameShadowImages: PictureList;
  readonly imageBox?: ImageBox | null;
  readonly layoutFrame?: LayoutFramePlacement | null;
  /** A scaled copy (`accessoryForFrame`) and its decoded detail pictures. */
  readonly accessory?: FrameAccessory | null;
  /**
   * Read only when `accessory` is given.
   */
  readonly accessoryPictures?: readonly (Drawable | null | undefined)[] | null;
  readonly innerAccessory?: InnerAccessory | null;
  /**
   * Goes both to the composite node and, unchanged, to the `sideView` result.
   */
  readonly sideViewShadow?: FrameShadow | null;
  readonly frameDropShadow?: FrameShadow | null;
  /**
   * Passed only to the accessory and the inner accessory; the paper, frame pieces and frame shadow
   * layers are given URLs and pictures side by side.
   */
  readonly decoded: boolean;
  readonly perspective: boolean;
  readonly capturable: boolean;
  /**
   * Handed to the paper and to the second paper, so one listener can serve two layers.
   */
  readonly onPaperLoading?: LoadingListener;
  readonly onFrameLoading?: LoadingListener;
  /** The image-processing suffix of the small stored pictures (`OssSuffixes.resizeP33()`). */
  readonly smallPictureSuffix: string;
  readonly editor: ArtworkEditorValues;
}

/** The layers built, none where a layer is not there. */
export interface ArtworkLayers {
  readonly framePieces: RenderNode | null;
  readonly paper: RenderNode | null;
  readonly secondPaper: RenderNode | null;
  readonly innerShadow: RenderNode | null;
  readonly secondInnerShadow: RenderNode | null;
  readonly paperLine: RenderNode | null;
  readonly secondPaperLine: RenderNode | null;
  /**
   * The one layer that is built whatever the input, hence not nullable.
   */
  readonly artwork: RenderNode;
  readonly accessory: RenderNode | null;
  readonly innerAccessory: RenderNode | null;
  readonly frameShadowImages: RenderNode | null;
}

/** The framed picture, its layers, and what the perspective box takes of them. */
export interface AssembledArtwork {
  readonly node: RenderNode;
  /**
   * The same nodes that went into `node`, given singly so that a caller can look at or paint one
   * layer alone.
   */
  readonly layers: ArtworkLayers;
  /** Outer size W × H. */
  readonly width: number;
  readonly height: number;
  readonly sideView: Pick<
    SideViewLayerInput,
    'front' | 'box' | 'edgeTexture' | 'frameShadowImages' | 'sideViewShadow'
  >;
}

/**
 * Counts entries, not loaded pictures: a list holding only nulls still passes.
 */
const hasEntries = (list: readonly unknown[] | null | undefined): list is readonly unknown[] =>
  !!list && list.length > 0;

/**
 * One `FramedArtwork` from the picture's paint metrics and the current choices: the mat box lies at
 * the picture position (px, py), the artwork at (px + l, py + t); the double lining's second mat
 * grows around them by s0..s3.
 */
export function assembleFramedArtwork(input: FramedArtworkAssembly): AssembledArtwork {
  const { metrics: M, frame, editor } = input;
  const W = M.outerWidth;
  const H = M.outerHeight;
  const aw = M.pictureWidth;
  const ah = M.pictureHeight;
  const px = M.pictureX;
  const py = M.pictureY;
  const [l, t, r, b] = M.matInsets;
  // Any value but null counts as oval. The one flag goes to the paper, line, inner shadow and
  // artwork layers alike, so that their shapes agree.
  const oval = frame.round !== null;
  const other = frame.otherFrameInfoDTO;
  const texture = input.matTexture?.picture || input.matTexture?.url ? input.matTexture : null;
  // Anything but exactly four insets means no second mat, which makes the destructuring into
  // s0..s3 below complete.
  const second = editor.secondMatInsets?.length === 4 ? editor.secondMatInsets : null;
  const shadow = input.innerShadow;
  const firstShadow = editor.shadowLayers?.[0];
  // With a 100 × 200 picture at (40, 30) and insets of 10, the mat box is 120 × 220 at (40, 30)
  // and the opening 100 × 200 at (50, 40).
  const mat = { width: aw + l + r, height: ah + t + b, x: px, y: py };
  const opening = { width: aw, height: ah, x: px + l, y: py + t };

  let paper: RenderNode | null = null;
  let secondPaper: RenderNode | null = null;
  let innerShadow: RenderNode | null = null;
  let secondInnerShadow: RenderNode | null = null;
  let paperLine: RenderNode | null = null;
  let secondPaperLine: RenderNode | null = null;
  let innerAccessory: RenderNode | null = null;
  // Everything that lies on the mat is built in here, the inner accessory included, so without a
  // texture these layers stay null even when line colours or a second mat are given.
  if (texture) {
    paper = PaperLayer({
      ...mat,
      textureUrl: texture.url,
      texture: texture.picture,
      radius: input.radius,
      oval,
      other,
      onLoading: input.onPaperLoading,
    });
    const insets: Insets = [l, t, r, b];
    innerShadow = InnerShadowLayer({ ...mat, insets, ...shadow, oval, other });
    if (second) {
      const [s0, s1, s2, s3] = second;
      // The mat box grown by s0..s3, with the first mat's insets kept. For insets of 10 and a
      // second mat of 5, 6, 7, 8 the box is 132 × 234 at (35, 24); taking the insets off leaves
      // 112 × 214 at (45, 34), which is the box of the second paper and the second line. Changing
      // one of the three boxes alone would pull them apart.
      secondInnerShadow = InnerShadowLayer({
        width: mat.width + s0 + s2,
        height: mat.height + s1 + s3,
        x: px - s0,
        y: py - s1,
        insets,
        ...shadow,
        oval,
        other,
      });
      const lining = editor.lining;
      // The second paper needs a texture of its own and does not fall back to the first mat's.
      if (lining?.url || lining?.picture)
        secondPaper = PaperLayer({
          width: aw + s0 + s2,
          height: ah + s1 + s3,
          x: opening.x - s0,
          y: opening.y - s1,
          textureUrl: lining.url,
          texture: lining.picture,
          radius: null,
          oval,
          other,
          onLoading: input.onPaperLoading,
        });
    }
    const colors = input.paperLineColors;
    // An empty list means no line, the same as null. The second line takes the same colours and
    // does not depend on the lining.
    if (colors && colors.length > 0) {
      paperLine = PaperLineLayer({ ...opening, colors, oval, other });
      if (second) {
        const [s0, s1, s2, s3] = second;
        secondPaperLine = PaperLineLayer({
          width: aw + s0 + s2,
          height: ah + s1 + s3,
          x: opening.x - s0,
          y: opening.y - s1,
          colors,
          oval,
          other,
        });
      }
    }
    const inner = input.innerAccessory;
    if (inner) {
      const e = inner.extension ?? 0;
      const alongBottom = inner.onBottom;
      // The band runs the full width of the mat and is `e` high along the bottom, or the full
      // height and `e` wide otherwise. A missing extension gives a band of zero thickness.
      innerAccessory = InnerAccessoryLayer({
        accessory: inner,
        metrics: M,
        bandWidth: alongBottom ? mat.width : e,
        bandHeight: alongBottom ? e : mat.height,
        horizontal: alongBottom,
        useDecoded: input.decoded,
        picture: editor.innerAccessoryPicture,
        smallPictureSuffix: input.smallPictureSuffix,
        firstShadow,
      });
    }
  }

  // Does not depend on the mat. The scale is the first detail's distance, a 0 included; only a
  // missing one, or an empty detail list, falls back to the outer width over 1000, so 0.2 for a
  // width of 200.
  const accessory = input.accessory
    ? AccessoryLayer({
        accessory: input.accessory,
        detailScale: input.accessory.accessoryDetailList[0]?.distance ?? W / 1000,
        pictures: input.accessoryPictures,
        useDecoded: input.decoded,
        smallPictureSuffix: input.smallPictureSuffix,
        firstShadow,
      })
    : null;

  // Runs during every assembly, even when the size has not changed, so the recorder has to accept
  // repeated equal sizes.
  editor.recordFramedSize?.({ width: W, height: H });

  const pieces = input.framePieces;
  // One non-empty list is enough, so the layer is there while its pictures are still null entries.
  const framePieces =
    hasEntries(pieces.urls) || hasEntries(pieces.pictures)
      ? FramePiecesLayer({
          outerWidth: W,
          outerHeight: H,
          columnSizes: M.columnSizes,
          rowSizes: M.rowSizes,
          columnWeights: M.columnWeights,
          rowWeights: M.rowWeights,
          urls: pieces.urls,
          pictures: pieces.pictures,
          onLoading: input.onFrameLoading,
        })
      : null;

  // With a mat the artwork gets no radius, since the paper has taken it; without one the artwork
  // rounds its own corners.
  const artwork = ArtworkLayer({
    ...opening,
    picture: input.picture,
    radius: texture ? null : input.radius,
    oval,
    other,
    imageBox: input.imageBox,
    layoutFrame: input.layoutFrame,
  });

  // A frame with an empty list has no shadow pictures: it casts the drop shadows.
  const shadowList = hasEntries(frame.frameShadowImgInfoList) ? frame.frameShadowImgInfoList : null;
  const frameShadowImages = shadowList
    ? FrameShadowImagesLayer({
        images: shadowList,
        outerWidth: W,
        outerHeight: H,
        urls: input.frameShadowImages.urls,
        pictures: input.frameShadowImages.pictures,
        centred: input.perspective,
      })
    : null;

  const layers: ArtworkLayers = {
    framePieces,
    paper,
    secondPaper,
    paperLine,
    secondPaperLine,
    innerShadow,
    secondInnerShadow,
    artwork,
    accessory,
    innerAccessory,
    frameShadowImages,
  };
  // The shadow box has its own size in the metrics and is not derived from the outer size here.
  const node = FramedArtwork({
    ...layers,
    frameDropShadow: input.frameDropShadow,
    sideViewShadow: input.sideViewShadow,
    shadowBoxWidth: M.shadowWidth,
    shadowBoxHeight: M.shadowHeight,
    inSideView: input.perspective,
    capturable: input.capturable,
    shadowLayers: editor.shadowLayers,
    artworkDisplaySize: editor.artworkDisplaySize,
    renderBusy: editor.renderBusy,
  });

  // The candidate box sizes go from the frame pieces inwards to the bare artwork, with null for a
  // layer that was not built. In the perspective box's input, `front` is the whole composite node.
  return {
    node,
    layers,
    width: W,
    height: H,
    sideView: {
      front: node,
      box: sideViewBoxSize(
        framePieces ? { width: W, height: H } : null,
        paper ? { width: mat.width, height: mat.height } : null,
        { width: aw, height: ah },
      ),
      edgeTexture: sideViewEdgeTexture(texture, input.picture),
      frameShadowImages: shadowList
        ? {
            images: shadowList,
            urls: input.frameShadowImages.urls,
            pictures: input.frameShadowImages.pictures,
          }
        : null,
      sideViewShadow: input.sideViewShadow,
    },
  };
}
