import type { Argb } from '../../app/ui/color';
import type { Rect } from '../../models/rect';
import type { Affine } from './Affine';
import type { Drawable } from './Context2D';
import type { RetryPolicy } from '../../app/media/imageRetryRule';
import type { Shape } from './Shape';
import type { LoadingRule } from './PictureSource';

/** (url, loading): true while a picture's bytes are still arriving with a known total, else false. */
export type LoadingListener = (url: string, loading: boolean) => void;

/** A 4 × 4 transform, column-major as CSS matrix3d(); entries 3, 7 and 11 carry perspective. */
type Column = [number, number, number, number];
export type Matrix3d = readonly [...Column, ...Column, ...Column, ...Column];

/**
 * A group draws its children, in order, through its transform and clip. Opacity, blend mode,
 * silhouette and blur apply to the children as one picture: the group is painted into a layer
 * when it needs one (isolated, silhouette, blur, or opacity or blend over several children).
 */
export interface GroupNode {
  readonly type: 'group';
  readonly children: readonly RenderNode[];
  /** Applied first; the clip and the children are in the transformed space. */
  readonly transform?: Affine;
  /** Takes the place of `transform`; one with perspective goes through the paint's perspective hook. */
  readonly matrix3d?: Matrix3d;
  /** Anti-aliased clip of everything the group draws, its blur included. */
  readonly clip?: Shape;
  readonly clipRule?: CanvasFillRule;
  readonly opacity?: number;
  readonly blendMode?: GlobalCompositeOperation;
  readonly isolate?: boolean;
  /** The children as opaque black where they are not transparent (their alpha kept). */
  readonly silhouette?: boolean;
  /** Gaussian blur sigma in logical pixels, transparent beyond the edges. */
  readonly blur?: number;
  /** A CSS colour filter of the children as one picture, such as "brightness(1.2)" (`brightnessFilter`). */
  readonly colorFilter?: string;
  /** Marks a subtree that can be found and drawn alone (a capture boundary). */
  readonly captureKey?: object;
  /**
   * Keep the children's pixels and draw them from the kept layer while only the group's position
   * changes (a scene picture, the framed picture while it is dragged). Placed on whole device pixels.
   */
  readonly repaintBoundary?: boolean;
}

export type ImageFit = 'fill' | 'cover' | 'contain';

/** A point of a box: x from −1 (left) to 1 (right), y from −1 (top) to 1 (bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** A picture drawn into a box: decoded, or by URL through the paint's picture source. */
export interface ImageNode {
  readonly type: 'image';
  readonly picture?: Drawable;
  /** Used when no decoded picture is given. */
  readonly url?: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The part of the picture to draw, in its pixels; the whole picture by default. */
  readonly source?: Rect;
  /** Default fill. Ignored with a source rectangle. */
  readonly fit?: ImageFit;
  /** Where cover and contain place the picture: −1 left or top, 1 right or bottom; centred by default. */
  readonly alignment?: Alignment;
  /** Filter quality; default low. */
  readonly quality?: ImageSmoothingQuality;
  /** Round the box's edges to device pixels, so that neighbouring pictures leave no seam. */
  readonly snap?: boolean;
  /** Draw the broken-picture icon when the URL cannot be loaded. */
  readonly errorIcon?: boolean;
  readonly onLoading?: LoadingListener;
  /** How the loading reports are made from the download's progress; by bytes by default. */
  readonly loadingRule?: LoadingRule;
  /** How a failed URL is tried again; the picture source's own rule when none. */
  readonly retry?: RetryPolicy;
}

export interface StrokeStyle {
  readonly color: Argb;
  /** Logical pixels. */
  readonly width: number;
  readonly cap?: CanvasLineCap;
  /** Dash and gap lengths in logical pixels, repeated; a solid line without. */
  readonly dash?: readonly number[];
}

/** A linear gradient from (x0, y0) to (x1, y1) in the path's coordinates; stops at 0..1. */
export interface LinearGradient {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly stops: readonly (readonly [offset: number, color: Argb])[];
}

export interface PathNode {
  readonly type: 'path';
  readonly shape: Shape;
  readonly fillRule?: CanvasFillRule;
  /** A flat colour, or a gradient. */
  readonly fill?: Argb | LinearGradient;
  readonly stroke?: StrokeStyle;
}

export interface TextNode {
  readonly type: 'text';
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /** CSS font shorthand, e.g. "500 14px sans-serif". */
  readonly font: string;
  readonly color: Argb;
  readonly align?: CanvasTextAlign;
  readonly baseline?: CanvasTextBaseline;
  readonly maxWidth?: number;
  /** Extra room after each character, in logical pixels. */
  readonly letterSpacing?: number;
  /** A soft copy of the text under it: offset (x and y) and blur sigma in logical pixels. */
  readonly shadow?: { readonly color: Argb; readonly offset: number; readonly sigma: number };
}

export type RenderNode = GroupNode | ImageNode | PathNode | TextNode;

type GroupProps = Omit<GroupNode, 'type' | 'children'>;

export function group(
  children: readonly (RenderNode | null | undefined | false)[],
  props: GroupProps = {},
): GroupNode {
  return { type: 'group', children: children.filter((child): child is RenderNode => !!child), ...props };
}

/** Children moved by (x, y). */
export function translated(
  x: number,
  y: number,
  children: readonly (RenderNode | null | undefined | false)[],
  props: GroupProps = {},
): GroupNode {
  return group(children, x === 0 && y === 0 ? props : { transform: [1, 0, 0, 1, x, y], ...props });
}

/** Draws nothing: an empty box. */
export const emptyNode: GroupNode = Object.freeze({ type: 'group', children: [] });

export function image(props: Omit<ImageNode, 'type'>): ImageNode {
  return { type: 'image', ...props };
}

export function path(props: Omit<PathNode, 'type'>): PathNode {
  return { type: 'path', ...props };
}

export function text(props: Omit<TextNode, 'type'>): TextNode {
  return { type: 'text', ...props };
}

/** The first group in the tree that carries the key (depth first). */
export function findCaptured(node: RenderNode, key: object): GroupNode | undefined {
  if (node.type !== 'group') return undefined;
  if (node.captureKey === key) return node;
  for (const child of node.children) {
    const found = findCaptured(child, key);
    if (found) return found;
  }
  return undefined;
}
