/*
 * Checks the side-view box as data, without painting: which faces exist, in what order, what each
 * one shows and where its transform puts it. `input` builds a complete layer input that a test
 * varies through overrides. The tests then read the records of `sideViewFaces` or the node tree of
 * `SideViewLayer`, and send face corners through the 4 × 4 matrices with `projectRect`. The later
 * geometry test compares these with corners listed in the shared box cases, so both sides must use
 * the coordinates of the display box.
 */
import { createCanvas } from '@napi-rs/canvas';
import { FrameShadowImage } from '../../../models/frameParts';
import { PerspectiveParams } from '../../../models/scene';
import { FrameShadow } from '../../../models/shadow';
import type { Drawable } from '../Context2D';
import { emptyNode, type GroupNode, type ImageNode, type PathNode } from '../RenderNode';
import { boxCases, boxInput, solidFront } from '../testing/perspectiveScenarios';
import { projectRect } from './matrix4';
import {
  SideViewLayer,
  boxShadowSigma,
  sideViewEdgeTexture,
  sideViewFaceMatrix,
  sideViewFaces,
  sideViewShadowAlpha,
  sideViewThickness,
  sideViewTransform,
  type SideViewLayerInput,
} from './SideViewLayer';

/**
 * Blank canvases: the tests look at which picture a face carries, not at its pixels.
 */
const side = createCanvas(8, 8) as unknown as Drawable;
const texture = createCanvas(16, 16) as unknown as Drawable;
const artwork = createCanvas(32, 32) as unknown as Drawable;

/**
 * A 240 × 300 box in a 360 × 480 display box. The position offset (60, 90) centres it, and the
 * centring offset cancels that to a view offset of (0, 0), which is why tests that build their own
 * view pass zero. Method 6 turns on both inner and outer side faces. Overrides are spread last and
 * shallowly: a `frame` override replaces the whole object, images included.
 */
function input(overrides: Partial<SideViewLayerInput> = {}): SideViewLayerInput {
  return {
    front: solidFront(240, 300, 0xff336699),
    box: { width: 240, height: 300 },
    params: new PerspectiveParams({ x: 0.12, y: 0.42, depth: 0.0012 }),
    thickness: 30,
    displayBox: { left: 0, top: 0, width: 360, height: 480 },
    positionOffset: { x: 60, y: 90 },
    centringOffset: { x: -60, y: -90 },
    frame: {
      sideViewMethod: 6,
      topSideImg: 'top.png',
      middleSideImg: 'middle.png',
      bottomSideImg: 'bottom.png',
    },
    sideImageUrls: ['u0', 'u1', 'u2'],
    sideImagePictures: [null, side, null],
    edgeTexture: { picture: texture },
    sideViewShadow: new FrameShadow({ x: 4, y: 6, opacity: 50, blur: 12 }),
    noMarkers: false,
    ...overrides,
  };
}

const names = (i: SideViewLayerInput) => sideViewFaces(i).map((face) => face.name);
/**
 * Returns the first face of that name. The `!` hides a missing face, which then fails at the first
 * property read.
 */
const faceOf = (i: SideViewLayerInput, name: string) => sideViewFaces(i).find((face) => face.name === name)!;

describe('the box thickness T', () => {
  it.each([
    ['a 300 × 400 frame, sideThickness 10', { width: 300, height: 400 }, 10, null, 35],
    [
      'a real depth of 2 in at 3 px/cm and frameScale 1.5',
      { width: 300, height: 400 },
      10,
      { deep: 2, isCm: false, pixelsPerCm: 3, frameScale: 1.5 },
      45.72,
    ],
    [
      'a real depth in cm, no scene scale, no zoom',
      { width: 300, height: 400 },
      10,
      { deep: 4, isCm: true },
      8,
    ],
    [
      'a real depth of 0 keeps the scene thickness',
      { width: 100, height: 100 },
      20,
      { deep: 0, isCm: true },
      20,
    ],
  ])('%s', (_, box, sideThickness, realDepth, expected) => {
    // The rows in numbers: the mean of 300 and 400 is 350, and 10 % of it is 35; 2 in is 5.08 cm,
    // × 3 px × 2 × 1.5 = 45.72; 4 cm × 1 × 2 × 1 = 8; a depth of 0 falls through to 20 % of 100 =
    // 20.
    expect(sideViewThickness(box, sideThickness, realDepth)).toBeCloseTo(expected, 10);
  });
});

describe('the box shadow', () => {
  it.each([
    [50, 127],
    [100, 255],
    [0, 0],
    [20.5, 52],
    // Only the low 8 bits count: 101 % gives 257.55 → 257 → 1.
    [101, 1],
  ])('opacity %s gives alpha %s', (opacity, alpha) => {
    // The product is cut, not rounded: 50 % gives 127.5 → 127, and 20.5 % gives 52.275 → 52.
    expect(sideViewShadowAlpha(opacity)).toBe(alpha);
  });

  it('is black at that alpha, blurred with sigma half the radius, behind the box at its offset', () => {
    const face = faceOf(input(), 'boxShadow');
    // The shadow's own x and y become the face's shift, and tz is the thickness 30, level with the
    // far side of the box.
    expect([face.tx, face.ty, face.tz, face.width, face.height]).toEqual([4, 6, 30, 240, 300]);
    const blurred = face.content as GroupNode;
    expect(blurred.blur).toBe(6);
    // The top byte is alpha: 50 % gives 127 = 0x7f, over a black of 0x000000.
    expect((blurred.children[0] as PathNode).fill).toBe(0x7f000000);
    // With sigma 0 the shadow is left as a plain path, without a blurred group around it.
    expect(boxShadowSigma(0)).toBe(0);
  });
});

describe('the faces', () => {
  // Each expected list runs from bottom to top. Order is part of the check, because a later face
  // is painted over an earlier one.
  it.each<[string, Partial<SideViewLayerInput>, string[]]>([
    [
      'sideViewMethod 6: inner faces under each side, shadow behind',
      {},
      ['back', 'boxShadow', 'innerBottom', 'bottom', 'innerTop', 'top', 'innerLateral', 'lateral', 'front'],
    ],
    [
      'sideViewMethod 4: side images only',
      { frame: { sideViewMethod: 4, topSideImg: 't', middleSideImg: 'm', bottomSideImg: 'b' } },
      ['back', 'boxShadow', 'bottom', 'top', 'lateral', 'front'],
    ],
    [
      'sideViewMethod 0: the front, the back copy and the shadow',
      { frame: { sideViewMethod: 0, topSideImg: 't', middleSideImg: 'm', bottomSideImg: 'b' } },
      ['back', 'boxShadow', 'front'],
    ],
    [
      'a frame without a top image has no top face',
      { frame: { sideViewMethod: 4, topSideImg: null, middleSideImg: 'm', bottomSideImg: 'b' } },
      ['back', 'boxShadow', 'bottom', 'lateral', 'front'],
    ],
    [
      'no side-view shadow, no shadow face',
      { sideViewShadow: null },
      ['back', 'innerBottom', 'bottom', 'innerTop', 'top', 'innerLateral', 'lateral', 'front'],
    ],
  ])('%s', (_, overrides, expected) => {
    expect(names(input(overrides))).toEqual(expected);
  });

  it('shows the frame shadow pictures behind the box instead of the box shadow', () => {
    const images = [
      new FrameShadowImage({
        img: 's.png',
        width: 100,
        height: 50,
        widthRatioForFrame: 1.2,
        heightRatioForFrame: 0.5,
        xRatioForShadowWidth: 0,
        yRatioForShadowHeight: 0,
        xRatioForFrameWidth: 0,
        yRatioForFrameHeight: 0.8,
        opacity: 0.6,
      }),
    ];
    // The default input still carries a `sideViewShadow`, so this also shows that the pictures
    // take its place rather than joining it. The size comes from the frame: 240 × 1.2 = 288 and
    // 300 × 0.5 = 150.
    const faces = sideViewFaces(input({ frameShadowImages: { images, urls: ['s.png'] } }));
    expect(faces.map((face) => face.name).slice(0, 3)).toEqual(['back', 'frameShadow', 'innerBottom']);
    const shadow = faces[1]!;
    // 288 × 150 at (0, 240) of the frame, moved from the frame's centre: (0 − (120 − 144), 240 − (150 − 75)).
    expect([shadow.width, shadow.height, shadow.tx, shadow.ty, shadow.tz]).toEqual([288, 150, 24, 165, 30]);
    // A face record has no opacity of its own, so the picture's opacity has to travel on the
    // content group.
    expect((shadow.content as GroupNode).opacity).toBe(0.6);
  });

  it('takes the decoded side image first, else its URL, with cover fit from the top-left', () => {
    const faces = sideViewFaces(input());
    const lateral = faceOf(input(), 'lateral').content as ImageNode;
    // Entry 1 has both a decoded picture and the URL 'u1'. Only the picture is passed on, so `url`
    // is undefined.
    expect([lateral.picture, lateral.url, lateral.fit, lateral.alignment]).toEqual([
      side,
      undefined,
      'cover',
      { x: -1, y: -1 },
    ]);
    // Entries 0 and 2 have null pictures and fall back to their URLs.
    expect((faces.find((face) => face.name === 'top')!.content as ImageNode).url).toBe('u0');
    expect((faces.find((face) => face.name === 'bottom')!.content as ImageNode).url).toBe('u2');
  });

  it.each([
    ['innerBottom', { x: 0, y: 1 }],
    ['innerTop', { x: 0, y: -1 }],
    ['innerLateral', { x: 1, y: 0 }],
  ])('the %s face shows the strip of the edge texture nearest its edge', (name, alignment) => {
    // Cover fit scales the 16 × 16 texture to 240 × 240 for the 240 × 30 bottom face, so only a
    // strip 30 high shows; the alignment decides which one, y = 1 being the lowest.
    expect((faceOf(input(), name).content as ImageNode).alignment).toEqual(alignment);
  });

  it.each([
    ['y ≥ 0: right', 0.42, 1],
    ['y = 0: right', 0, 1],
    ['y < 0: left', -0.38, -1],
  ])('lateral faces with %s', (_, y, sign) => {
    // Only y decides the side, and 0 counts as right because the code tests for y < 0.
    const i = input({ params: new PerspectiveParams({ x: 0.12, y, depth: 0.0012 }) });
    for (const name of ['innerLateral', 'lateral']) {
      const face = faceOf(i, name);
      // Half the width of 240 puts both faces at ±120. They share one placement, so the outer
      // image lies exactly over the inner one.
      expect([face.ry, face.tx]).toEqual([(sign * Math.PI) / 2, sign * 120]);
    }
    // The strip has to change ends with the side, or the texture would meet the front at its wrong
    // edge.
    expect((faceOf(i, 'innerLateral').content as ImageNode).alignment).toEqual({ x: sign, y: 0 });
  });

  it.each([
    ['y ≥ 0', 0.42],
    ['y < 0', -0.38],
  ])('with %s the lateral face projects outside the front, on the side it is on', (_, y) => {
    const i = input({ params: new PerspectiveParams({ x: 0.12, y, depth: 0.0012 }) });
    // A zero offset matches the sum of the offsets in `input`.
    const view = sideViewTransform(i.params!, { x: 0, y: 0 });
    // Projects the face's whole outline from its own coordinates, (0, 0) to (width, height), into
    // those of the display box.
    const project = (name: string) => {
      const face = faceOf(i, name);
      return projectRect(sideViewFaceMatrix(face, view, i.displayBox), {
        left: 0,
        top: 0,
        width: face.width,
        height: face.height,
      })!;
    };
    const front = project('front');
    const lateralXs = project('lateral').map((p) => p.x);
    // The lateral face must reach more than 5 units past the front's outermost corner, so rounding
    // alone cannot satisfy the check.
    if (y >= 0) expect(Math.max(...lateralXs)).toBeGreaterThan(Math.max(...front.map((p) => p.x)) + 5);
    else expect(Math.min(...lateralXs)).toBeLessThan(Math.min(...front.map((p) => p.x)) - 5);
  });

  it('the inner faces meet the front along its edges, at the aligned end of their texture', () => {
    const i = input();
    const view = sideViewTransform(i.params!, { x: 0, y: 0 });
    // Projects a single point (u, v) of a face: a rectangle of no size has four equal corners, so
    // the first one is enough.
    const at = (name: string, u: number, v: number) =>
      projectRect(sideViewFaceMatrix(faceOf(i, name), view, i.displayBox), {
        left: u,
        top: v,
        width: 0,
        height: 0,
      })![0]!;
    const [W, H, T] = [240, 300, 30];
    const near = (a: { x: number; y: number }, b: { x: number; y: number }) => {
      expect(a.x).toBeCloseTo(b.x, 6);
      expect(a.y).toBeCloseTo(b.y, 6);
    };
    // Bottom strip of the texture (v = T) at the front's bottom edge, and so on.
    near(at('innerBottom', 0, T), at('front', 0, H));
    // The face's centre lies at depth T / 2 = 15, and the quarter turn brings row v = 0 forward by
    // 15, to the front's depth of 0.
    near(at('innerTop', W, 0), at('front', W, 0));
    // With y = 0.42 the lateral face is on the right, where its last column, u = T, touches the
    // front.
    near(at('innerLateral', T, H), at('front', W, H));
  });
});

describe('SideViewLayer', () => {
  it('draws nothing without perspectiveParams', () => {
    expect(SideViewLayer(input({ params: null }))).toEqual({
      node: emptyNode,
      markers: null,
      frontMatrix: null,
    });
  });

  it('clips at the display box, not at the front', () => {
    const node = SideViewLayer(input({ displayBox: { left: 10, top: 20, width: 360, height: 480 } }))
      .node as GroupNode;
    // D is given an origin other than (0, 0) here, so a clip that kept only its size would fail.
    expect(node.clip).toEqual({ kind: 'rect', box: { left: 10, top: 20, width: 360, height: 480 } });
    // Each child must be a group with its own 16-number matrix, since that matrix is what the
    // painter multiplies into the canvas transform.
    expect(node.children.every((child) => child.type === 'group' && child.matrix3d?.length === 16)).toBe(
      true,
    );
  });

  it('has no markers in shot mode', () => {
    expect(SideViewLayer(input({ noMarkers: true })).markers).toBeNull();
  });

  it('takes the sum of the position and centring offsets as the view offset', () => {
    // 70 − 60 = 10 and 80 − 100 = −20, the same sum as the second input, though the parts differ.
    const a = SideViewLayer(input({ positionOffset: { x: 70, y: 80 }, centringOffset: { x: -60, y: -100 } }));
    const b = SideViewLayer(input({ positionOffset: { x: 10, y: -20 }, centringOffset: { x: 0, y: 0 } }));
    expect(a.frontMatrix).toEqual(b.frontMatrix);
  });

  it.each(boxCases.map((box) => [box.name, box] as const))(
    'meets the corners worked out apart: %s',
    (_, box) => {
      const i = boxInput(box, solidFront(box.W, box.H, 0xff000000), side);
      const faces = sideViewFaces(i);
      // The layer maps `sideViewFaces` one to one into children, so an index found by name in
      // `faces` also picks the right node. Reordering or filtering in the layer would break this
      // pairing.
      const node = SideViewLayer(i).node as GroupNode;
      for (const [name, expected] of Object.entries(box.faces)) {
        const index = faces.findIndex((face) => face.name === name);
        const face = faces[index]!;
        // The matrix is taken from the finished node rather than computed again, so the layer's
        // summing of the offsets is tested too.
        const corners = projectRect((node.children[index] as GroupNode).matrix3d!, {
          left: 0,
          top: 0,
          width: face.width,
          height: face.height,
        })!;
        // Corners are compared index by index, so the case data must list them in the order
        // `projectRect` returns them.
        corners.forEach((p, k) => {
          expect(p.x, `${name} corner ${k}`).toBeCloseTo(expected[k]!.x, 5);
          expect(p.y, `${name} corner ${k}`).toBeCloseTo(expected[k]!.y, 5);
        });
      }
      if (box.markers) {
        const markers = SideViewLayer(i).markers!;
        // The keys come from the expected data, so a case may list only some of the markers.
        for (const key of Object.keys(box.markers) as (keyof typeof markers)[]) {
          const [actual, expected] = [markers[key]!, box.markers[key]!];
          expect(actual.x, key).toBeCloseTo(expected.x, 5);
          expect(actual.y, key).toBeCloseTo(expected.y, 5);
        }
      }
    },
  );
});

describe('the edge texture', () => {
  it.each<[string, Parameters<typeof sideViewEdgeTexture>[0], object]>([
    ['a mat with a decoded texture', { picture: texture, url: 'paper.png' }, { picture: texture }],
    ['a mat with a texture URL only', { url: 'paper.png' }, { url: 'paper.png' }],
    ['a mat without a texture', {}, { picture: artwork }],
    ['no mat', null, { picture: artwork }],
  ])('%s', (_, paper, expected) => {
    // When a mat has both, the picture is returned alone and the URL is dropped. A mat without a
    // texture and no mat at all both end at the artwork.
    expect(sideViewEdgeTexture(paper, artwork)).toEqual(expected);
  });
});
