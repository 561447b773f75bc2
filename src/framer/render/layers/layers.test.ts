/*
 * Checks the layers of a framed picture, mostly by building their render nodes and reading boxes,
 * transforms, clips and order from the tree without drawing anything. Small helpers walk that
 * tree, so the expected numbers are local to the group a picture sits in. Two sets of cases go
 * further and paint on the napi raster: the photo tones read back one pixel, and the repaint cases
 * compare whole images and count the layers put in the cache. Those repaint cases need their calls
 * in order, because a painter keeps its layers from one paint to the next and the first paint
 * fills what the edit reuses.
 */
import { FrameAccessory, InnerAccessory, FrameShadowImage } from '../../../models/frameParts';
import { ImageBox } from '../../../models/layout';
import { FrameShadow } from '../../../models/shadow';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { napiResources, paintOnNapi } from '../testing/napiPaint';
import { OssSuffixes } from '../../../app/upload/ossSuffix';
import { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import type { Drawable } from '../Context2D';
import {
  emptyNode,
  findCaptured,
  group,
  path,
  type GroupNode,
  type ImageNode,
  type RenderNode,
} from '../RenderNode';
import { AccessoryLayer } from './AccessoryLayer';
import { ArtworkLayer, coveringImageOffset, type LayoutFramePlacement } from './ArtworkLayer';
import { FramedArtwork, artworkCaptureKey, type FramedArtworkInput } from './FramedArtwork';
import { FramePiecesLayer, pieceWeights } from './FramePiecesLayer';
import { rectOf } from '../rects';
import { ellipseShape, rectShape } from '../Shape';
import { FrameShadowImagesLayer } from './FrameShadowImagesLayer';
import { InnerAccessoryLayer } from './InnerAccessoryLayer';

/**
 * Carries a size and nothing that can be drawn, which is enough where a test inspects nodes; a
 * test that paints needs a real raster such as `solidPicture`.
 */
const picture = (width = 10, height = 10) => ({ width, height }) as Drawable;
const smallPictureSuffix = new OssSuffixes(() => '14').resizeP33();
/**
 * Walks depth first, so the pictures come out in drawing order. Transforms of the groups passed on
 * the way are not applied: each box stays relative to its own group.
 */
const images = (node: RenderNode): ImageNode[] =>
  node.type === 'image' ? [node] : node.type === 'group' ? node.children.flatMap(images) : [];
/**
 * Throws when there is no picture, so a layer that came out empty fails here with a clear message
 * and not later on an undefined property.
 */
const firstImage = (node: RenderNode): ImageNode => {
  const [found] = images(node);
  if (!found) throw new Error('no picture in the node');
  return found;
};
const boxOf = (node: ImageNode) => [node.left, node.top, node.width, node.height];
/**
 * Reads the last two numbers of the six-number matrix of this node alone, adding nothing from
 * parents or children. A node without a transform counts as not moved.
 */
const translationOf = (node: RenderNode) => {
  const t = (node as GroupNode).transform;
  return t ? [t[4], t[5]] : [0, 0];
};

describe('FramePiecesLayer', () => {
  // Sizes become weights by multiplying by 1000 and dropping the fraction: 30.4 gives 30400, and
  // 0.0015 gives 1.5 and so 1. Weights that are given win over the sizes, but an empty list counts
  // as not given.
  it.each([
    ['sizes as doubles, truncated thousandths', null, [30.4, 240.0, 30.4], [30400, 240000, 30400]],
    ['integer weights when given', [1, 2], [5, 5], [1, 2]],
    ['sizes when the weights are empty', [], [0.0015, 2], [1, 2000]],
  ])('weights: %s', (_name, weights, sizes, expected) => {
    expect(pieceWeights(weights, sizes)).toEqual(expected);
  });

  // Each picture has its own width, 1 to 9, so a deep comparison can tell them apart and a swapped
  // cell shows.
  const nine = Array.from({ length: 9 }, (_, i) => picture(i + 1, 1));

  // Columns of equal weight split 300 into 100 each; rows weighing 1, 2 and 1 parts split 200 into
  // 50, 100 and 50. Cell 4 is the middle one, starting at (100, 50), and cell 8 the last, starting
  // at (200, 150).
  it('splits the outer box at the cumulative weights, row-major', () => {
    const node = FramePiecesLayer({
      outerWidth: 300,
      outerHeight: 200,
      columnWeights: [1000, 1000, 1000],
      rowWeights: [1000, 2000, 1000],
      pictures: nine,
    });
    const cells = images(node);
    expect(cells.map((cell) => cell.picture)).toEqual(nine);
    expect(boxOf(cells[4]!)).toEqual([100, 50, 100, 100]);
    expect(boxOf(cells[8]!)).toEqual([200, 150, 100, 50]);
    expect(cells.every((cell) => cell.snap)).toBe(true);
  });

  // The sizes become weights 100, 0, 100 both ways, since 0.0001 × 1000 = 0.1 is cut to 0. The
  // outer columns then take 150 each and the outer rows 100 each, and the four corner pieces 0, 2,
  // 6 and 8 are left.
  it('lets the other rows share the height when the middle row weighs 0, and skips columns below 1', () => {
    const node = FramePiecesLayer({
      outerWidth: 300,
      outerHeight: 200,
      columnSizes: [0.1, 0.0001, 0.1],
      rowSizes: [0.1, 0, 0.1],
      pictures: nine,
    });
    const cells = images(node);
    expect(cells.map((cell) => nine.indexOf(cell.picture!))).toEqual([0, 2, 6, 8]);
    expect(boxOf(cells[0]!)).toEqual([0, 0, 150, 100]);
    expect(boxOf(cells[3]!)).toEqual([150, 100, 150, 100]);
  });

  // Cell 0 has a URL and no picture, cell 1 a null URL and a picture, and cell 2 lies past the end
  // of both lists, so two nodes come out of three cells. The second still starts at 10, a third of
  // the width: an empty cell or a different source does not shift its neighbours.
  it('takes the URL, else the decoded piece, else leaves the cell empty', () => {
    const onLoading = vi.fn();
    const cells = images(
      FramePiecesLayer({
        outerWidth: 30,
        outerHeight: 10,
        columnWeights: [1, 1, 1],
        rowWeights: [1],
        urls: ['https://cdn.test/a.png', null],
        pictures: [null, nine[1]],
        onLoading,
      }),
    );
    expect(cells).toHaveLength(2);
    expect(cells[0]).toMatchObject({ url: 'https://cdn.test/a.png', errorIcon: true, onLoading });
    expect(cells[1]).toMatchObject({ picture: nine[1], left: 10 });
  });

  it.each([
    ['no pictures at all', { columnWeights: [1], rowWeights: [1] }],
    ['no column sizes', { rowWeights: [1], pictures: nine }],
    [
      'empty sizes and weights, as metrics give none',
      { columnSizes: [], columnWeights: [], rowSizes: [1], pictures: nine },
    ],
  ])('is empty with %s', (_name, input) => {
    // Compared by identity: the layer has to answer the shared `emptyNode` itself, not just some
    // group without children.
    expect(FramePiecesLayer({ outerWidth: 10, outerHeight: 10, ...input })).toBe(emptyNode);
  });
});

describe('AccessoryLayer', () => {
  const accessory = FrameAccessory.fromJson({
    accessoryId: 1,
    smallImg: '/s.png',
    name: 'wire',
    accessoryDetailList: [
      { accessoryImg: 'https://cdn.test/wire.png', width: 100, height: 60, x: 500, y: 20 },
    ],
  });

  // The detail's x is the picture's centre and its y the picture's bottom edge. Scaled by 0.8, x =
  // 400 less half of 80 gives 360, and y = 16 less the height 48 gives −32, which is above the
  // frame's top.
  it('draws a detail of 100 × 60 at (500, 20) on a frame 800 wide as 80 × 48 at (360, −32)', () => {
    const node = AccessoryLayer({
      accessory,
      detailScale: 0.8,
      useDecoded: false,
      smallPictureSuffix,
    }) as GroupNode;
    const placed = node.children[0]!;
    expect(translationOf(placed)).toEqual([360, -32]);
    const drawn = firstImage(placed);
    expect([drawn.width, drawn.height]).toEqual([80, 48]);
    expect(drawn.url).toMatch(/^https:\/\/cdn\.test\/wire\.png\?x-oss-process=image\/resize,p_33/);
  });

  // With a given top, y is measured down to the picture's upper edge: 10 + 20 × 0.8 = 26, where
  // the case without one subtracts the height. The horizontal place stays the same.
  it('uses the decoded detail when asked, measures from a given top and casts the first shadow', () => {
    const decoded = picture();
    const node = AccessoryLayer({
      accessory,
      detailScale: 0.8,
      useDecoded: true,
      smallPictureSuffix,
      pictures: [decoded],
      topOffset: 10,
      firstShadow: new FrameShadow({ x: 2, y: 3, opacity: 40, blur: 5 }),
    }) as GroupNode;
    const placed = node.children[0] as GroupNode;
    expect(translationOf(placed)).toEqual([360, 26]);
    // The shadow comes before the picture in the group, so it is drawn beneath it. It is moved by
    // the layer's own x and y, unscaled, and 40 percent becomes an opacity of 0.4.
    const [shadow, child] = (placed.children[0] as GroupNode).children as GroupNode[];
    expect(shadow).toMatchObject({ silhouette: true, blur: 5, opacity: 0.4, transform: [1, 0, 0, 1, 2, 3] });
    expect((child as unknown as ImageNode).picture).toBe(decoded);
  });
});

describe('InnerAccessoryLayer', () => {
  it('places the picture by its anchor in the band below the artwork', () => {
    // The four insets differ from each other, so picking the wrong one changes the result: the
    // band starts below the artwork at 20 + 6 + 100 = 126, using the second inset.
    const metrics = Object.assign(new FramePaintMetrics(), {
      pictureX: 10,
      pictureY: 20,
      pictureWidth: 200,
      pictureHeight: 100,
      matInsets: [5, 6, 7, 8] as [number, number, number, number],
    });
    const accessory = InnerAccessory.fromJson({
      smallImg: 'https://cdn.test/inner.png',
      extensionDistance: 10,
      defaultPos1: { x: 50, y: 25 },
      defaultSize: 100,
      imgSize: { width: 2, height: 1 },
    });
    const node = InnerAccessoryLayer({
      accessory,
      metrics,
      bandWidth: 200,
      bandHeight: 50,
      horizontal: true,
      useDecoded: false,
      smallPictureSuffix,
    });
    // Reference box 400 × 100: the anchor (50, 25) moves the picture by (25, −12.5).
    expect(translationOf(node)).toEqual([10, 20 + 6 + 100]);
    const drawn = firstImage(node);
    // The size is 100 thousandths of the artwork width 200, so 20, and the 2:1 picture is 10 high.
    // Centred in the 200 × 50 band it would start at (90, 20); the anchor's move is added to that,
    // with a positive anchor y going up.
    expect(boxOf(drawn)).toEqual([90 + 25, 20 - 12.5, 20, 10]);
  });
});

describe('ArtworkLayer', () => {
  it('is empty at width 0', () => {
    expect(ArtworkLayer({ width: 0, height: 10, x: 0, y: 0, picture: picture(), oval: false })).toBe(
      emptyNode,
    );
  });

  // A plain square window stretches the picture to its box, while a window with a shape of its own
  // covers the box and keeps the picture's proportions.
  it.each([
    ['square', false, null, 'fill'],
    ['oval', true, null, 'cover'],
    ['one-image', false, { path: 'M0 0 L1 0 L1 1 Z', cropWidth: 1, cropHeight: 1 }, 'cover'],
  ] as const)('fits a %s window with %s', (_name, oval, other, fit) => {
    const drawn = firstImage(
      ArtworkLayer({ width: 40, height: 30, x: 5, y: 6, picture: picture(), oval, other }),
    );
    expect(drawn.fit).toBe(fit);
  });

  it('places the picture by its ImageBox, scaled about its centre', () => {
    const box = new ImageBox(100, 50, 2, { dx: 10, dy: 20 }, 80, 40);
    const node = ArtworkLayer({
      width: 80,
      height: 40,
      x: 0,
      y: 0,
      picture: picture(),
      oval: false,
      other: { path: 'M0 0 L1 0 L1 1 Z', cropWidth: 1, cropHeight: 1 },
      imageBox: box,
    });
    const content = (node as GroupNode).children[0] as GroupNode;
    // The matrix works on a picture whose corner is at the origin: its centre (50, 25) goes to 2 ×
    // 50 − 40 = 60 and 2 × 25 − 5 = 45. That is the centre it had unscaled, with its corner at
    // (10, 20).
    const placed = (content.children[0] as GroupNode).children[1] as GroupNode;
    // Centre (60, 45) stays; the 100 × 50 picture doubles about it.
    expect(placed.transform).toEqual([2, 0, 0, 2, -40, -5]);
  });

  it('keeps a layout frame covered, answering the corrected offset for the frame to keep', () => {
    const frame: LayoutFramePlacement = {
      imageOffset: { x: 0.4, y: 0 },
      imageZoom: 1,
      brightness: 0,
      contrast: 0,
    };
    const drawn = firstImage(
      ArtworkLayer({
        width: 100,
        height: 100,
        x: 0,
        y: 0,
        picture: picture(200, 100),
        oval: false,
        layoutFrame: frame,
      }),
    );
    // Cover: 200 × 100; offset −50 + 0.4 × 200 = 30 leaves a gap, so it moves back to 0.
    expect(boxOf(drawn)).toEqual([0, 0, 200, 100]);
    // The offset is a fraction of the drawn picture: 0.25 × 200 = 50 just cancels the −50 of the
    // centred cover, so the left edge meets the window's edge.
    expect(coveringImageOffset(100, 100, picture(200, 100), frame)).toEqual({ x: 0.25, y: 0 });
    // The layer writes nothing: the canvas's report carries the offset to the frame.
    expect(frame.imageOffset).toEqual({ x: 0.4, y: 0 });
  });

  // The last case fixes both the order and the kind of sum: contrast first takes 100 to 73, then
  // brightness 50 multiplies by 1.5, giving about 109. Adding 50 would give 123.
  it.each([
    ['untoned', 0, 0, 100],
    ['brighter', 50, 0, 150],
    ['darker', -50, 0, 50],
    ['more contrast', 0, 100, 73],
    ['contrast, then brightness', 50, 100, 109],
  ])(
    "paints a layout frame's photo %s (brightness %s, contrast %s): grey 100 becomes %s",
    (_n, b, c, grey) => {
      const node = ArtworkLayer({
        width: 10,
        height: 10,
        x: 0,
        y: 0,
        picture: solidPicture(10, 10, 'rgb(100, 100, 100)'),
        oval: false,
        layoutFrame: { imageOffset: { x: 0, y: 0 }, imageZoom: 1, brightness: b, contrast: c },
      });
      const [red, green, blue, alpha] = paintOnNapi(node, 10, 10).pixel(5, 5);
      // One step of difference is allowed, since the filters round to whole channel values.
      for (const channel of [red, green, blue]) expect(Math.abs(channel - grey)).toBeLessThanOrEqual(1);
      expect(alpha).toBe(255);
    },
  );
});

describe('FrameShadowImagesLayer', () => {
  // Both frame ratios start as null, so each case names the ones it uses. The natural size of 100
  // × 50 supplies the 2:1 proportion when one ratio is missing.
  const entry = (fields: Partial<FrameShadowImage>) =>
    new FrameShadowImage({
      img: '/shadow.png',
      widthRatioForFrame: null,
      heightRatioForFrame: null,
      width: 100,
      height: 50,
      xRatioForFrameWidth: 0.5,
      yRatioForFrameHeight: 1,
      xRatioForShadowWidth: -0.5,
      yRatioForShadowHeight: 0,
      opacity: 0.6,
      ...fields,
    });

  // The place is the frame ratio times the frame plus the shadow ratio times the drawn shadow.
  // With only the height ratio the shadow is 20 high and so 40 wide, and x = 0.5 × 200 − 0.5 × 40
  // = 80. Centred, the place is counted from where the 100 × 20 shadow would sit in the middle,
  // (50, 90), so (50, 200) becomes (0, 110).
  it.each([
    ['both ratios', { widthRatioForFrame: 0.5, heightRatioForFrame: 0.1 }, false, [50, 200, 100, 20]],
    ['only the height ratio', { heightRatioForFrame: 0.1 }, false, [80, 200, 40, 20]],
    ['only the width ratio', { widthRatioForFrame: 0.5 }, false, [50, 200, 100, 50]],
    ['both ratios, centred', { widthRatioForFrame: 0.5, heightRatioForFrame: 0.1 }, true, [0, 110, 100, 20]],
  ])('sizes and places an entry with %s', (_name, ratios, centred, [x, y, w, h]) => {
    const node = FrameShadowImagesLayer({
      images: [entry(ratios)],
      outerWidth: 200,
      outerHeight: 200,
      urls: ['https://cdn.test/shadow.png'],
      centred,
    }) as GroupNode;
    const view = node.children[0] as GroupNode;
    expect(translationOf(view)).toEqual([x, y]);
    expect(view.opacity).toBe(0.6);
    expect([firstImage(view).width, firstImage(view).height]).toEqual([w, h]);
    expect(firstImage(view).errorIcon).toBe(true);
  });

  it('skips an entry without ratios', () => {
    const node = FrameShadowImagesLayer({
      images: [entry({})],
      outerWidth: 10,
      outerHeight: 10,
      centred: false,
    });
    // The layer still answers a group, just one without children.
    expect((node as GroupNode).children).toEqual([]);
  });
});

describe('FramedArtwork', () => {
  // A text node carries the layer's name, so the stacking order can be read straight from the
  // tree.
  const layer = (name: string): RenderNode => ({ type: 'text', text: name, x: 0, y: 0, font: '', color: 0 });
  // The second layer has opacity 0 and must cast nothing, while the first supplies the values the
  // frame's own shadow takes.
  const shadowLayers = [
    new FrameShadow({ x: 10, y: 14, opacity: 30, blur: 4 }),
    new FrameShadow({ x: 1, y: 1, opacity: 0, blur: 2 }),
  ];
  // Neither a frame drop shadow nor shadow layers are set here, so a test that needs them adds
  // them. Layers left undefined do not appear among the group's children, which keeps the expected
  // lists short.
  const base = (overrides: Partial<FramedArtworkInput> = {}): FramedArtworkInput => ({
    framePieces: layer('pieces'),
    paper: layer('paper'),
    artwork: layer('artwork'),
    paperLine: layer('line'),
    innerShadow: layer('inner'),
    accessory: layer('accessory'),
    shadowBoxWidth: 300,
    shadowBoxHeight: 200,
    inSideView: false,
    capturable: false,
    ...overrides,
  });
  // Looks one level down, with a node that is not text shown by its type. This is the helper for
  // checking how layers are grouped.
  const names = (node: RenderNode) =>
    (node as GroupNode).children.map((c) => (c.type === 'text' ? c.text : c.type));
  /** The names in drawing order, through the layers kept as pixels of their own. */
  const drawn = (node: RenderNode): string[] =>
    (node as GroupNode).children.flatMap((c) =>
      c.type === 'group' && c.repaintBoundary ? drawn(c) : [c.type === 'text' ? c.text : c.type],
    );

  it('stacks the layers bottom to top', () => {
    const node = FramedArtwork(base({ frameShadowImages: layer('shadowImages') }));
    expect(drawn(node)).toEqual(['shadowImages', 'accessory', 'paper', 'artwork', 'line', 'inner', 'pieces']);
  });

  it('keeps what lies under the mat line and what lies over it as layers of their own', () => {
    const node = FramedArtwork(
      base({ frameDropShadow: new FrameShadow({ x: 0, y: 0, opacity: 0, blur: 2 }) }),
    );
    // With no second mat line the root has exactly three children: the part below, the line, and
    // the part above.
    const [under, line, over] = (node as GroupNode).children as GroupNode[];
    expect([under!.repaintBoundary, line!.type, over!.repaintBoundary]).toEqual([true, 'text', true]);
    expect(drawn(under!)).toEqual(['accessory', 'paper', 'artwork']);
    // The inner shadow apart from the frame's shadow, which follows the shadow slider.
    expect(names(over!)).toEqual(['group', 'group', 'pieces']);
    expect(names(over!.children[0]!)).toEqual(['inner']);
  });

  // The first layer's offset is halved to (5, 7), then scaled by the longest side over 200: for
  // 300 × 400 that is 2, which gives (10, 14) again. Without a size the scale is 1. The opacity is
  // the layer's 30 percent, not the record's 0, and the record's blur of 0 becomes 0.01.
  it.each([
    ['the first layer and a display size', { width: 300, height: 400 }, [10, 14]],
    ['no display size', null, [5, 7]],
  ])('casts the frame shadow with %s, leaving the record as it was', (_name, artworkDisplaySize, offset) => {
    const record = new FrameShadow({ x: 0, y: 0, opacity: 0, blur: 0 });
    const node = FramedArtwork(
      base({ frameDropShadow: record, shadowLayers, artworkDisplaySize, inSideView: true }),
    );
    // In the side view the stack is flat, so the index counts straight through: accessory, paper,
    // artwork, line, inner shadow, then the frame's shadow at 5 with the pieces after it.
    const view = (node as GroupNode).children[5] as GroupNode;
    expect(view.clip).toEqual({ kind: 'polygon', points: [0, 0, 300, 0, 300, 200, 0, 200] });
    const shadow = view.children[0] as GroupNode;
    expect(shadow).toMatchObject({ silhouette: true, opacity: 0.3, blur: 0.01 });
    expect(translationOf(shadow)).toEqual(offset);
    // The record belongs to the picture's framing and outlives the build. Writing the halved
    // values back into it would make building a node change the data.
    expect([record.x, record.y, record.opacity, record.blur]).toEqual([0, 0, 0, 0]);
  });

  it('puts one drop shadow per visible layer under the stack, of paper, artwork and frame', () => {
    const node = FramedArtwork(base({ shadowLayers })) as GroupNode;
    // Kept with what lies under the mat line, under all of it.
    const below = node.children[0] as GroupNode;
    expect(below.repaintBoundary).toBe(true);
    const stack = below.children[0] as GroupNode;
    // One shadow and the stack itself: the layer with opacity 0 adds no child.
    expect(stack.children).toHaveLength(2);
    expect(drawn(stack.children[1]!)).toEqual(['accessory', 'paper', 'artwork']);
    const shadow = stack.children[0] as GroupNode;
    // Unlike the frame's inner shadow, a drop shadow takes the layer's offset as it is, neither
    // halved nor scaled by the display size.
    expect(shadow).toMatchObject({
      silhouette: true,
      blur: 4,
      opacity: 0.3,
      transform: [1, 0, 0, 1, 10, 14],
    });
    // The accessory is painted in the stack but casts no shadow here; the frame pieces cast one,
    // although they are drawn later in the part above the line.
    expect(names(shadow.children[0]!)).toEqual(['paper', 'artwork', 'pieces']);
  });

  it('gives a frame with its own shadow pictures no drop shadow', () => {
    const node = FramedArtwork(base({ shadowLayers, frameShadowImages: layer('shadowImages') }));
    // Shadow layers are given as well, so this shows that the shadow pictures win over them. A
    // drop shadow stack would show up as a plain group, because `drawn` opens kept groups and no
    // others.
    expect(drawn(node)[0]).toBe('shadowImages');
    expect(drawn(node)).not.toContain('group');
  });

  it.each([
    ['a preview capture is running', { renderBusy: true }],
    ['the view is the perspective front face', { inSideView: true }],
  ])('leaves the shadow pictures out while %s', (_name, flags) => {
    const node = FramedArtwork(base({ frameShadowImages: layer('shadowImages'), ...flags }));
    expect(names(node)).not.toContain('shadowImages');
  });

  describe('painted again after an edit', () => {
    // Translucent anti-aliased edges everywhere, so that a part drawn another way shows.
    const shape = (x: number, fill: number) =>
      path({ shape: ellipseShape(rectOf(x + 0.3, x + 0.6, 30 - 2 * x, 40 - 2 * x)), fill });
    // The two arguments are the edits under test: the line colour touches the mat line alone,
    // while `shadowX` moves both drop shadows and, through the first layer, the frame's shadow.
    const framing = (lineColour: number, shadowX: number): FramedArtworkInput => ({
      framePieces: group(
        [path({ shape: rectShape(rectOf(0.5, 0.5, 30, 40)), stroke: { color: 0xff6b4f2a, width: 3 } })],
        {
          repaintBoundary: true,
        },
      ),
      paper: shape(2, 0xfff4efe6),
      artwork: shape(5, 0x993d6e9c),
      paperLine: path({
        shape: ellipseShape(rectOf(5.5, 5.5, 20, 30)),
        stroke: { color: lineColour, width: 1 },
      }),
      innerShadow: group([shape(4, 0x66000000)], { blur: 1 }),
      frameDropShadow: new FrameShadow({ x: 0, y: 0, opacity: 0, blur: 2 }),
      shadowLayers: [
        new FrameShadow({ x: shadowX, y: 3, opacity: 30, blur: 2 }),
        new FrameShadow({ x: 2 * shadowX, y: 6, opacity: 20, blur: 4 }),
      ],
      artworkDisplaySize: { width: 20, height: 30 },
      shadowBoxWidth: 31,
      shadowBoxHeight: 41,
      inSideView: false,
      capturable: true,
    });
    // The resources, with their layer cache, live as long as the returned function. Paints through
    // one painter can reuse kept layers, and a new painter starts with none.
    const painter = () => {
      const resources = napiResources();
      const put = vi.spyOn(resources.layerCache, 'put');
      const paintOf = (input: FramedArtworkInput) => {
        // Clears the count and leaves the spy in place, so each paint reports just the layers it
        // put in the cache itself.
        put.mockClear();
        const { data } = paintOnNapi(
          group([FramedArtwork(input)], { transform: [1, 0, 0, 1, 4.3, 3.7] }),
          150,
          180,
          {
            pixelRatio: 3,
            resources,
          },
        );
        return { data: [...data], layersPainted: put.mock.calls.length };
      };
      return paintOf;
    };

    it.each([
      // The picture itself, from the kept parts under and over the line, which stay.
      ['the mat line', framing(0xff00ff00, 2), 1],
      // The two drop shadows' stack, the part under the line they lie under, the part over the line
      // with the frame's shadow (which follows the first layer), the picture; the blurs stay.
      ['a shadow layer', framing(0xffb08d57, 3), 4],
    ])(
      '%s changed paints again only its own parts, and undone gives back the same pixels',
      (_name, edited, painted) => {
        const paintOf = painter();
        // Has to run before the edit, because it fills the cache the edit draws from.
        const first = paintOf(framing(0xffb08d57, 2));
        const edit = paintOf(edited);
        // The count is exact in both directions: a higher one means a part was painted again
        // without need, a lower one that a changed part was taken from old pixels.
        expect(edit.layersPainted).toBe(painted);
        expect(edit.data).not.toEqual(first.data);
        // Undoing the edit must match to the last channel value, so pixels kept from the edited
        // picture may not leak into the restored one.
        expect(paintOf(framing(0xffb08d57, 2)).data).toEqual(first.data);
        // With nothing kept the same framing gives the same pixels again.
        expect(painter()(framing(0xffb08d57, 2)).data).toEqual(first.data);
      },
    );
  });

  // The side view returns its flat stack before `capturable` is looked at, so the key is absent
  // even when both flags are set.
  it('marks the capture boundary when capturable, not in the side view', () => {
    expect(findCaptured(FramedArtwork(base({ capturable: true })), artworkCaptureKey)).toBeDefined();
    expect(
      findCaptured(FramedArtwork(base({ capturable: true, inSideView: true })), artworkCaptureKey),
    ).toBeUndefined();
  });
});
