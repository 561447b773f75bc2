// Perspective boxes whose face corners are known without the renderer: worked out by hand, or by
// the separate script perspectiveGolden.mjs (its output, perspectiveGolden.json, was checked by
// hand once). Shared by the Node tests (2D mesh) and the Chromium harness (WebGL2 and mesh).
import { PerspectiveParams } from '../../../models/scene';
import { FrameShadow } from '../../../models/shadow';
import type { Offset, Rect } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { group, path, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';
import {
  SideViewLayer,
  sideViewFaces,
  type SideViewFaceName,
  type SideViewLayerInput,
  type SideViewMarkers,
} from '../perspective/SideViewLayer';
import golden from './perspectiveGolden.json';

export interface BoxCase {
  readonly name: string;
  readonly D: Rect;
  readonly W: number;
  readonly H: number;
  readonly T: number;
  readonly view: { x: number; y: number; depth: number; dx: number; dy: number };
  readonly shadow: Offset;
  /** Expected corners of faces in the face's own order (0, 0), (w, 0), (w, h), (0, h); logical pixels. */
  readonly faces: Partial<Record<SideViewFaceName, readonly Offset[]>>;
  readonly markers?: SideViewMarkers;
  /** Where the middle of the front lands: off the middle of its corners in perspective. */
  readonly frontCentre: Offset;
}

/** The front of a box looked at straight on: W × H centred in D. */
const centredFront = (D: Rect, W: number, H: number) => ({
  front: [
    { x: D.width / 2 - W / 2, y: D.height / 2 - H / 2 },
    { x: D.width / 2 + W / 2, y: D.height / 2 - H / 2 },
    { x: D.width / 2 + W / 2, y: D.height / 2 + H / 2 },
    { x: D.width / 2 - W / 2, y: D.height / 2 + H / 2 },
  ],
});

/**
 * By hand. Depth 0, turned by pi/3 about Y: x shrinks by cos = 1/2 about the centre (200, 150), and
 * the right face's far edge (z = 40) lies sin · 40 = 34.641 further right. Looked at straight on with
 * depth 0.005: the far edge of the top and right faces (z = 40, w = 1.2) is pulled towards the centre
 * by 1/1.2: 100 / 1.2 = 83.333 and 50 / 1.2 = 41.667 from it.
 */
const byHand: BoxCase[] = [
  {
    name: 'depth 0, turned a sixth of a turn',
    D: { left: 0, top: 0, width: 400, height: 300 },
    W: 200,
    H: 100,
    T: 40,
    view: { x: 0, y: Math.PI / 3, depth: 0, dx: 0, dy: 0 },
    shadow: { x: 0, y: 0 },
    frontCentre: { x: 200, y: 150 },
    faces: {
      front: [
        { x: 150, y: 100 },
        { x: 250, y: 100 },
        { x: 250, y: 200 },
        { x: 150, y: 200 },
      ],
      lateral: [
        { x: 284.641016, y: 100 },
        { x: 250, y: 100 },
        { x: 250, y: 200 },
        { x: 284.641016, y: 200 },
      ],
    },
  },
  {
    name: 'straight on, the side faces a quarter turn back',
    D: { left: 0, top: 0, width: 400, height: 300 },
    W: 200,
    H: 100,
    T: 40,
    view: { x: 0, y: 0, depth: 0.005, dx: 0, dy: 0 },
    shadow: { x: 0, y: 0 },
    frontCentre: { x: 200, y: 150 },
    faces: {
      ...centredFront({ left: 0, top: 0, width: 400, height: 300 }, 200, 100),
      top: [
        { x: 116.666667, y: 108.333333 },
        { x: 283.333333, y: 108.333333 },
        { x: 300, y: 100 },
        { x: 100, y: 100 },
      ],
      lateral: [
        { x: 283.333333, y: 108.333333 },
        { x: 300, y: 100 },
        { x: 300, y: 200 },
        { x: 283.333333, y: 191.666667 },
      ],
    },
  },
];

type GoldenCase = (typeof golden)[number];

function fromScript(entry: GoldenCase): BoxCase {
  const { D, W, H, T, view, shadow } = entry.input;
  return {
    name: entry.name,
    D,
    W,
    H,
    T,
    view,
    shadow,
    faces: entry.faces,
    markers: entry.markers,
    frontCentre: entry.frontCentre,
  };
}

export const boxCases: readonly BoxCase[] = [...byHand, ...golden.map(fromScript)];

/** The box of a case with every face a plain picture or colour, as the builder makes it. */
export function boxInput(box: BoxCase, front: RenderNode, side: Drawable): SideViewLayerInput {
  const { D, W, H, T, view } = box;
  return {
    front,
    box: { width: W, height: H },
    params: new PerspectiveParams({ x: view.x, y: view.y, depth: view.depth }),
    thickness: T,
    displayBox: D,
    // The whole move in one of the two, as the save flow gives it.
    positionOffset: { x: view.dx, y: view.dy },
    centringOffset: { x: 0, y: 0 },
    frame: { sideViewMethod: 4, topSideImg: 'top', middleSideImg: 'middle', bottomSideImg: 'bottom' },
    sideImagePictures: [side, side, side],
    // Opaque and sharp, so that its corners can be measured too.
    sideViewShadow: new FrameShadow({ x: box.shadow.x, y: box.shadow.y, opacity: 100, blur: 0 }),
    noMarkers: false,
  };
}

export function solidFront(width: number, height: number, argb: number): RenderNode {
  return path({ shape: rectShape({ left: 0, top: 0, width, height }), fill: argb });
}

/** A red front with a small blue square in its middle, to find where the middle lands. */
export function markedFront(width: number, height: number): RenderNode {
  return group([
    solidFront(width, height, 0xffff0000),
    path({
      shape: rectShape({ left: width / 2 - 2, top: height / 2 - 2, width: 4, height: 4 }),
      fill: 0xff0000ff,
    }),
  ]);
}

/** One face of the case's box alone, clipped at D as the box is. */
export function faceAlone(input: SideViewLayerInput, name: SideViewFaceName): RenderNode {
  const index = sideViewFaces(input).findIndex((face) => face.name === name);
  const box = SideViewLayer(input).node;
  if (index < 0 || box.type !== 'group') throw new Error(`no ${name} face`);
  return group([box.children[index]!], { clip: rectShape(input.displayBox) });
}

/** The same case with its depth all but 0, so that the perspective painter draws it. */
export function nearlyFlat(box: BoxCase): BoxCase {
  return box.view.depth === 0
    ? { ...box, name: `${box.name}, through the perspective painter`, view: { ...box.view, depth: 1e-12 } }
    : box;
}

/**
 * The faces of a case whose corners can be measured in pixels: a sliver seen nearly edge-on has
 * corners where almost parallel edges meet, which no measurement pins down. A face counts when it is
 * at least 20 device pixels across every way (from each edge to the farthest corner).
 */
export function measurableFaces(box: BoxCase, pixelRatio: number): SideViewFaceName[] {
  const across = (corners: readonly Offset[]) =>
    Math.min(
      ...corners.map((a, i) => {
        const b = corners[(i + 1) % corners.length]!;
        const length = Math.hypot(b.x - a.x, b.y - a.y);
        return Math.max(
          ...corners.map((p) => Math.abs((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / length),
        );
      }),
    );
  return (Object.entries(box.faces) as [SideViewFaceName, readonly Offset[]][])
    .filter(([, corners]) => across(corners) * pixelRatio >= 20)
    .map(([name]) => name);
}
