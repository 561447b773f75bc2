import { createCanvas } from '@napi-rs/canvas';
import { PerspectiveParams } from '../../../models/scene';
import { FrameShadow } from '../../../models/shadow';
import type { Drawable } from '../Context2D';
import { group, path } from '../RenderNode';
import { rectShape } from '../Shape';
import { napiGeometry, napiResources, paintOnNapi } from '../testing/napiPaint';
import {
  boxCases,
  boxInput,
  faceAlone,
  markedFront,
  measurableFaces,
  nearlyFlat,
  solidFront,
} from '../testing/perspectiveScenarios';
import { blueCentre, cornerMiss, insideAlphas, measureQuadCorners } from '../testing/quadCorners';
import { PerspectivePainter } from './PerspectivePainter';
import { SideViewLayer } from './SideViewLayer';

/**
 * Device pixels per scene unit. At 3, a tolerance of 1 device px is a third of a unit.
 */
const pixelRatio = 3;

function solid(color: string, width = 4, height = 4): Drawable {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas as unknown as Drawable;
}

const green = solid('#00ff00');
/**
 * The explicit null matters: a constructor default replaces only undefined, so null keeps these
 * painters on the mesh even where an OffscreenCanvas exists.
 */
const meshPainter = () => new PerspectivePainter({ createGlCanvas: null, geometry: napiGeometry });

describe('PerspectivePainter on the 2D mesh', () => {
  it('draws on the mesh where there is no WebGL2', () => {
    // `createGlCanvas` is left out here so that the constructor's own default is exercised; it is
    // null only where OffscreenCanvas is undefined, which ties this result to the test
    // environment.
    expect(new PerspectivePainter({ geometry: napiGeometry }).path).toBe('mesh');
  });

  // Each box is tested as given and as its `nearlyFlat` variant. When `nearlyFlat` hands back the
  // same object, the second round is dropped so that no case runs twice.
  const faceCases = boxCases.flatMap((box) =>
    [box, nearlyFlat(box)].flatMap((variant, i) =>
      i === 1 && variant === box
        ? []
        : measurableFaces(variant, pixelRatio).map((name) => [variant.name, name, variant] as const),
    ),
  );

  it.each(faceCases)('%s: the %s face lands on its corners within 1 device px', (_, name, box) => {
    const input = boxInput(box, solidFront(box.W, box.H, 0xffff0000), green);
    // The canvas starts at 0 while D may not, so D's left and top are added for it to reach D's
    // far edges.
    const width = (box.D.left + box.D.width) * pixelRatio;
    const height = (box.D.top + box.D.height) * pixelRatio;
    const painted = paintOnNapi(faceAlone(input, name), width, height, {
      pixelRatio,
      resources: napiResources(),
      perspective: meshPainter().hook,
    });
    const expected = box.faces[name]!.map((p) => ({ x: p.x * pixelRatio, y: p.y * pixelRatio }));
    const measured = measureQuadCorners(painted, expected);
    expect(measured, 'all four edges found').not.toBeNull();
    expect(cornerMiss(measured!, expected)).toBeLessThanOrEqual(1);
    // No seam between the mesh's triangles: drawn over each other, the pixels along their edges would
    // be about 3/4 opaque; added up, only a few pixels where several meet are off, and not by as much.
    const alphas = insideAlphas(painted, expected, 1.5);
    // Two triangles each covering half of an edge pixel, drawn over each other, give 1 − 0.5 × 0.5
    // = 0.75, or about 191 of 255; 192 is just above that. `reduce` avoids spreading one argument
    // per pixel into `Math.min`.
    expect(alphas.reduce((a, b) => Math.min(a, b), 255)).toBeGreaterThanOrEqual(192);
    // Fewer than 5 in 10,000 inside pixels may fall below about 90 % opacity.
    expect(alphas.filter((alpha) => alpha < 230).length / alphas.length).toBeLessThan(0.0005);
  });

  it.each(boxCases.map((box) => [box.name, box] as const))(
    '%s: the middle of the front lands in perspective, not halfway between its corners',
    (_, box) => {
      // The variant is painted but the expected centre comes from the box itself, so the test
      // needs both to have their front centre in the same place.
      const input = boxInput(nearlyFlat(box), markedFront(box.W, box.H), green);
      const width = (box.D.left + box.D.width) * pixelRatio;
      const height = (box.D.top + box.D.height) * pixelRatio;
      const painted = paintOnNapi(faceAlone(input, 'front'), width, height, {
        pixelRatio,
        resources: napiResources(),
        perspective: meshPainter().hook,
      });
      const centre = blueCentre(painted)!;
      const expected = box.frontCentre;
      expect(
        Math.hypot(centre.x - expected.x * pixelRatio, centre.y - expected.y * pixelRatio),
      ).toBeLessThanOrEqual(1);
    },
  );

  // Shared by the tests below, whose sample points are chosen for this box; the tests above shadow
  // it with their own `box`.
  const box = boxCases.find((c) => c.name.startsWith('turned left'))!;

  it('paints the side view: the lateral face beside the front, not cut at the front box', () => {
    const input = boxInput(box, solidFront(box.W, box.H, 0xffff0000), green);
    const painted = paintOnNapi(SideViewLayer(input).node, 360 * pixelRatio, 480 * pixelRatio, {
      pixelRatio,
      resources: napiResources(),
      perspective: meshPainter().hook,
    });
    const at = (x: number, y: number) =>
      painted.pixel(Math.round(x * pixelRatio), Math.round(y * pixelRatio));
    // Between the front's right edge (about 307 at y = 220) and the lateral face's far edge (about 315).
    expect(at(311, 220)).toEqual([0, 255, 0, 255]);
    // The front comes last in stack order, so its red covers the faces behind it.
    expect(at(200, 220)).toEqual([255, 0, 0, 255]);
    expect(at(330, 220)[3]).toBe(0);
  });

  it('sizes a layer over a face by where the face lands, not by its flat plane', () => {
    const input = boxInput(box, solidFront(box.W, box.H, 0xffff0000), green);
    // Two children at half opacity: painted into a layer first, as big as what they draw. Flat, the
    // lateral face, turned a quarter, would be a line.
    const dot = path({ shape: rectShape({ left: 0, top: 0, width: 1, height: 1 }), fill: 0xff000000 });
    const node = group([faceAlone(input, 'lateral'), dot], { opacity: 0.5 });
    const painted = paintOnNapi(node, 360 * pixelRatio, 480 * pixelRatio, {
      pixelRatio,
      resources: napiResources(),
      perspective: meshPainter().hook,
    });
    const [r, g, , a] = painted.pixel(Math.round(311 * pixelRatio), Math.round(220 * pixelRatio));
    // Half of 255 is 127.5, read back as 128, with the green itself unchanged. The sample lies far
    // from the dot, so only the lateral face can colour it.
    expect([r, g, a]).toEqual([0, 255, 128]);
  });

  it('keeps each face texture between paints and uses it again', () => {
    const input = boxInput(box, solidFront(box.W, box.H, 0xffff0000), green);
    // Textures are kept in the resources, not in the painter, so both paints must share this
    // object.
    const resources = napiResources();
    const painter = meshPainter();
    const node = SideViewLayer(input).node;
    paintOnNapi(node, 360, 480, { resources, perspective: painter.hook });
    const kept = resources.layerCache.size;
    paintOnNapi(node, 360, 480, { resources, perspective: painter.hook });
    // Without this check an empty cache would pass the next line as 0 = 0.
    expect(kept).toBeGreaterThan(0);
    // A texture's key holds what its children draw, the scale and the bounds' origin. None of them
    // changes between the paints, so no entry is added.
    expect(resources.layerCache.size).toBe(kept);
  });

  it('pads the blurred box shadow for its spread and draws it at the face opacity', () => {
    const shadowed = {
      ...boxInput(box, solidFront(box.W, box.H, 0xffff0000), green),
      params: new PerspectiveParams({ x: 0, y: 0, depth: 1e-12 }),
      positionOffset: { x: 0, y: 0 },
      sideViewShadow: new FrameShadow({ x: 0, y: 0, opacity: 100, blur: 20 }),
    };
    // Opacity 100 gives the shadow alpha 255, and the group halves it to about 127.5, hence the
    // range 126 to 129 at the centre, 12 sigmas from the side edges. The second sample is 10
    // units, one sigma, past the edge, where a Gaussian edge keeps about 16 %, near 20.
    const node = group([faceAlone(shadowed, 'boxShadow')], { opacity: 0.5 });
    const painted = paintOnNapi(node, 360, 480, {
      resources: napiResources(),
      perspective: meshPainter().hook,
    });
    // The box is 240 × 300 about (180, 240): its edge at x = 300. Sigma 10: a tail beyond the edge.
    const [, , , inside] = painted.pixel(180, 240);
    const [, , , beyond] = painted.pixel(310, 240);
    expect(inside).toBeGreaterThanOrEqual(126);
    expect(inside).toBeLessThanOrEqual(129);
    expect(beyond).toBeGreaterThan(5);
    expect(beyond).toBeLessThan(inside);
  });
});
