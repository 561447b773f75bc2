import type { Argb } from '../../../app/ui/color';
import type { SingleFrame } from '../../../models/frame';
import type { FrameShadowImage } from '../../../models/frameParts';
import type { PerspectiveParams } from '../../../models/scene';
import type { FrameShadow } from '../../../models/shadow';
import type { Offset, Rect, Size } from '../../../models/rect';
import { lengthInCm } from '../../engine/RealSize';
import type { Drawable } from '../Context2D';
import { frameShadowPlacements, FrameShadowPictureView } from '../layers/FrameShadowImagesLayer';
import { emptyNode, group, image, path, type Alignment, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';
import {
  perspective4,
  product4,
  projectPoint,
  rotationX4,
  rotationY4,
  translation4,
  type Matrix4,
} from './matrix4';

const halfTurn = Math.PI / 2;

/** A picture given decoded, or by URL. */
export interface PictureRef {
  readonly picture?: Drawable | null;
  readonly url?: string | null;
}

export interface SideViewLayerInput {
  /** The front face: the framed artwork built for the side view (no shadow pictures, no drop shadows). */
  readonly front: RenderNode;
  /** W × H of the box (`sideViewBoxSize`); the front and its back copy are this size. */
  readonly box: Size;
  /** The scene's view; without it nothing is drawn, not even the picture. */
  readonly params: PerspectiveParams | null | undefined;
  /** The box's depth T (`sideViewThickness`). */
  readonly thickness: number;
  /** The display box D: every face is centred on its centre, and the box is clipped at its edge. */
  readonly displayBox: Rect;
  /** The framed picture's place in D and the move from D's centre to it, added into the view's offset. */
  readonly positionOffset: Offset;
  readonly centringOffset: Offset;
  readonly frame: Pick<SingleFrame, 'sideViewMethod' | 'topSideImg' | 'middleSideImg' | 'bottomSideImg'>;
  /** Top, middle (lateral) and bottom side images, entries 0, 1, 2; a decoded one is used first. */
  readonly sideImageUrls?: readonly (string | null | undefined)[] | null;
  readonly sideImagePictures?: readonly (Drawable | null | undefined)[] | null;
  /** What the inner faces show (`sideViewEdgeTexture`). */
  readonly edgeTexture?: PictureRef | null;
  /** The frame's own shadow pictures, when the framed artwork has that layer. */
  readonly frameShadowImages?: {
    readonly images: readonly FrameShadowImage[];
    readonly urls?: readonly (string | null | undefined)[] | null;
    readonly pictures?: readonly (Drawable | null | undefined)[] | null;
  } | null;
  /** The box's soft shadow, used when there are no shadow pictures. */
  readonly sideViewShadow?: FrameShadow | null;
  /** Shot mode: no markers. */
  readonly noMarkers: boolean;
}

export type SideViewFaceName =
  | 'back'
  | 'frameShadow'
  | 'boxShadow'
  | 'innerBottom'
  | 'bottom'
  | 'innerTop'
  | 'top'
  | 'innerLateral'
  | 'lateral'
  | 'front';

/**
 * One face: `content` drawn in a width × height box, which is centred on D's centre and placed in
 * 3D by T(tx, ty, tz) · Rx(rx) · Ry(ry) about that centre (radians, y down, z away from the eye).
 */
export interface SideViewFace {
  readonly name: SideViewFaceName;
  readonly content: RenderNode;
  readonly width: number;
  readonly height: number;
  readonly rx: number;
  readonly ry: number;
  readonly tx: number;
  readonly ty: number;
  readonly tz: number;
}

/**
 * Where the box is on the canvas, for gestures: the top-left corners of 1 × 1 boxes at the front's
 * top-left, top-right and bottom-right corners and on the lateral face's far edge, projected, in
 * the coordinates D is given in; null for a point behind the eye.
 */
export interface SideViewMarkers {
  readonly topLeft: Offset | null;
  readonly topRight: Offset | null;
  readonly bottomRight: Offset | null;
  readonly farEdge: Offset | null;
}

export interface SideViewBox {
  /** The faces in stack order, each a group with its 4 × 4 transform, clipped at D. */
  readonly node: RenderNode;
  /** Null in shot mode and without a view. */
  readonly markers: SideViewMarkers | null;
  /** The front face's transform from its own coordinates (0, 0)–(W, H) to D's; null without a view. */
  readonly frontMatrix: Matrix4 | null;
}

/** W × H of the box: the frame pieces layer's size, else the mat's, else the artwork's. */
export function sideViewBoxSize(
  framePieces: Size | null | undefined,
  paper: Size | null | undefined,
  artwork: Size,
): Size {
  return framePieces ?? paper ?? artwork;
}

/** The real depth of the picture, which takes the place of the scene's thickness when it is over 0. */
export interface RealDepth {
  /** `deep` of the picture's real size, in its unit. */
  readonly deep: number;
  readonly isCm: boolean;
  /** Scene pixels per centimetre; 1 when not set. */
  readonly pixelsPerCm?: number | null;
  /** The picture's zoom; 1 when there is none. */
  readonly frameScale?: number | null;
}

/**
 * The box's depth T: the scene's `sideThickness` percent of the mean of W and H; with a real depth
 * above 0, that depth in scene pixels, doubled, at the picture's zoom.
 */
export function sideViewThickness(box: Size, sideThickness: number, realDepth?: RealDepth | null): number {
  if (realDepth) {
    const cm = lengthInCm(realDepth.deep, realDepth.isCm);
    if (cm > 0) return cm * (realDepth.pixelsPerCm || 1) * 2 * (realDepth.frameScale ?? 1);
  }
  return (((box.width + box.height) / 2) * sideThickness) / 100;
}

/**
 * The inner faces' texture: the mat's (decoded, else by URL) when the framed picture has a mat with
 * one, else the artwork's own picture, so the picture seems to go on over the box's edge.
 */
export function sideViewEdgeTexture(paper: PictureRef | null | undefined, artwork: Drawable): PictureRef {
  if (paper?.picture) return { picture: paper.picture };
  if (paper?.url) return { url: paper.url };
  return { picture: artwork };
}

/** Alpha of the box shadow: opacity in percent, its low 8 bits. */
export function sideViewShadowAlpha(opacity: number): number {
  return Math.trunc((opacity / 100) * 255) & 0xff;
}

/**
 * The box shadow's blur is given as a radius, as CSS box shadows are; like CSS, the Gaussian's sigma
 * is half of it.
 */
export function boxShadowSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius / 2 : 0;
}

function boxShadow(W: number, H: number, shadow: FrameShadow): RenderNode {
  const color: Argb = (sideViewShadowAlpha(shadow.opacity) << 24) >>> 0;
  const box = path({ shape: rectShape({ left: 0, top: 0, width: W, height: H }), fill: color });
  const sigma = boxShadowSigma(shadow.blur);
  // The blurred group reports its spread in its bounds, so the face's texture is padded for it.
  return sigma > 0 ? group([box], { blur: sigma }) : box;
}

/** `SideFaceImage`: cover fit with the alignment, decoded first; null for no picture. */
function sideFaceImage(
  ref: PictureRef | null | undefined,
  width: number,
  height: number,
  alignment: Alignment,
): RenderNode | null {
  const box = { left: 0, top: 0, width, height, fit: 'cover' as const, alignment, quality: 'low' as const };
  if (ref?.picture) return image({ picture: ref.picture, ...box });
  if (ref?.url) return image({ url: ref.url, ...box });
  return null;
}

const topLeft: Alignment = { x: -1, y: -1 };

/** The faces bottom to top, as the box stacks them; none without a view. */
export function sideViewFaces(input: SideViewLayerInput): SideViewFace[] {
  const { params, box, thickness: T, frame } = input;
  if (!params) return [];
  const { width: W, height: H } = box;
  const faces: SideViewFace[] = [];
  const add = (
    name: SideViewFaceName,
    content: RenderNode | null,
    width: number,
    height: number,
    [rx, ry, tx, ty, tz]: [number, number, number, number, number],
  ) => {
    if (content) faces.push({ name, content, width, height, rx, ry, tx, ty, tz });
  };
  const side = (index: number): PictureRef => ({
    picture: input.sideImagePictures?.[index],
    url: input.sideImageUrls?.[index],
  });
  const withSides = frame.sideViewMethod === 4 || frame.sideViewMethod === 6;
  const withInner = frame.sideViewMethod === 6;
  // The lateral faces are on the right when the scene turns the box to the left (y ≥ 0).
  const sign = params.y < 0 ? -1 : 1;
  const edge = input.edgeTexture;

  add('back', input.front, W, H, [0, 0, 0, 0, 1]);
  const shadows = input.frameShadowImages;
  if (shadows) {
    for (const place of frameShadowPlacements(shadows.images, W, H, true))
      add(
        'frameShadow',
        FrameShadowPictureView({
          width: place.width,
          height: place.height,
          opacity: place.opacity,
          url: shadows.urls?.[place.index],
          picture: shadows.pictures?.[place.index],
        }),
        place.width,
        place.height,
        [0, 0, place.x, place.y, T],
      );
  } else if (input.sideViewShadow) {
    const shadow = input.sideViewShadow;
    add('boxShadow', boxShadow(W, H, shadow), W, H, [0, 0, shadow.x, shadow.y, T]);
  }
  if (withInner)
    add('innerBottom', sideFaceImage(edge, W, T, { x: 0, y: 1 }), W, T, [-halfTurn, 0, 0, H / 2, T / 2]);
  if (withSides && frame.bottomSideImg)
    add('bottom', sideFaceImage(side(2), W, T, topLeft), W, T, [halfTurn, 0, 0, H / 2, T / 2]);
  if (withInner)
    add('innerTop', sideFaceImage(edge, W, T, { x: 0, y: -1 }), W, T, [halfTurn, 0, 0, -H / 2, T / 2]);
  if (withSides && frame.topSideImg)
    add('top', sideFaceImage(side(0), W, T, topLeft), W, T, [-halfTurn, 0, 0, -H / 2, T / 2]);
  const lateral: [number, number, number, number, number] = [0, sign * halfTurn, (sign * W) / 2, 0, T / 2];
  if (withInner) add('innerLateral', sideFaceImage(edge, T, H, { x: sign, y: 0 }), T, H, lateral);
  if (withSides && frame.middleSideImg) add('lateral', sideFaceImage(side(1), T, H, topLeft), T, H, lateral);
  add('front', input.front, W, H, [0, 0, 0, 0, 0]);
  return faces;
}

/** V = P(depth) · Rx(x) · Ry(y) · T(d.x, d.y, 0): the last factor acts first. */
export function sideViewTransform(params: PerspectiveParams, offset: Offset): Matrix4 {
  return product4(
    perspective4(params.depth),
    rotationX4(params.x),
    rotationY4(params.y),
    translation4(offset.x, offset.y, 0),
  );
}

type FacePlacement = Pick<SideViewFace, 'width' | 'height' | 'rx' | 'ry' | 'tx' | 'ty' | 'tz'>;

/**
 * C · V · F · C⁻¹ on a face whose box is centred on D's centre c, written for the face's own
 * coordinates (0, 0)–(width, height): C moves the box centre to c.
 */
export function sideViewFaceMatrix(face: FacePlacement, view: Matrix4, displayBox: Rect): Matrix4 {
  const cx = displayBox.left + displayBox.width / 2;
  const cy = displayBox.top + displayBox.height / 2;
  return product4(
    translation4(cx, cy),
    view,
    translation4(face.tx, face.ty, face.tz),
    rotationX4(face.rx),
    rotationY4(face.ry),
    translation4(-face.width / 2, -face.height / 2),
  );
}

/** The far-edge marker: a 1 × 1 box turned a quarter back at the right edge, T deep. */
function farEdgeMarker(W: number, T: number): FacePlacement {
  return { width: 1, height: 1, rx: 0, ry: -halfTurn, tx: W / 2, ty: 0, tz: T };
}

/**
 * `SideViewLayer`: the framed picture as a box seen at the scene's angle. The faces are drawn in
 * stack order, without depth test: the order alone decides what covers what.
 */
export function SideViewLayer(input: SideViewLayerInput): SideViewBox {
  const { params, displayBox: D } = input;
  if (!params) return { node: emptyNode, markers: null, frontMatrix: null };
  const offset = {
    x: input.positionOffset.x + input.centringOffset.x,
    y: input.positionOffset.y + input.centringOffset.y,
  };
  const view = sideViewTransform(params, offset);
  const faces = sideViewFaces(input).map((face) =>
    group([face.content], { matrix3d: sideViewFaceMatrix(face, view, D) }),
  );
  const { width: W, height: H } = input.box;
  const frontMatrix = sideViewFaceMatrix({ width: W, height: H, rx: 0, ry: 0, tx: 0, ty: 0, tz: 0 }, view, D);
  const far = sideViewFaceMatrix(farEdgeMarker(W, input.thickness), view, D);
  const markers: SideViewMarkers | null = input.noMarkers
    ? null
    : {
        topLeft: projectPoint(frontMatrix, 0, 0),
        topRight: projectPoint(frontMatrix, W - 1, 0),
        bottomRight: projectPoint(frontMatrix, W - 1, H - 1),
        farEdge: projectPoint(far, 0, 0),
      };
  // Clipped at D, not at the front's box: the side faces reach beyond it.
  return { node: group(faces, { clip: rectShape(D) }), markers, frontMatrix };
}
