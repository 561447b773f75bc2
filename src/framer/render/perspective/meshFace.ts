import type { Offset, Rect } from '../../../models/rect';
import type { Context2D, Drawable, Geometry } from '../Context2D';
import type { LayerPool } from '../LayerPool';
import { intersectRects, isEmptyRect } from '../rects';
import { minW, transformPoint4, type Matrix4 } from './matrix4';

/** Largest distance, in device pixels, between the homography and the mesh that stands for it. */
const meshTolerance = 0.25;
const maxCells = 32;

export interface MeshFace {
  readonly texture: Drawable;
  /** The texels that cover the quad; the texture repeats their edges `margin` texels further out. */
  readonly texels: Rect;
  readonly margin: number;
  /** The face's own coordinates the texture covers. */
  readonly quad: Rect;
  /** From the face's own coordinates to device pixels (homogeneous). */
  readonly device: Matrix4;
}

export interface MeshTarget {
  readonly context: Context2D;
  readonly alpha: number;
  readonly composite: GlobalCompositeOperation;
  readonly visible: Rect;
  readonly layers: LayerPool;
  readonly geometry: Geometry;
}

interface Vertex {
  /** Device position; null behind the eye. */
  readonly at: Offset | null;
  /** Texture position. */
  readonly u: number;
  readonly v: number;
}

function vertexOf(face: MeshFace, fx: number, fy: number): Vertex {
  const { quad } = face;
  const [x, y, , w] = transformPoint4(face.device, quad.left + fx * quad.width, quad.top + fy * quad.height);
  return {
    at: w > minW ? { x: x / w, y: y / w } : null,
    u: face.texels.left + fx * face.texels.width,
    v: face.texels.top + fy * face.texels.height,
  };
}

/** The plane transform taking the three texture points onto the three device points. */
function triangleAffine(
  a: Vertex,
  b: Vertex,
  c: Vertex,
): [number, number, number, number, number, number] | null {
  const du1 = b.u - a.u;
  const dv1 = b.v - a.v;
  const du2 = c.u - a.u;
  const dv2 = c.v - a.v;
  const det = du1 * dv2 - du2 * dv1;
  if (det === 0) return null;
  const A = a.at!;
  const dx1 = b.at!.x - A.x;
  const dy1 = b.at!.y - A.y;
  const dx2 = c.at!.x - A.x;
  const dy2 = c.at!.y - A.y;
  const m0 = (dx1 * dv2 - dx2 * dv1) / det;
  const m1 = (dy1 * dv2 - dy2 * dv1) / det;
  const m2 = (dx2 * du1 - dx1 * du2) / det;
  const m3 = (dy2 * du1 - dy1 * du2) / det;
  return [m0, m1, m2, m3, A.x - m0 * a.u - m2 * a.v, A.y - m1 * a.u - m3 * a.v];
}

/** How far the projected middle of a segment of the face lies from the middle of its projected ends. */
function missAt(face: MeshFace, from: [number, number], to: [number, number]): number {
  const a = vertexOf(face, ...from).at;
  const b = vertexOf(face, ...to).at;
  const middle = vertexOf(face, (from[0] + to[0]) / 2, (from[1] + to[1]) / 2).at;
  if (!a || !b || !middle) return Infinity;
  return Math.hypot(middle.x - (a.x + b.x) / 2, middle.y - (a.y + b.y) / 2);
}

/**
 * Cells along each side: the mesh misses the homography along a side by about the miss over the
 * whole side divided by the square of the cells along it. A face whose w changes along one side only
 * (a top or bottom face looked at straight on) is cut along that side only, as far as the cells'
 * diagonals allow: along a long diagonal of a thin cell the miss shrinks only with the cells across.
 */
function cellsOf(miss: number): number {
  return Math.min(maxCells, Math.max(1, Math.ceil(Math.sqrt((2 * miss) / meshTolerance))));
}

function meshCells(face: MeshFace): [number, number] {
  let nu = cellsOf(Math.max(missAt(face, [0, 0], [1, 0]), missAt(face, [0, 1], [1, 1])));
  let nv = cellsOf(Math.max(missAt(face, [0, 0], [0, 1]), missAt(face, [1, 0], [1, 1])));
  for (;;) {
    // The diagonals of the cells at the four corners, where the perspective changes most.
    const du = 1 / nu;
    const dv = 1 / nv;
    const misses = [
      [0, 0],
      [1 - du, 0],
      [0, 1 - dv],
      [1 - du, 1 - dv],
    ].map(([u, v]) => missAt(face, [u!, v!], [u! + du, v! + dv]));
    if (Math.max(...misses) <= meshTolerance || (nu >= maxCells && nv >= maxCells)) return [nu, nv];
    const a = vertexOf(face, 0, 0).at;
    const b = vertexOf(face, du, 0).at;
    const d = vertexOf(face, 0, dv).at;
    const wide =
      a && b && d ? Math.hypot(b.x - a.x, b.y - a.y) >= Math.hypot(d.x - a.x, d.y - a.y) : nu <= nv;
    if ((wide && nu < maxCells) || nv >= maxCells) nu++;
    else nv++;
  }
}

function polygonPath(geometry: Geometry, points: readonly Offset[], dx = 0, dy = 0): Path2D {
  const path = geometry.createPath();
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.x + dx, p.y + dy) : path.lineTo(p.x + dx, p.y + dy)));
  path.closePath();
  return path;
}

/** The face with its quad and texels grown by the texture's margin. */
function withMargin(face: MeshFace): MeshFace {
  const { quad, texels, margin } = face;
  const mx = (margin * quad.width) / texels.width;
  const my = (margin * quad.height) / texels.height;
  return {
    ...face,
    quad: {
      left: quad.left - mx,
      top: quad.top - my,
      width: quad.width + 2 * mx,
      height: quad.height + 2 * my,
    },
    texels: {
      left: texels.left - margin,
      top: texels.top - margin,
      width: texels.width + 2 * margin,
      height: texels.height + 2 * margin,
    },
    margin: 0,
  };
}

/**
 * Draws a face in perspective with Canvas 2D: the texture on a mesh of triangles, each an affine
 * piece of the homography, clipped to its triangle. The triangles are added up in a layer: where two
 * meet, their edges cover a pixel by parts that sum to one (an OffscreenCanvas clips pictures without
 * anti-aliasing, other canvases with it), so the sum shows no seam (drawn over each other, the parts
 * would leave one), and nothing is blended twice. The mesh reaches over the texture's margin, and the
 * layer is then cut at the face's outline by an anti-aliased fill. Returns false when nothing of the
 * face lies in front of the eye.
 */
export function drawMeshFace(target: MeshTarget, exact: MeshFace): boolean {
  const outline = [
    vertexOf(exact, 0, 0),
    vertexOf(exact, 1, 0),
    vertexOf(exact, 1, 1),
    vertexOf(exact, 0, 1),
  ];
  const face = withMargin(exact);
  const [nu, nv] = meshCells(face);
  const grid: Vertex[][] = [];
  for (let j = 0; j <= nv; j++) {
    const row: Vertex[] = [];
    for (let i = 0; i <= nu; i++) row.push(vertexOf(face, i / nu, j / nv));
    grid.push(row);
  }
  const seen = grid.flat().flatMap((vertex) => (vertex.at ? [vertex.at] : []));
  if (seen.length === 0) return false;
  const xs = seen.map((p) => p.x);
  const ys = seen.map((p) => p.y);
  const left = Math.floor(Math.min(...xs));
  const top = Math.floor(Math.min(...ys));
  const area = intersectRects(
    { left, top, width: Math.ceil(Math.max(...xs)) - left, height: Math.ceil(Math.max(...ys)) - top },
    target.visible,
  );
  if (isEmptyRect(area)) return true;
  const box = {
    left: Math.floor(area.left),
    top: Math.floor(area.top),
    width: Math.ceil(area.left + area.width) - Math.floor(area.left),
    height: Math.ceil(area.top + area.height) - Math.floor(area.top),
  };

  const layer = target.layers.acquire(box.width, box.height);
  const ctx = layer.context;
  ctx.globalCompositeOperation = 'lighter';
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  for (let j = 0; j < nv; j++)
    for (let i = 0; i < nu; i++) {
      const a = grid[j]![i]!;
      const b = grid[j]![i + 1]!;
      const c = grid[j + 1]![i + 1]!;
      const d = grid[j + 1]![i]!;
      for (const triangle of [
        [a, b, c],
        [a, c, d],
      ]) {
        if (triangle.some((vertex) => !vertex.at)) continue;
        const m = triangleAffine(triangle[0]!, triangle[1]!, triangle[2]!);
        if (!m) continue;
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clip(
          polygonPath(
            target.geometry,
            triangle.map((vertex) => vertex.at!),
            -box.left,
            -box.top,
          ),
        );
        ctx.setTransform(m[0], m[1], m[2], m[3], m[4] - box.left, m[5] - box.top);
        ctx.drawImage(face.texture, 0, 0);
        ctx.restore();
      }
    }
  if (outline.every((vertex) => vertex.at)) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = '#000000';
    ctx.fill(
      polygonPath(
        target.geometry,
        outline.map((vertex) => vertex.at!),
        -box.left,
        -box.top,
      ),
    );
  }
  ctx.globalCompositeOperation = 'source-over';

  const { context } = target;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = target.alpha;
  context.globalCompositeOperation = target.composite;
  context.drawImage(layer.surface, 0, 0, box.width, box.height, box.left, box.top, box.width, box.height);
  context.restore();
  target.layers.release(layer);
  return true;
}
