import { contextOf, type Context2D, type Surface, type SurfaceFactory } from './Context2D';

/** Layer sizes are rounded up to this step, so that layers of nearly equal size are reused. */
const sizeStep = 64;
const keptPerSize = 4;

export interface Layer {
  readonly surface: Surface;
  readonly context: Context2D;
}

/**
 * Off-screen layers for groups that are painted apart (blur, silhouette, opacity): surfaces are
 * kept after use and handed out again, cleared, instead of being allocated for every paint.
 */
export class LayerPool {
  private readonly free = new Map<string, Layer[]>();

  constructor(private readonly createSurface: SurfaceFactory) {}

  /** A clear layer of at least width × height device pixels. */
  acquire(width: number, height: number): Layer {
    const w = Math.max(sizeStep, Math.ceil(width / sizeStep) * sizeStep);
    const h = Math.max(sizeStep, Math.ceil(height / sizeStep) * sizeStep);
    const kept = this.free.get(`${w}x${h}`)?.pop();
    const surface = kept?.surface ?? this.createSurface(w, h);
    const context = kept?.context ?? contextOf(surface);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.globalCompositeOperation = 'source-over';
    context.filter = 'none';
    if (kept) context.clearRect(0, 0, w, h);
    return { surface, context };
  }

  release(layer: Layer): void {
    const key = `${layer.surface.width}x${layer.surface.height}`;
    const list = this.free.get(key) ?? [];
    if (list.length < keptPerSize) list.push(layer);
    this.free.set(key, list);
  }

  /** Lets go of every kept surface. */
  clear(): void {
    this.free.clear();
  }
}
