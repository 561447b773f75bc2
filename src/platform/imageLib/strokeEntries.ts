import { createSurface } from '../raster';
import type { Reply } from './imageOperations';

/** One stroke as the worker draws it: points in box units, an ARGB colour, a width. */
export interface StrokeMessage {
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly color: number;
  readonly width: number;
}

export interface StrokeCaptureMessage {
  readonly lines: readonly StrokeMessage[];
  /** The box in logical units and the pixels per unit of the capture. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** Drawn under the strokes, filling the box; none: the strokes alone on transparency. */
  readonly picture?: ImageBitmap;
}

const cssArgb = (argb: number) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/** The strokes on a 2D context: round ends, source-over, a segment from each point to the next. */
export function paintStrokes(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  lines: readonly StrokeMessage[],
): void {
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.globalCompositeOperation = 'source-over';
  for (const line of lines) {
    if (line.points.length < 2) continue;
    context.strokeStyle = cssArgb(line.color);
    context.lineWidth = line.width;
    context.beginPath();
    context.moveTo(line.points[0]!.x, line.points[0]!.y);
    for (const point of line.points.slice(1)) context.lineTo(point.x, point.y);
    context.stroke();
  }
}

/** The image worker's capture of the eraser's strokes at full resolution, as PNG bytes. */
export const strokeOperations = {
  async captureStrokes(_library: unknown, message: StrokeCaptureMessage): Promise<Reply<Uint8Array>> {
    const { lines, width, height, pixelRatio, picture } = message;
    try {
      const surface = createSurface(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
      const { context } = surface;
      context.scale(pixelRatio, pixelRatio);
      if (picture) context.drawImage(picture, 0, 0, width, height);
      paintStrokes(context, lines);
      const bytes = new Uint8Array(await (await surface.encode('image/png')).arrayBuffer());
      return { value: bytes, transfer: [bytes.buffer] };
    } finally {
      picture?.close();
    }
  },
};
