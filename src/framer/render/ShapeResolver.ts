import type { Geometry } from './Context2D';
import { shapeKey, type Shape } from './Shape';
import { isSvgPathData } from './svgPathData';

const keptPaths = 256;

/** Where a refused SVG text is told: once per text. */
export type RenderLog = (message: string) => void;

/**
 * Turns shapes into Path2D, once per distinct shape (by key): the painters' repaint rules. SVG texts
 * are checked to be path data under the length cap before `new Path2D(text)` sees them; a refused
 * text is logged once and stands for its box.
 */
export class ShapeResolver {
  private readonly paths = new Map<string, Path2D>();
  private readonly texts = new Map<string, { id: number; accepted: boolean }>();

  constructor(
    private readonly geometry: Geometry,
    private readonly log: RenderLog,
  ) {}

  /** A small number naming an SVG text in keys. */
  readonly textId = (data: string): number => this.text(data).id;

  key(shape: Shape): string {
    return shapeKey(shape, this.textId);
  }

  path(shape: Shape): Path2D {
    const key = this.key(shape);
    let path = this.paths.get(key);
    if (path) {
      // Most recently used last, so the oldest go first.
      this.paths.delete(key);
    } else {
      path = this.geometry.createPath();
      this.add(path, shape);
      if (this.paths.size >= keptPaths) this.paths.delete(this.paths.keys().next().value!);
    }
    this.paths.set(key, path);
    return path;
  }

  private text(data: string): { id: number; accepted: boolean } {
    let entry = this.texts.get(data);
    if (!entry) {
      entry = { id: this.texts.size + 1, accepted: isSvgPathData(data) };
      this.texts.set(data, entry);
      if (!entry.accepted)
        this.log(`refused SVG path text (${data.length} characters): ${data.slice(0, 80)}`);
    }
    return entry;
  }

  private add(path: Path2D, shape: Shape): void {
    switch (shape.kind) {
      case 'rect': {
        const { left, top, width, height } = shape.box;
        path.rect(left, top, width, height);
        return;
      }
      case 'roundRect':
        return addRoundRect(path, shape.box, shape.radii);
      case 'ellipse': {
        const { left, top, width, height } = shape.box;
        if (width <= 0 || height <= 0) return;
        path.ellipse(left + width / 2, top + height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
        path.closePath();
        return;
      }
      case 'polygon': {
        const p = shape.points;
        if (p.length < 6) return;
        path.moveTo(p[0]!, p[1]!);
        for (let i = 2; i + 1 < p.length; i += 2) path.lineTo(p[i]!, p[i + 1]!);
        path.closePath();
        return;
      }
      case 'segments': {
        const l = shape.lines;
        for (let i = 0; i + 3 < l.length; i += 4) {
          path.moveTo(l[i]!, l[i + 1]!);
          path.lineTo(l[i + 2]!, l[i + 3]!);
        }
        return;
      }
      case 'svg': {
        const { box, cropWidth, cropHeight, data } = shape;
        if (!this.text(data).accepted || !(cropWidth > 0 && cropHeight > 0)) {
          path.rect(box.left, box.top, box.width, box.height);
          return;
        }
        // The path is scaled, not the context, so that a stroke of it keeps its width.
        const scaleX = box.width / cropWidth;
        const scaleY = box.height / cropHeight;
        const matrix = this.geometry.createMatrix(scaleX, 0, 0, scaleY, box.left, box.top);
        path.addPath(this.geometry.createPath(data), matrix);
        return;
      }
      case 'compound':
        for (const part of shape.parts) this.add(path, part);
        return;
    }
  }
}

/** Circular corners, each radius shrunk with the others where two would overlap along a side. */
function addRoundRect(
  path: Path2D,
  { left, top, width, height }: { left: number; top: number; width: number; height: number },
  radii: readonly [number, number, number, number],
): void {
  if (width <= 0 || height <= 0) return;
  const [tl, tr, br, bl] = [
    Math.max(0, radii[0]),
    Math.max(0, radii[1]),
    Math.max(0, radii[2]),
    Math.max(0, radii[3]),
  ];
  const fit = Math.min(
    1,
    width / (tl + tr || 1),
    width / (bl + br || 1),
    height / (tl + bl || 1),
    height / (tr + br || 1),
  );
  const [a, b, c, d] = [tl * fit, tr * fit, br * fit, bl * fit];
  const right = left + width;
  const bottom = top + height;
  path.moveTo(left + a, top);
  path.lineTo(right - b, top);
  if (b > 0) path.arc(right - b, top + b, b, -Math.PI / 2, 0);
  path.lineTo(right, bottom - c);
  if (c > 0) path.arc(right - c, bottom - c, c, 0, Math.PI / 2);
  path.lineTo(left + d, bottom);
  if (d > 0) path.arc(left + d, bottom - d, d, Math.PI / 2, Math.PI);
  path.lineTo(left, top + a);
  if (a > 0) path.arc(left + a, top + a, a, Math.PI, (3 * Math.PI) / 2);
  path.closePath();
}
