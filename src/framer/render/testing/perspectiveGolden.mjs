// Writes perspectiveGolden.json: where the corners of a perspective box's faces land, worked out
// point by point (axis-angle turns, the perspective divide), apart from the renderer's matrices.
// Run: node src/framer/render/testing/perspectiveGolden.mjs
import { writeFileSync } from 'node:fs';

const quarter = Math.PI / 2;

/** Right-handed turn of p about the unit axis k by angle a (Rodrigues). */
function turn(p, k, a) {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const cross = [k[1] * p[2] - k[2] * p[1], k[2] * p[0] - k[0] * p[2], k[0] * p[1] - k[1] * p[0]];
  const dot = k[0] * p[0] + k[1] * p[1] + k[2] * p[2];
  return [0, 1, 2].map((i) => p[i] * c + cross[i] * s + k[i] * dot * (1 - c));
}

const xAxis = [1, 0, 0];
const yAxis = [0, 1, 0];

/**
 * A point (u, v) of a face's own box w × h: the box is centred on D's centre; the face is turned
 * about Y by ry, then about X by rx, moved by t, then by the view's offset d, turned about Y by the
 * scene's y and about X by its x, and divided by w = 1 + depth · z.
 */
function land(c, face, view, u, v) {
  let p = [u - face.w / 2, v - face.h / 2, 0];
  p = turn(p, yAxis, face.ry);
  p = turn(p, xAxis, face.rx);
  p = [p[0] + face.tx, p[1] + face.ty, p[2] + face.tz];
  p = [p[0] + view.dx, p[1] + view.dy, p[2]];
  p = turn(p, yAxis, view.y);
  p = turn(p, xAxis, view.x);
  const w = 1 + view.depth * p[2];
  return { x: c.x + p[0] / w, y: c.y + p[1] / w };
}

function corners(c, face, view) {
  return [
    [0, 0],
    [face.w, 0],
    [face.w, face.h],
    [0, face.h],
  ].map(([u, v]) => land(c, face, view, u, v));
}

function boxCase(name, { D, W, H, T, view, shadow }) {
  const c = { x: D.left + D.width / 2, y: D.top + D.height / 2 };
  const side = view.y < 0 ? -1 : 1;
  const faces = {
    back: { w: W, h: H, rx: 0, ry: 0, tx: 0, ty: 0, tz: 1 },
    boxShadow: { w: W, h: H, rx: 0, ry: 0, tx: shadow.x, ty: shadow.y, tz: T },
    bottom: { w: W, h: T, rx: quarter, ry: 0, tx: 0, ty: H / 2, tz: T / 2 },
    top: { w: W, h: T, rx: -quarter, ry: 0, tx: 0, ty: -H / 2, tz: T / 2 },
    lateral: { w: T, h: H, rx: 0, ry: side * quarter, tx: (side * W) / 2, ty: 0, tz: T / 2 },
    front: { w: W, h: H, rx: 0, ry: 0, tx: 0, ty: 0, tz: 0 },
  };
  const front = faces.front;
  const far = { w: 1, h: 1, rx: 0, ry: -quarter, tx: W / 2, ty: 0, tz: T };
  return {
    name,
    input: { D, W, H, T, view, shadow },
    faces: Object.fromEntries(Object.entries(faces).map(([key, face]) => [key, corners(c, face, view)])),
    frontCentre: land(c, front, view, W / 2, H / 2),
    markers: {
      topLeft: land(c, front, view, 0, 0),
      topRight: land(c, front, view, W - 1, 0),
      bottomRight: land(c, front, view, W - 1, H - 1),
      farEdge: land(c, far, view, 0, 0),
    },
  };
}

const cases = [
  boxCase('turned left and looked at from above', {
    D: { left: 0, top: 0, width: 360, height: 480 },
    W: 240,
    H: 300,
    T: 30,
    view: { x: 0.12, y: 0.42, depth: 0.0012, dx: 10, dy: -20 },
    shadow: { x: 4, y: 6 },
  }),
  boxCase('turned right, in a display box off the origin', {
    D: { left: 12, top: 40, width: 300, height: 400 },
    W: 180,
    H: 260,
    T: 24,
    view: { x: -0.05, y: -0.38, depth: 0.001, dx: -8, dy: 14 },
    shadow: { x: -3, y: 5 },
  }),
];

const round = (value) =>
  typeof value === 'number'
    ? Math.round(value * 1e9) / 1e9
    : Array.isArray(value)
      ? value.map(round)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, round(v)]))
        : value;

writeFileSync(
  new URL('./perspectiveGolden.json', import.meta.url),
  `${JSON.stringify(round(cases), null, 2)}\n`,
);
