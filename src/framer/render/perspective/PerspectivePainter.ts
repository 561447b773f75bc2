import type { Rect } from '../../../models/rect';
import { scaleOf } from '../Affine';
import { browserGeometry, type Context2D, type Drawable, type Geometry, type Surface } from '../Context2D';
import type { PerspectiveFace, PerspectiveHook, PerspectiveTarget } from '../paint';
import { intersectRects, isEmptyRect, unionRects } from '../rects';
import type { RenderLog } from '../ShapeResolver';
import { affineToMatrix4, multiply4, projectRect, type Matrix4 } from './matrix4';
import { drawMeshFace } from './meshFace';
import { WebGlFaces, type GlCanvas } from './WebGlFaces';

/** How faces are drawn: WebGL2, or the Canvas 2D mesh where WebGL2 is missing or lost. */
export type PerspectivePath = 'webgl2' | 'mesh';

export interface PerspectivePainterOptions {
  /**
   * A canvas for WebGL2 drawing, asked for once; null draws with the 2D mesh only. By default an
   * OffscreenCanvas where there is one.
   */
  readonly createGlCanvas?: (() => GlCanvas) | null;
  /** Path2D as the painted canvas makes them (@napi-rs/canvas has its own). */
  readonly geometry?: Geometry;
  readonly log?: RenderLog;
}

/**
 * A face's children as pixels: the `texels` of `image` cover `quad` of the face, and the texels along
 * their edges are repeated `textureMargin` times outside them.
 */
interface FaceTexture {
  readonly image: Drawable;
  readonly texels: Rect;
  readonly quad: Rect;
  /** Names the pixels: what the children draw, at which scale. */
  readonly key: string;
}

/** Texels repeated past each edge of a face texture, so that pictures of it reach past the outline. */
const textureMargin = 2;
interface ReadyFace {
  readonly face: PerspectiveFace;
  readonly device: Matrix4;
  readonly texture: FaceTexture;
}

/** The longest side of a face texture. */
const maxTextureSide = 4096;
/** Texture scales are rounded up to steps of a quarter octave, so a face that moves keeps its texture. */
const scaleSteps = 4;

/**
 * Paints the groups that carry a perspective transform (the faces of the perspective box): each
 * face's children are painted into a texture at the resolution the face needs on screen, and the
 * texture is drawn as one quad through the face's 4 × 4 transform; with WebGL2 a run of faces in one
 * pass, composited once. The owner of a canvas makes one and passes its `hook` to every paint of
 * that canvas, with the same `PaintResources`.
 */
export class PerspectivePainter {
  readonly hook: PerspectiveHook = (faces, target) => this.paintFaces(faces, target);
  private readonly gl: WebGlFaces | null;
  private glLost = false;
  private readonly geometry: Geometry;
  private readonly log: RenderLog;

  constructor({
    createGlCanvas = typeof OffscreenCanvas === 'undefined' ? null : () => new OffscreenCanvas(1, 1),
    geometry = browserGeometry,
    log = (message) => console.warn(`[render] ${message}`),
  }: PerspectivePainterOptions = {}) {
    this.geometry = geometry;
    this.log = log;
    this.gl = createGlCanvas
      ? WebGlFaces.create(createGlCanvas(), (lost) => {
          this.glLost = lost;
          this.log(
            lost ? 'WebGL2 context lost: perspective faces drawn on the 2D mesh' : 'WebGL2 context back',
          );
        })
      : null;
  }

  /** The path the next face takes. */
  get path(): PerspectivePath {
    return this.gl && !this.glLost && this.gl.usable ? 'webgl2' : 'mesh';
  }

  dispose(): void {
    this.gl?.dispose();
  }

  private paintFaces(faces: readonly PerspectiveFace[], target: PerspectiveTarget): void {
    const ready = faces.flatMap((face): ReadyFace[] => {
      const { bounds } = face;
      if (!bounds || isEmptyRect(bounds)) return [];
      const device = multiply4(affineToMatrix4(target.transform), face.group.matrix3d!);
      return [{ face, device, texture: this.texture(face, target, bounds, device) }];
    });
    if (ready.length === 0) return;
    if (this.path === 'webgl2' && this.drawWithGl(target, ready)) return;
    for (const { face, device, texture } of ready) {
      const drawn = drawMeshFace(
        {
          context: target.context,
          alpha: face.alpha,
          composite: target.composite,
          visible: target.visible,
          layers: target.resources.layers,
          geometry: this.geometry,
        },
        { texture: texture.image, texels: texture.texels, margin: textureMargin, quad: texture.quad, device },
      );
      if (!drawn) target.resources.warnOnce('a perspective face lies behind the eye');
    }
  }

  /**
   * The face's children painted at the scale the face reaches on screen (its most stretched edge),
   * kept with the paint's other layers by what they draw. The scale is made a little different along
   * x and y so that the children's box fills whole texels: a canvas would round a picture's edge that
   * fell inside a texel. The texels along the edges are repeated outside them: filtering at the
   * outline takes no clear texels in, and the mesh's pictures reach past it.
   */
  private texture(
    face: PerspectiveFace,
    target: PerspectiveTarget,
    bounds: Rect,
    device: Matrix4,
  ): FaceTexture {
    const scale = Math.min(
      quantised(screenScale(device, bounds) ?? scaleOf(target.transform)),
      (maxTextureSide - 2 * textureMargin) / bounds.width,
      (maxTextureSide - 2 * textureMargin) / bounds.height,
    );
    const width = Math.max(1, Math.ceil(bounds.width * scale));
    const height = Math.max(1, Math.ceil(bounds.height * scale));
    const m = textureMargin;
    const texels: Rect = { left: m, top: m, width, height };
    const key = `perspective|${face.key()}|${scale}|${bounds.left},${bounds.top}`;
    const { layerCache, layers } = target.resources;
    let kept = layerCache.get(key);
    if (!kept) {
      const layer = layers.acquire(width + 2 * m, height + 2 * m);
      const sx = width / bounds.width;
      const sy = height / bounds.height;
      face.paintChildren(layer.context, [sx, 0, 0, sy, m - bounds.left * sx, m - bounds.top * sy]);
      repeatEdges(layer.context, layer.surface, texels);
      kept = layerCache.put(key, layer, {
        width: width + 2 * m,
        height: height + 2 * m,
        left: 0,
        top: 0,
        resolution: scale,
      });
    }
    return { image: kept.image, texels, quad: bounds, key };
  }

  /** The faces in one WebGL2 pass, composited once; false when WebGL2 could not draw them. */
  private drawWithGl(target: PerspectiveTarget, faces: readonly ReadyFace[]): boolean {
    let reach: Rect | null = null;
    for (const { device, texture } of faces) {
      const corners = projectRect(device, texture.quad);
      // A face reaching behind the eye is cut by the rasteriser: it may cover all that is visible.
      reach = unionRects(reach, corners ? cornersBox(corners) : target.visible);
    }
    const area = wholePixels(intersectRects(reach!, target.visible));
    if (isEmptyRect(area)) return true;
    const canvas = this.gl!.draw(
      faces.map(({ face, device, texture }) => ({
        alpha: face.alpha,
        texture: texture.image,
        textureKey: texture.key,
        uv: {
          left: texture.texels.left / texture.image.width,
          top: texture.texels.top / texture.image.height,
          width: texture.texels.width / texture.image.width,
          height: texture.texels.height / texture.image.height,
        },
        quad: texture.quad,
        device,
      })),
      area,
    );
    if (!canvas) return false;
    const { context } = target;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.globalCompositeOperation = target.composite;
    context.drawImage(canvas, 0, 0, area.width, area.height, area.left, area.top, area.width, area.height);
    return true;
  }
}

/** Repeats the outermost texels of the texels' rectangle outwards, over the margin around it. */
function repeatEdges(context: Context2D, surface: Surface, texels: Rect): void {
  const { left: m, width, height } = texels;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  // The texels written to are clear: drawn over, they take the copied texels as they are.
  context.globalCompositeOperation = 'source-over';
  context.imageSmoothingEnabled = false;
  // Source x, y, width, height, then where it is stretched to.
  const strips = [
    [m, m, width, 1, m, 0, width, m],
    [m, m + height - 1, width, 1, m, m + height, width, m],
    [m, 0, 1, height + 2 * m, 0, 0, m, height + 2 * m],
    [m + width - 1, 0, 1, height + 2 * m, m + width, 0, m, height + 2 * m],
  ] as const;
  for (const [sx, sy, sw, sh, dx, dy, dw, dh] of strips)
    context.drawImage(surface, sx, sy, sw, sh, dx, dy, dw, dh);
}

function cornersBox(corners: readonly { x: number; y: number }[]): Rect {
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

function wholePixels(r: Rect): Rect {
  const left = Math.floor(r.left);
  const top = Math.floor(r.top);
  return {
    left,
    top,
    width: Math.ceil(r.left + r.width) - left,
    height: Math.ceil(r.top + r.height) - top,
  };
}

/** Device pixels per unit along the face's most stretched edge; null when it reaches behind the eye. */
function screenScale(device: Matrix4, bounds: Rect): number | null {
  const corners = projectRect(device, bounds);
  if (!corners) return null;
  const lengths = [bounds.width, bounds.height, bounds.width, bounds.height];
  let scale = 0;
  for (let i = 0; i < 4; i++) {
    const a = corners[i]!;
    const b = corners[(i + 1) % 4]!;
    scale = Math.max(scale, Math.hypot(b.x - a.x, b.y - a.y) / lengths[i]!);
  }
  return scale;
}

function quantised(scale: number): number {
  if (!(scale > 0)) return 1 / 64;
  return 2 ** (Math.ceil(Math.log2(scale) * scaleSteps) / scaleSteps);
}
