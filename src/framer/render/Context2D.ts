/**
 * What the renderer needs of a 2D context: the common ground of <canvas>, OffscreenCanvas and
 * @napi-rs/canvas contexts. The renderer keeps its own transform and always sets it whole.
 */
export interface Context2D {
  readonly canvas: { readonly width: number; readonly height: number };
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  filter: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  setLineDash(segments: number[]): void;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  letterSpacing: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  fill(path: Path2D, fillRule?: CanvasFillRule): void;
  stroke(path: Path2D): void;
  clip(path: Path2D, fillRule?: CanvasFillRule): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { readonly data: Uint8ClampedArray };
  measureText(text: string): {
    width: number;
    actualBoundingBoxAscent: number;
    actualBoundingBoxDescent: number;
  };
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** A picture the renderer draws: decoded, or another canvas (in Node, @napi-rs/canvas stands in). */
export type Drawable = ImageBitmap | OffscreenCanvas | HTMLCanvasElement | HTMLImageElement;

/** An off-screen canvas of the same kind as the one painted on. */
export type Surface = OffscreenCanvas | HTMLCanvasElement;

export type SurfaceFactory = (width: number, height: number) => Surface;

/** Path2D and matrix construction, which @napi-rs/canvas offers as its own classes. */
export interface Geometry {
  createPath(data?: string): Path2D;
  createMatrix(a: number, b: number, c: number, d: number, e: number, f: number): DOMMatrix2DInit;
}

export const browserGeometry: Geometry = {
  createPath: (data) => new Path2D(data),
  createMatrix: (a, b, c, d, e, f) => new DOMMatrix([a, b, c, d, e, f]),
};

export const offscreenSurfaces: SurfaceFactory = (width, height) => new OffscreenCanvas(width, height);

export function contextOf(surface: Surface): Context2D {
  const context = (surface as OffscreenCanvas).getContext('2d') as Context2D | null;
  if (!context) throw new Error('2D drawing is not available on this surface');
  return context;
}
