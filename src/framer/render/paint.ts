import { cssColor, type Argb } from '../../app/ui/color';
import { brokenImageIconPath, brokenImageIconSize } from '../../app/ui/icons/brokenImageIcon';
import { colors } from '../../app/ui/theme';
import type { Rect } from '../../models/rect';
import {
  isAxisAligned,
  linearPart,
  mapRect,
  multiply,
  scaleOf,
  scaling,
  translation,
  type Affine,
} from './Affine';
import type { Context2D, Drawable } from './Context2D';
import type { CachedLayer } from './LayerCache';
import { PaintResources } from './PaintResources';
import { hasPerspective, projectedBounds } from './perspective/matrix4';
import type { PictureSource } from './PictureSource';
import type {
  GroupNode,
  ImageNode,
  LinearGradient,
  Matrix3d,
  PathNode,
  RenderNode,
  TextNode,
} from './RenderNode';
import { inflateRect, intersectRects, isEmptyRect, rectOf, unionRects } from './rects';
import { compoundShape, rectShape, shapeBounds, svgShape, type Shape } from './Shape';
import { transparentCore, type PixelReader } from './transparentCore';

/**
 * Blurs are done on a layer whose resolution makes the sigma this many layer pixels: a large blur
 * at reduced resolution (a fraction of the cost, less than a colour level from a full-resolution
 * one), a small one at up to `maxBlurUpsampling` × the device resolution. The canvas blur is not an
 * exact Gaussian and its error depends on the sigma; one layer sigma for all gives the same shadow
 * at every pixel ratio.
 */
const blurLayerSigma = 4;
/**
 * The layer sigma of a blur drawn at half opacity or less, such as a drop shadow: it shows at most
 * half its layer's error, so on a layer of a quarter of the pixels it comes no further from the
 * exact Gaussian than a blur at full opacity on the finer layer.
 */
const translucentBlurLayerSigma = 2;
const maxBlurUpsampling = 2;
/** A blur below this sigma (device pixels) shows nothing: the silhouette is used unblurred. */
const leastBlurSigma = 0.5;
/** The longest side of a layer; a larger one is painted at reduced resolution. */
const maxLayerSide = 4096;

/**
 * Paints groups that carry a 4 × 4 transform with perspective (the faces of the perspective box):
 * each run of such siblings at once, in order, so that they can be drawn in one pass. The faces of
 * a run share the target's composite operation.
 */
export type PerspectiveHook = (faces: readonly PerspectiveFace[], target: PerspectiveTarget) => void;

export interface PerspectiveFace {
  /** The group, with its `matrix3d`. */
  readonly group: GroupNode;
  /** Its opacity times that of what holds it. */
  readonly alpha: number;
  /** Where the children draw, in the group's own coordinates; null when they draw nothing. */
  readonly bounds: Rect | null;
  /** A text naming what the children draw: equal texts draw equal pixels. */
  key(): string;
  /** Paints the group's children onto a context under the given device transform. */
  paintChildren(context: Context2D, transform: Affine): void;
}

export interface PerspectiveTarget {
  readonly context: Context2D;
  /** Device transform of the faces' parent. */
  readonly transform: Affine;
  /** Device rectangle that can still be drawn on (canvas and clips). */
  readonly visible: Rect;
  readonly composite: GlobalCompositeOperation;
  readonly resources: PaintResources;
}

export interface PaintOptions {
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
  /** Pictures given by URL. */
  readonly images: PictureSource;
  /** Kept between paints of one target; without them every layer is made afresh. */
  readonly resources?: PaintResources;
  readonly perspective?: PerspectiveHook;
  /**
   * Nothing is painted again from these resources (an off-screen render): a repaint boundary is
   * drawn in place, where its layer would lie, without the layer, when that gives its layer's pixels
   * but for the rounding of its translucent edges against what lies below (`drawsInPlace`).
   */
  readonly paintedOnce?: boolean;
}

interface Run {
  readonly images: PictureSource;
  readonly resources: PaintResources;
  readonly perspective?: PerspectiveHook;
  readonly paintedOnce: boolean;
  /**
   * The key of each group worked out in this paint: a shape shared by several shadows, and the
   * boundaries around them, name the same children again and again.
   */
  readonly groupKeys: WeakMap<GroupNode, string>;
}

interface State {
  readonly run: Run;
  readonly ctx: Context2D;
  readonly transform: Affine;
  readonly alpha: number;
  readonly composite: GlobalCompositeOperation;
  /** Device rectangle that can still be drawn on (canvas and clips). */
  readonly visible: Rect;
  /**
   * False inside a silhouette being painted: it is kept itself, at a resolution of its own, so
   * repaint boundaries in it would only keep pixels nobody draws again.
   */
  readonly boundaries: boolean;
  /**
   * Inside a silhouette that is blurred: only where things cover counts, so pictures are drawn with
   * the cheapest smoothing (smoothing barely moves a picture's coverage, and the blur hides what it moves).
   */
  readonly coverageOnly: boolean;
}

/**
 * The one paint: draws the node tree on the context, logical (0, 0) at the device origin, scaled by
 * the pixel ratio. Reads nothing but its arguments; URL pictures come from `images`.
 */
export function paint(ctx: Context2D, node: RenderNode, options: PaintOptions): void {
  const resources = options.resources ?? new PaintResources();
  const run: Run = {
    images: options.images,
    resources,
    perspective: options.perspective,
    paintedOnce: options.paintedOnce ?? false,
    groupKeys: new WeakMap(),
  };
  options.images.beginPaint?.();
  ctx.save();
  try {
    paintList(
      {
        run,
        ctx,
        transform: scaling(options.pixelRatio),
        alpha: 1,
        composite: 'source-over',
        visible: rectOf(0, 0, ctx.canvas.width, ctx.canvas.height),
        boundaries: true,
        coverageOnly: false,
      },
      [node],
    );
  } finally {
    ctx.restore();
    resources.layerCache.endPaint();
    options.images.endPaint?.();
    if (!options.resources) resources.dispose();
  }
}

/** Nodes in order; a run of sibling perspective faces goes to the perspective hook at once. */
function paintList(state: State, nodes: readonly RenderNode[]): void {
  const hook = state.run.perspective;
  let run: PerspectiveFace[] = [];
  let runComposite: GlobalCompositeOperation = 'source-over';
  const flush = () => {
    if (run.length === 0) return;
    hook!(run, {
      context: state.ctx,
      transform: state.transform,
      visible: state.visible,
      composite: runComposite,
      resources: state.run.resources,
    });
    run = [];
  };
  for (const node of nodes) {
    const face = hook ? perspectiveFace(state, node) : null;
    if (!face) {
      flush();
      paintNode(state, node);
      continue;
    }
    const composite = face.group.blendMode ?? state.composite;
    // Drawn together and then composited equals drawn one by one only over source-over.
    if (run.length > 0 && (composite !== runComposite || composite !== 'source-over')) flush();
    runComposite = composite;
    run.push(face);
  }
  flush();
}

function perspectiveFace(state: State, node: RenderNode): PerspectiveFace | null {
  if (node.type !== 'group' || !node.matrix3d || !hasPerspective(node.matrix3d)) return null;
  const alpha = state.alpha * (node.opacity ?? 1);
  if (alpha <= 0 || node.children.length === 0) return null;
  return {
    group: node,
    alpha,
    bounds: childrenBounds(state, node.children),
    key: () => childrenKey(state, node.children),
    paintChildren: (context, transform) =>
      paintList(
        {
          run: state.run,
          ctx: context,
          transform,
          alpha: 1,
          composite: 'source-over',
          visible: rectOf(0, 0, context.canvas.width, context.canvas.height),
          boundaries: state.boundaries,
          coverageOnly: state.coverageOnly,
        },
        node.children,
      ),
  };
}

function paintNode(state: State, node: RenderNode): void {
  switch (node.type) {
    case 'group':
      return paintGroup(state, node);
    case 'image':
      return paintImage(state, node);
    case 'path':
      return paintPath(state, node);
    case 'text':
      return paintText(state, node);
  }
}

/** The plane part of a 4 × 4 transform: exact when it has no perspective. */
function planeOf(m: Matrix3d): Affine {
  return [m[0], m[1], m[4], m[5], m[12], m[13]];
}

function localTransform(group: GroupNode): Affine | undefined {
  return group.matrix3d ? planeOf(group.matrix3d) : group.transform;
}

function needsLayer(group: GroupNode): boolean {
  if (group.isolate || group.silhouette || (group.blur ?? 0) > 0 || group.colorFilter) return true;
  const mixes = (group.opacity ?? 1) < 1 || group.blendMode !== undefined;
  const only = group.children.length === 1 ? group.children[0] : undefined;
  return mixes && !(only && isSingleDraw(only));
}

/** One drawing call: alpha and blend mode can be applied to it directly. */
function isSingleDraw(node: RenderNode): boolean {
  if (node.type !== 'group') return true;
  const only = node.children.length === 1 ? node.children[0] : undefined;
  return !needsLayer(node) && only !== undefined && isSingleDraw(only);
}

function paintGroup(state: State, group: GroupNode): void {
  const alpha = state.alpha * (group.opacity ?? 1);
  if (alpha <= 0 || group.children.length === 0) return;
  // With a hook, perspective groups are painted by it (`paintList`).
  if (group.matrix3d && hasPerspective(group.matrix3d))
    state.run.resources.warnOnce('a perspective group was painted without its perspective');
  const local = localTransform(group);
  const transform = local ? multiply(state.transform, local) : state.transform;
  let visible = state.visible;
  const { ctx } = state;
  if (group.clip) {
    ctx.save();
    const box = isAxisAligned(transform) ? rectangleOf(group.clip) : null;
    if (box) {
      const cut = wholePixels(mapRect(transform, box));
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clip(state.run.resources.shapes.path(rectShape(cut)));
      visible = intersectRects(visible, cut);
    } else {
      setTransform(ctx, transform);
      ctx.clip(state.run.resources.shapes.path(group.clip), group.clipRule ?? 'nonzero');
      visible = intersectRects(visible, mapRect(transform, shapeBounds(group.clip)));
    }
  }
  if (!isEmptyRect(visible))
    paintContent({ ...state, transform, visible }, group, alpha, group.blendMode ?? state.composite);
  if (group.clip) ctx.restore();
}

/** The rectangle a clip shape is, when it is one (a rectangle or a four-cornered axis-aligned polygon). */
function rectangleOf(shape: Shape): Rect | null {
  if (shape.kind === 'rect') return shape.box;
  if (shape.kind !== 'polygon' || shape.points.length !== 8) return null;
  const xs = new Set(shape.points.filter((_, i) => i % 2 === 0));
  const ys = new Set(shape.points.filter((_, i) => i % 2 === 1));
  if (xs.size !== 2 || ys.size !== 2) return null;
  // Four corners over two x and two y values: a rectangle when each corner shares x or y with the next.
  for (let i = 0; i < 8; i += 2) {
    const [x0, y0, x1, y1] = [
      shape.points[i],
      shape.points[i + 1],
      shape.points[(i + 2) % 8],
      shape.points[(i + 3) % 8],
    ];
    if (x0 !== x1 && y0 !== y1) return null;
  }
  const [left, right] = [Math.min(...xs), Math.max(...xs)];
  const [top, bottom] = [Math.min(...ys), Math.max(...ys)];
  return rectOf(left, top, right - left, bottom - top);
}

/**
 * A device rectangle with its edges rounded to whole pixels. A rectangle clip is cut there on every
 * canvas: an off-screen canvas clips at pixel centres while the visible one anti-aliases an edge that
 * falls inside a pixel, and the editor canvas is to show the pixels that are saved.
 */
function wholePixels(r: Rect): Rect {
  const left = Math.round(r.left);
  const top = Math.round(r.top);
  return rectOf(left, top, Math.round(r.left + r.width) - left, Math.round(r.top + r.height) - top);
}

/** The group's children under its transform and clip, with its effects. */
function paintContent(
  state: State,
  group: GroupNode,
  alpha: number,
  composite: GlobalCompositeOperation,
): void {
  const layered = group.silhouette || (group.blur ?? 0) > 0;
  if (!layered && group.repaintBoundary && state.boundaries && paintBoundary(state, group, alpha, composite))
    return;
  if (needsLayer(group)) return paintLayered(state, group, alpha, composite);
  paintList({ ...state, alpha, composite }, group.children);
}

function setTransform(ctx: Context2D, m: Affine): void {
  ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
}

/**
 * A repaint boundary: its children painted once into a layer in their own orientation and scale,
 * then drawn from it while the group only moves. The layer is placed on whole device pixels, so it
 * is copied, not resampled; a layer of blurred children only is kept at the resolution they need
 * and scaled up. False when the layer would be too large to keep (painted directly).
 */
function paintBoundary(
  state: State,
  group: GroupNode,
  alpha: number,
  composite: GlobalCompositeOperation,
): boolean {
  const content = childrenBounds(state, group.children);
  if (!content || isEmptyRect(content)) return true;
  const linear = linearPart(state.transform);
  const resolution = softResolution(group, linear);
  const bounds = mapRect(scaling(resolution), mapRect(linear, content));
  const left = Math.floor(bounds.left);
  const top = Math.floor(bounds.top);
  const width = Math.ceil(bounds.left + bounds.width) - left;
  const height = Math.ceil(bounds.top + bounds.height) - top;
  if (width > maxLayerSide || height > maxLayerSide) return false;
  if (state.run.paintedOnce && resolution === 1 && drawsInPlace(group, alpha, composite)) {
    paintInPlace(state, group, linear, rectOf(left, top, width, height));
    return true;
  }
  const { resources } = state.run;
  const key = `boundary|${childrenKey(state, group.children)}|${linear.join(',')}`;
  let kept = resources.layerCache.get(key);
  if (!kept) {
    const layer = resources.layers.acquire(width, height);
    paintChildrenOn(
      state,
      group,
      layer.context,
      multiply(translation(-left, -top), multiply(scaling(resolution), linear)),
      rectOf(0, 0, width, height),
    );
    kept = resources.layerCache.put(key, layer, { width, height, left, top, resolution });
  }
  const { ctx } = state;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = alpha;
  ctx.globalCompositeOperation = composite;
  if (resolution === 1) {
    const x = Math.round(state.transform[4]) + left;
    const y = Math.round(state.transform[5]) + top;
    ctx.drawImage(kept.image, 0, 0, width, height, x, y, width, height);
  } else {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    const [x, y] = [state.transform[4] + left / resolution, state.transform[5] + top / resolution];
    ctx.drawImage(kept.image, 0, 0, width, height, x, y, width / resolution, height / resolution);
  }
  return true;
}

/**
 * The resolution a boundary's layer needs: below the device's when all its children are blurred (a
 * stack of shadows), as fine as the blur layer of its sharpest child, which is drawn into it at its
 * own scale; the stack then goes onto the target once, from few pixels.
 */
function softResolution(group: GroupNode, linear: Affine): number {
  let resolution = 0;
  for (const child of group.children) {
    if (child.type !== 'group' || !((child.blur ?? 0) > 0)) return 1;
    const local = localTransform(child);
    const sigma = child.blur! * scaleOf(local ? multiply(linear, linearPart(local)) : linear);
    resolution = Math.max(resolution, layerSigmaAt(child.opacity ?? 1) / sigma);
  }
  return Math.min(1, resolution);
}

function layerSigmaAt(alpha: number): number {
  return alpha <= 0.5 ? translucentBlurLayerSigma : blurLayerSigma;
}

/**
 * The children drawn straight onto the target give the pixels of their layer drawn there whole, at
 * full opacity, source-over, but that a translucent pixel is rounded against what lies below rather
 * than against the layer: a level or so at anti-aliased edges. Not when all of them are translucent
 * (a stack of shadows), where that rounding adds up over the whole stack.
 */
function drawsInPlace(group: GroupNode, alpha: number, composite: GlobalCompositeOperation): boolean {
  const translucent = (node: RenderNode) => node.type === 'group' && (node.opacity ?? 1) < 1;
  return (
    alpha === 1 && composite === 'source-over' && !needsLayer(group) && !group.children.every(translucent)
  );
}

/**
 * A boundary's children painted on the target as into its layer: on whole device pixels and cut at
 * the layer's edge (`layer`, device pixels from the group's rounded origin).
 */
function paintInPlace(state: State, group: GroupNode, linear: Affine, layer: Rect): void {
  const x = Math.round(state.transform[4]);
  const y = Math.round(state.transform[5]);
  const box = rectOf(x + layer.left, y + layer.top, layer.width, layer.height);
  const visible = intersectRects(state.visible, box);
  if (isEmptyRect(visible)) return;
  const { ctx } = state;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clip(state.run.resources.shapes.path(rectShape(box)));
  paintList({ ...state, transform: multiply(translation(x, y), linear), alpha: 1, visible }, group.children);
  ctx.restore();
}

function paintChildrenOn(
  state: State,
  group: GroupNode,
  ctx: Context2D,
  transform: Affine,
  size: Rect,
  boundaries = state.boundaries,
  coverageOnly = state.coverageOnly,
): void {
  const into: State = {
    run: state.run,
    ctx,
    transform,
    alpha: 1,
    composite: 'source-over',
    visible: size,
    boundaries,
    coverageOnly,
  };
  paintList(into, group.children);
}

/**
 * A group painted apart and then composited. With blur or silhouette the layer is made in the
 * group's own orientation and scale only, so it is kept and reused while the group merely moves.
 */
function paintLayered(
  state: State,
  group: GroupNode,
  alpha: number,
  composite: GlobalCompositeOperation,
): void {
  const content = childrenBounds(state, group.children);
  if (!content || isEmptyRect(content)) return;
  const { ctx, run } = state;
  const blur = group.blur ?? 0;
  if (blur > 0 || group.silhouette) {
    const layer = cachedLayer(state, group, content, blur, layerSigmaAt(alpha));
    const [x, y] = [state.transform[4], state.transform[5]];
    const untouched = untouchedPixels(layer, x, y);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (untouched) {
      const drawn = rectOf(
        x + layer.left / layer.resolution,
        y + layer.top / layer.resolution,
        layer.width / layer.resolution,
        layer.height / layer.resolution,
      );
      ctx.save();
      ctx.clip(run.resources.shapes.path(compoundShape(rectShape(drawn), rectShape(untouched))), 'evenodd');
    }
    ctx.globalAlpha = alpha;
    ctx.globalCompositeOperation = composite;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    if (group.colorFilter) ctx.filter = group.colorFilter;
    const r = layer.resolution;
    ctx.drawImage(
      layer.image,
      0,
      0,
      layer.width,
      layer.height,
      x + layer.left / r,
      y + layer.top / r,
      layer.width / r,
      layer.height / r,
    );
    if (group.colorFilter) ctx.filter = 'none';
    if (untouched) ctx.restore();
    return;
  }
  const device = intersectRects(mapRect(state.transform, content), state.visible);
  if (isEmptyRect(device)) return;
  const left = Math.floor(device.left);
  const top = Math.floor(device.top);
  const width = Math.ceil(device.left + device.width) - left;
  const height = Math.ceil(device.top + device.height) - top;
  const layer = run.resources.layers.acquire(width, height);
  paintChildrenOn(
    state,
    group,
    layer.context,
    multiply(translation(-left, -top), state.transform),
    rectOf(0, 0, width, height),
  );
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = alpha;
  ctx.globalCompositeOperation = composite;
  if (group.colorFilter) ctx.filter = group.colorFilter;
  ctx.drawImage(layer.surface, 0, 0, width, height, left, top, width, height);
  if (group.colorFilter) ctx.filter = 'none';
  run.resources.layers.release(layer);
}

function cachedLayer(state: State, group: GroupNode, content: Rect, blur: number, wanted: number) {
  const { resources } = state.run;
  const linear = linearPart(state.transform);
  // The canvas blur filter ignores the transform: the sigma is taken to device pixels here.
  const deviceSigma = blur * scaleOf(linear);
  const sigma = deviceSigma < leastBlurSigma ? 0 : deviceSigma;
  const key = `${childrenKey(state, group.children)}|${group.silhouette ? 'black' : ''}|${sigma}|${wanted}|${linear.join(',')}`;
  const kept = resources.layerCache.get(key);
  if (kept) return kept;

  const bounds = mapRect(linear, content);
  const resolution = Math.min(
    sigma > 0 ? Math.min(maxBlurUpsampling, wanted / sigma) : 1,
    maxLayerSide / (bounds.width + 6 * sigma + 2),
    maxLayerSide / (bounds.height + 6 * sigma + 2),
  );
  const layerSigma = sigma * resolution;
  // Room for the blur's tail, which would otherwise be cut at the layer's edge.
  const pad = Math.ceil(3 * layerSigma);
  const left = Math.floor(bounds.left * resolution) - pad;
  const top = Math.floor(bounds.top * resolution) - pad;
  const width = Math.ceil((bounds.left + bounds.width) * resolution) + pad - left;
  const height = Math.ceil((bounds.top + bounds.height) * resolution) + pad - top;

  const drawn = resources.layers.acquire(width, height);
  const transform = multiply(translation(-left, -top), multiply(scaling(resolution), linear));
  const coverageOnly = state.coverageOnly || (!!group.silhouette && layerSigma > 0);
  paintChildrenOn(state, group, drawn.context, transform, rectOf(0, 0, width, height), false, coverageOnly);
  if (group.silhouette) {
    const c = drawn.context;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-atop';
    c.fillStyle = '#000000';
    c.fillRect(0, 0, width, height);
    c.globalCompositeOperation = 'source-over';
  }
  let result = drawn;
  if (layerSigma > 0) {
    result = resources.layers.acquire(width, height);
    result.context.filter = `blur(${layerSigma}px)`;
    result.context.drawImage(drawn.surface, 0, 0);
    result.context.filter = 'none';
    resources.layers.release(drawn);
  }
  // Off screen the layer is drawn once, so what it leaves clear is worth finding; on screen a
  // readback of a kept layer could cost a GPU canvas more than it saves.
  const read: PixelReader = (...rect) => result.context.getImageData(...rect).data;
  const clear = state.run.paintedOnce ? transparentCore(read, width, height) : null;
  return resources.layerCache.put(key, result, { width, height, left, top, resolution, clear });
}

/**
 * The device pixels a kept layer drawn from (x, y) leaves as they are: those whose smoothed samples
 * all fall in its clear rectangle, a layer pixel inside its edges.
 */
function untouchedPixels(layer: CachedLayer, x: number, y: number): Rect | null {
  const { clear, resolution: r } = layer;
  if (!clear) return null;
  const left = Math.ceil(x + (layer.left + clear.left + 1) / r);
  const top = Math.ceil(y + (layer.top + clear.top + 1) / r);
  const right = Math.floor(x + (layer.left + clear.left + clear.width - 1) / r);
  const bottom = Math.floor(y + (layer.top + clear.top + clear.height - 1) / r);
  return right > left && bottom > top ? rectOf(left, top, right - left, bottom - top) : null;
}

function resolvePicture(state: State, node: ImageNode): Drawable | 'loading' | 'failed' | undefined {
  if (node.picture) return node.picture;
  if (!node.url) return undefined;
  return state.run.images.picture(node.url, {
    onLoading: node.onLoading,
    loadingRule: node.loadingRule,
    retry: node.retry,
  });
}

/** Source and destination rectangles of a picture in a box by fit and alignment. */
function fitRects(node: ImageNode, picture: Drawable): { source: Rect; dest: Rect } {
  const box = rectOf(node.left, node.top, node.width, node.height);
  const whole = rectOf(0, 0, picture.width, picture.height);
  const fit = node.fit ?? 'fill';
  if (node.source) return { source: node.source, dest: box };
  if (fit === 'fill') return { source: whole, dest: box };
  // Share of the free length put before the picture: 0 at the left or top, 1 at the right or bottom.
  const before = (node.alignment?.x ?? 0) / 2 + 0.5;
  const above = (node.alignment?.y ?? 0) / 2 + 0.5;
  const cover = fit === 'cover';
  const scale = (cover ? Math.max : Math.min)(box.width / picture.width, box.height / picture.height);
  if (cover) {
    const sw = box.width / scale;
    const sh = box.height / scale;
    return {
      source: rectOf((picture.width - sw) * before, (picture.height - sh) * above, sw, sh),
      dest: box,
    };
  }
  const dw = picture.width * scale;
  const dh = picture.height * scale;
  return {
    source: whole,
    dest: rectOf(box.left + (box.width - dw) * before, box.top + (box.height - dh) * above, dw, dh),
  };
}

function paintImage(state: State, node: ImageNode): void {
  if (!(node.width > 0 && node.height > 0)) return;
  const picture = resolvePicture(state, node);
  if (picture === 'failed') {
    if (node.errorIcon) paintBrokenIcon(state, node);
    return;
  }
  if (!picture || picture === 'loading' || !(picture.width > 0 && picture.height > 0)) return;
  const { ctx } = state;
  const { source, dest } = fitRects(node, picture);
  ctx.globalAlpha = state.alpha;
  ctx.globalCompositeOperation = state.composite;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = state.coverageOnly ? 'low' : (node.quality ?? 'low');
  let target = dest;
  if (node.snap && isAxisAligned(state.transform)) {
    const device = mapRect(state.transform, dest);
    const left = Math.round(device.left);
    const top = Math.round(device.top);
    target = rectOf(
      left,
      top,
      Math.round(device.left + device.width) - left,
      Math.round(device.top + device.height) - top,
    );
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (target.width <= 0 || target.height <= 0) return;
  } else setTransform(ctx, state.transform);
  ctx.drawImage(
    picture,
    source.left,
    source.top,
    source.width,
    source.height,
    target.left,
    target.top,
    target.width,
    target.height,
  );
}

/** The broken-picture icon at its size (smaller in a smaller box), centred in the picture's box. */
function paintBrokenIcon(state: State, node: ImageNode): void {
  const size = Math.min(brokenImageIconSize, node.width, node.height);
  const box = rectOf(node.left + (node.width - size) / 2, node.top + (node.height - size) / 2, size, size);
  paintPath(state, {
    type: 'path',
    shape: svgShape({ path: brokenImageIconPath, cropWidth: 24, cropHeight: 24 }, box),
    fill: colors.brokenImage,
  });
}

function paintPath(state: State, node: PathNode): void {
  if (node.fill === undefined && !node.stroke) return;
  const { ctx } = state;
  const path = state.run.resources.shapes.path(node.shape);
  setTransform(ctx, state.transform);
  ctx.globalAlpha = state.alpha;
  ctx.globalCompositeOperation = state.composite;
  if (node.fill !== undefined) {
    ctx.fillStyle = fillStyle(ctx, node.fill);
    ctx.fill(path, node.fillRule ?? 'nonzero');
  }
  if (node.stroke) {
    ctx.strokeStyle = cssColor(node.stroke.color);
    ctx.lineWidth = node.stroke.width;
    ctx.lineCap = node.stroke.cap ?? 'butt';
    ctx.lineJoin = 'miter';
    ctx.setLineDash(node.stroke.dash ? [...node.stroke.dash] : []);
    ctx.stroke(path);
  }
}

function fillStyle(ctx: Context2D, fill: Argb | LinearGradient): string | CanvasGradient {
  if (typeof fill === 'number') return cssColor(fill);
  const gradient = ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1);
  for (const [offset, color] of fill.stops) gradient.addColorStop(offset, cssColor(color));
  return gradient;
}

function setTextStyle(ctx: Context2D, node: TextNode, scale = 1): void {
  ctx.font = node.font;
  ctx.textAlign = node.align ?? 'start';
  ctx.textBaseline = node.baseline ?? 'alphabetic';
  ctx.letterSpacing = `${(node.letterSpacing ?? 0) * scale}px`;
}

function paintText(state: State, node: TextNode): void {
  const { ctx } = state;
  setTransform(ctx, state.transform);
  ctx.globalAlpha = state.alpha;
  ctx.globalCompositeOperation = state.composite;
  // Letter spacing and the shadow are not transformed by the canvas: they are given in device pixels.
  const scale = scaleOf(linearPart(state.transform));
  setTextStyle(ctx, node, scale);
  ctx.fillStyle = cssColor(node.color);
  const { shadow } = node;
  if (shadow) {
    ctx.shadowColor = cssColor(shadow.color);
    ctx.shadowOffsetX = shadow.offset * scale;
    ctx.shadowOffsetY = shadow.offset * scale;
    // The canvas's shadow blur is twice the Gaussian's sigma.
    ctx.shadowBlur = 2 * shadow.sigma * scale;
  }
  if (node.maxWidth === undefined) ctx.fillText(node.text, node.x, node.y);
  else ctx.fillText(node.text, node.x, node.y, node.maxWidth);
  if (shadow) {
    ctx.shadowColor = 'rgba(0, 0, 0, 0)';
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
  }
}

function textBounds(ctx: Context2D, node: TextNode): Rect {
  setTextStyle(ctx, node);
  const metrics = ctx.measureText(node.text);
  const width = node.maxWidth === undefined ? metrics.width : Math.min(metrics.width, node.maxWidth);
  const align = node.align ?? 'start';
  const shift = align === 'center' ? width / 2 : align === 'right' || align === 'end' ? width : 0;
  const ascent = metrics.actualBoundingBoxAscent;
  const box = rectOf(node.x - shift, node.y - ascent, width, ascent + metrics.actualBoundingBoxDescent);
  const { shadow } = node;
  return shadow ? inflateRect(box, Math.abs(shadow.offset) + 3 * shadow.sigma) : box;
}

function childrenBounds(state: State, children: readonly RenderNode[]): Rect | null {
  let bounds: Rect | null = null;
  for (const child of children) {
    const b = nodeBounds(state, child);
    if (b) bounds = unionRects(bounds, b);
  }
  return bounds;
}

/** Where a node can draw, in its parent's coordinates. */
function nodeBounds(state: State, node: RenderNode): Rect | null {
  switch (node.type) {
    case 'image':
      return rectOf(node.left, node.top, node.width, node.height);
    case 'path': {
      if (node.fill === undefined && !node.stroke) return null;
      const b = shapeBounds(node.shape);
      return node.stroke ? inflateRect(b, node.stroke.width / 2 + 1) : b;
    }
    case 'text':
      return textBounds(state.ctx, node);
    case 'group': {
      let b = childrenBounds(state, node.children);
      if (!b) return null;
      if (node.blur) b = inflateRect(b, 3 * node.blur);
      if (node.clip) b = intersectRects(b, shapeBounds(node.clip));
      if (node.matrix3d && hasPerspective(node.matrix3d)) return projectedBounds(node.matrix3d, b);
      const local = localTransform(node);
      return local ? mapRect(local, b) : b;
    }
  }
}

function childrenKey(state: State, children: readonly RenderNode[]): string {
  return children.map((child) => nodeKey(state, child)).join(';');
}

/** A text naming what a node draws: equal texts draw equal pixels. */
function nodeKey(state: State, node: RenderNode): string {
  const { resources } = state.run;
  switch (node.type) {
    case 'group': {
      const known = state.run.groupKeys.get(node);
      if (known !== undefined) return known;
      const clip = node.clip ? `${resources.shapes.key(node.clip)}${node.clipRule ?? ''}` : '';
      const transform = (node.matrix3d ?? node.transform)?.join(',') ?? '';
      const effects = [
        node.opacity,
        node.blendMode,
        node.isolate,
        node.silhouette,
        node.blur,
        node.colorFilter,
        node.repaintBoundary,
      ].join(',');
      const key = `g[${transform}|${clip}|${effects}](${childrenKey(state, node.children)})`;
      state.run.groupKeys.set(node, key);
      return key;
    }
    case 'image': {
      const picture = resolvePicture(state, node);
      const source = typeof picture === 'object' ? `#${resources.idOf(picture)}` : String(picture);
      const align = node.alignment ? `${node.alignment.x}:${node.alignment.y}` : '';
      const box = [node.left, node.top, node.width, node.height, node.fit, align, node.quality, node.snap];
      const part = node.source ? Object.values(node.source).join(',') : '';
      return `i(${source},${box.join(',')},${part},${node.errorIcon ?? ''})`;
    }
    case 'path': {
      const stroke = node.stroke
        ? [node.stroke.color, node.stroke.width, node.stroke.cap, node.stroke.dash?.join(' ')].join(',')
        : '';
      const fill = typeof node.fill === 'object' ? JSON.stringify(node.fill) : (node.fill ?? '');
      return `p(${resources.shapes.key(node.shape)},${node.fillRule ?? ''},${fill},${stroke})`;
    }
    case 'text':
      return `t${JSON.stringify([node.text, node.x, node.y, node.font, node.color, node.align, node.baseline, node.maxWidth, node.letterSpacing, node.shadow])}`;
  }
}
