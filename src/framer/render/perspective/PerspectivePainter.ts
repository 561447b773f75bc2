import type { Rect } from '../../engine/rect';
import { scaleOf } from '../Affine';
import { browserGeometry, type Geometry } from '../Context2D';
import type { CachedLayer } from '../LayerCache';
import type { PerspectiveHook, PerspectiveTarget } from '../paint';
import type { GroupNode } from '../RenderNode';
import { intersectRects, isEmptyRect } from '../rects';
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

/** The longest side of a face texture. */
const maxTextureSide = 4096;
/** Texture scales are rounded up to steps of a quarter octave, so a face that moves keeps its texture. */
const scaleSteps = 4;

/**
 * Paints the groups that carry a perspective transform (the faces of the perspective box): each
 * face's children are painted into a texture at the resolution the face needs on screen, and the
 * texture is drawn as one quad through the face's 4 × 4 transform. The owner of a canvas makes one
 * and passes its `hook` to every paint of that canvas, with the same `PaintResources`.
 */
export class PerspectivePainter {
  readonly hook: PerspectiveHook = (group, target) => this.paintFace(group, target);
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

  private paintFace(group: GroupNode, target: PerspectiveTarget): void {
    const bounds = target.bounds;
    if (!bounds || isEmptyRect(bounds) || !group.matrix3d) return;
    const device = multiply4(affineToMatrix4(target.transform), group.matrix3d);
    const texture = this.texture(target, bounds, device);
    const { resolution: s } = texture;
    const quad: Rect = { ...bounds, width: texture.width / s, height: texture.height / s };
    if (this.path === 'webgl2' && this.drawWithGl(target, texture, quad, device)) return;
    const drawn = drawMeshFace(
      {
        context: target.context,
        alpha: target.alpha,
        composite: target.composite,
        visible: target.visible,
        layers: target.resources.layers,
        geometry: this.geometry,
      },
      { texture: texture.image, textureWidth: texture.width, textureHeight: texture.height, quad, device },
    );
    if (!drawn) target.resources.warnOnce('a perspective face lies behind the eye');
  }

  /**
   * The face's children painted at the scale the face reaches on screen (its most stretched edge),
   * kept with the paint's other layers by what they draw.
   */
  private texture(target: PerspectiveTarget, bounds: Rect, device: Matrix4): CachedLayer & { key: string } {
    const scale = Math.min(
      quantised(screenScale(device, bounds) ?? scaleOf(target.transform)),
      maxTextureSide / bounds.width,
      maxTextureSide / bounds.height,
    );
    const key = `perspective|${target.key()}|${scale}|${bounds.left},${bounds.top}`;
    const { layerCache, layers } = target.resources;
    const kept = layerCache.get(key);
    if (kept) return { ...kept, key };
    const width = Math.max(1, Math.ceil(bounds.width * scale));
    const height = Math.max(1, Math.ceil(bounds.height * scale));
    const layer = layers.acquire(width, height);
    target.paintChildren(layer.context, [scale, 0, 0, scale, -bounds.left * scale, -bounds.top * scale]);
    const painted = layerCache.put(key, layer, { width, height, left: 0, top: 0, resolution: scale });
    return { ...painted, key };
  }

  private drawWithGl(
    target: PerspectiveTarget,
    texture: CachedLayer & { key: string },
    quad: Rect,
    device: Matrix4,
  ): boolean {
    const corners = projectRect(device, quad);
    // A face reaching behind the eye is cut by the rasteriser: it may cover all that is visible.
    const reach = corners ? cornersBox(corners) : target.visible;
    const area = wholePixels(intersectRects(reach, target.visible));
    if (isEmptyRect(area)) return true;
    const canvas = this.gl!.draw({
      texture: texture.image,
      textureKey: texture.key,
      uvMax: [texture.width / texture.image.width, texture.height / texture.image.height],
      quad,
      device,
      area,
    });
    if (!canvas) return false;
    const { context } = target;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = target.alpha;
    context.globalCompositeOperation = target.composite;
    context.drawImage(canvas, 0, 0, area.width, area.height, area.left, area.top, area.width, area.height);
    return true;
  }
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
