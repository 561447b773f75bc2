/*
 * Checks the scene's node builders, mostly on the node trees they return: stacking order, which
 * picture source wins, the loading rules the loader flag picks, and emptyNode when there is
 * nothing to draw. The drag tests run build, drag, end and build again; a DraggableSceneObjects
 * carries the move between builds, and a controller map holds the x stored when the drag ends.
 * OpacityPictureBox and BlendedImage are painted instead, and single pixels are read.
 */
import {
  autoRetryPolicy,
  retryNetworkImagePolicy,
  sameAddressRetryPolicy,
} from '../../../app/media/imageRetryRule';
import { SceneObjectItem, SceneObjectSet } from '../../../models';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { bytesLoadingRule, fractionLoadingRule } from '../PictureSource';
import { emptyNode, group, path, type GroupNode, type ImageNode, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';
import { paintOnNapi } from '../testing/napiPaint';
import { BlendedImage } from './BlendedImage';
import { CoverImage } from './CoverImage';
import { DraggableSceneObjects } from './DraggableSceneObject';
import { FillImage } from './FillImage';
import { loaderImage } from './loaderImage';
import { OpacityPictureBox } from './OpacityPictureBox';
import { RetryNetworkImage } from './RetryNetworkImage';
import { chosenSceneSurfaces, SceneBackgroundLayer, type SceneSurfaces } from './SceneBackgroundLayer';
import { SceneObjectsLayer } from './SceneObjectsLayer';

/**
 * Collects image nodes depth first in child order. A later child paints over an earlier one, so
 * the list reads bottom to top; nodes that are neither images nor groups add nothing.
 */
const images = (node: RenderNode): ImageNode[] =>
  node.type === 'image' ? [node] : node.type === 'group' ? node.children.flatMap(images) : [];

describe('SceneBackgroundLayer', () => {
  // Both orders are 0, so the two used as they stand make a tie; the other rows override listOrder
  // in a spread.
  const wall = { url: 'https://cdn.test/wall.png', listOrder: 0 };
  const floor = { url: 'https://cdn.test/floor.png', listOrder: 0 };
  const surfaceUrls = (surfaces: SceneSurfaces) =>
    images(SceneBackgroundLayer({ width: 360, height: 240, loader: true, surfaces })).map((i) => i.url);

  // The surface with the higher listOrder goes underneath: wall 2 against floor 1 lists the wall
  // first, wall 1 against floor 2 lists the floor first. At 0 against 0 the floor is expected
  // last, so on top.
  it.each<[string, SceneSurfaces, string[]]>([
    [
      'wall order 2 under floor order 1',
      { wall: { ...wall, listOrder: 2 }, floor: { ...floor, listOrder: 1 } },
      [wall.url, floor.url],
    ],
    [
      'wall order 1 over floor order 2',
      { wall: { ...wall, listOrder: 1 }, floor: { ...floor, listOrder: 2 } },
      [floor.url, wall.url],
    ],
    ['the floor on top on a tie', { wall, floor }, [wall.url, floor.url]],
    ['a wall alone', { wall }, [wall.url]],
  ])('stacks %s (bottom first)', (_name, surfaces, expected) => {
    expect(surfaceUrls(surfaces)).toEqual(expected);
  });

  it('lets a surface fill the box', () => {
    const [drawn] = images(
      SceneBackgroundLayer({ width: 360, height: 240, loader: true, surfaces: { wall } }),
    );
    expect(drawn).toMatchObject({ left: 0, top: 0, width: 360, height: 240, fit: 'fill', errorIcon: true });
  });

  // The pictures differ in width, 2 against 3, so the drawn picture's width alone tells which
  // source was taken.
  it.each([
    [
      'the decoded picture first',
      { picture: solidPicture(2, 2), filePicture: solidPicture(3, 3), url: 'https://x/a' },
      2,
    ],
    ['then the file', { filePicture: solidPicture(3, 3), url: 'https://x/a' }, 3],
  ])('draws %s', (_name, input, width) => {
    const [drawn] = images(SceneBackgroundLayer({ width: 360, height: 240, loader: true, ...input }));
    expect(drawn!.picture!.width).toBe(width);
  });

  it('draws the URL by the loader flag, and nothing without URL, file or picture', () => {
    const [drawn] = images(
      SceneBackgroundLayer({ width: 36, height: 24, loader: false, url: 'https://x/a' }),
    );
    expect(drawn).toMatchObject({ url: 'https://x/a', loadingRule: bytesLoadingRule });
    // toBe compares identity: the shared emptyNode itself must come back, not a group without
    // children.
    expect(SceneBackgroundLayer({ width: 36, height: 24, loader: true })).toBe(emptyNode);
  });

  it('finds the chosen wall and floor of the active scene, by the panel ids', () => {
    const sceneObject = SceneObjectSet.fromJson({
      walls: [
        { sceneWallId: 1, imageUrl: '/w1.png', listOrder: 2 },
        { sceneWallId: 2, imageUrl: '/w2.png' },
      ],
      floors: [{ sceneFloorId: 5, imageUrl: '/f5.png', listOrder: 1 }],
    });
    const controller = (wallId: number, floorId: number) => ({
      activeScene: { sceneObject },
      panelState: { selectedWallId: wallId, selectedFloorId: floorId },
    });
    expect(chosenSceneSurfaces(controller(1, 5), '?s')).toEqual({
      wall: { url: '/w1.png?s', listOrder: 2, picture: undefined },
      floor: { url: '/f5.png?s', listOrder: 1, picture: undefined },
    });
    // Floor id 9 matches no floor, so only that side is null and wall 2 still makes a result. With
    // -1 for both neither matches, and the whole result is null, as for an absent controller.
    expect(chosenSceneSurfaces(controller(2, 9), '?s')?.floor).toBeNull();
    expect(chosenSceneSurfaces(controller(-1, -1), '?s')).toBeNull();
    expect(chosenSceneSurfaces(undefined, '?s')).toBeNull();
  });
});

describe('the loader flag', () => {
  const box = { left: 0, top: 0, width: 10, height: 10 };

  it.each([
    [true, fractionLoadingRule, autoRetryPolicy, true],
    [false, bytesLoadingRule, sameAddressRetryPolicy, undefined],
  ])('%s loads with its own reports, retries and error state', (loader, rule, retry, errorIcon) => {
    expect(loaderImage('https://x/a', box, loader)).toMatchObject({ loadingRule: rule, retry, fit: 'fill' });
    // With the flag false loaderImage leaves errorIcon out altogether, so it reads as undefined
    // rather than false.
    expect(loaderImage('https://x/a', box, loader).errorIcon).toBe(errorIcon);
  });

  // The last two columns are the fraction rule and the byte rule. In these rows they part only at
  // 0 of 100: a fraction of 0 is not strictly above 0, while the byte rule already reports
  // loading. 150 of 100 gives 1.5, out of range for both.
  it.each<[string, number, number | undefined, boolean, boolean]>([
    ['half of a known total', 50, 100, true, true],
    ['nothing yet of a known total', 0, 100, false, true],
    ['all of it', 100, 100, false, false],
    ['an unknown total', 50, undefined, false, false],
    ['more than the total', 150, 100, false, false],
  ])('reports %s as AutoRetryCachedImage and by bytes', (_name, loaded, total, fraction, bytes) => {
    expect([fractionLoadingRule(loaded, total), bytesLoadingRule(loaded, total)]).toEqual([fraction, bytes]);
  });

  it('FillImage takes the decoded picture, else the URL, else nothing', () => {
    const picture = solidPicture(1, 1);
    expect(FillImage({ ...box, picture, url: 'https://x/a', loader: true })).toMatchObject({ picture });
    expect(FillImage({ ...box, url: 'https://x/a', loader: true })).toMatchObject({ url: 'https://x/a' });
    expect(FillImage({ ...box, loader: true })).toBe(emptyNode);
  });

  it('RetryNetworkImage stretches its picture and retries by its policy, with the error icon', () => {
    expect(RetryNetworkImage({ url: 'https://x/a', ...box })).toMatchObject({
      fit: 'fill',
      errorIcon: true,
      retry: retryNetworkImagePolicy,
    });
  });
});

describe('SceneObjectsLayer', () => {
  const item = (id: number, positionX?: number) =>
    SceneObjectItem.fromJson({
      sceneObjectId: id,
      imageUrl: `/o${id}.png`,
      imageWidth: 200,
      imageHeight: 100,
      positionX: positionX ?? null,
      positionY: 300,
    });
  const controller = { objectPositions: new Map<number, number>() };
  // 360 / 1440 and 270 / 1080 both give a scale of 0.25, so an object at (100, 300) of 200 × 100
  // lands at (25, 75) as 50 × 25.
  const build = (state: DraggableSceneObjects, objects = [item(1, 100)], width = 360) => {
    const built = SceneObjectsLayer({
      controller,
      objects,
      displaySize: { width, height: 270 },
      scene: { sceneWidth: 1440, sceneHeight: 1080 },
      suffix: '?p',
      state,
    });
    // Closes the pass, which lets the state forget objects that were not built in it; the test
    // that builds an empty list relies on this.
    state.endBuild();
    return built;
  };
  // The map is shared by the tests below; left uncleared, the 37 stored by one test would be the
  // starting x in the next.
  beforeEach(() => controller.objectPositions.clear());

  it('scales each object from scene pixels to D; a missing x counts as 0', () => {
    const { objects } = build(new DraggableSceneObjects(), [item(1, 100), item(2)]);
    expect(objects.map((o) => o.rect)).toEqual([
      { left: 25, top: 75, width: 50, height: 25 },
      { left: 0, top: 75, width: 50, height: 25 },
    ]);
    expect(objects[0]!.key).toBe('/o1.png?p');
  });

  it('moves an object 12 right and not down for a drag of (12, 30), and keeps it across rebuilds', () => {
    const state = new DraggableSceneObjects();
    const [object] = build(state).objects;
    expect(state.drag(object!.key, { pointerCount: 1, focalPointDelta: { x: 12, y: 30 } })).toBe(true);
    state.end(object!.key, object!.sceneObjectId, controller);
    // 25 + 12 = 37: the stored x is in display units, not scaled back to scene pixels, and is kept
    // under the sceneObjectId.
    expect(controller.objectPositions.get(1)).toBe(37);
    expect(build(state).objects[0]!.rect).toMatchObject({ left: 37, top: 75 });
    // A new state (the view built anew) starts from the stored x.
    expect(build(new DraggableSceneObjects()).objects[0]!.rect.left).toBe(37);
  });

  it('does nothing for a two-finger gesture', () => {
    const state = new DraggableSceneObjects();
    const [object] = build(state).objects;
    expect(state.drag(object!.key, { pointerCount: 2, focalPointDelta: { x: 12, y: 0 } })).toBe(false);
    expect(build(state).objects[0]!.rect.left).toBe(25);
  });

  it('forgets the state of an object that is no longer built', () => {
    const state = new DraggableSceneObjects();
    const [object] = build(state).objects;
    state.drag(object!.key, { pointerCount: 1, focalPointDelta: { x: 12, y: 0 } });
    // No end call was made, so the moved x lived only in the state; the build without objects
    // drops it and the next one starts at 25 again.
    build(state, []);
    expect(build(state).objects[0]!.rect.left).toBe(25);
  });
});

describe('pictures over the scene', () => {
  const red = solidPicture(4, 4, '#ff0000');

  it('CoverImage covers its box at the alignment, blended at the opacity', () => {
    const node = CoverImage({
      left: 0,
      top: 0,
      width: 100,
      height: 50,
      url: 'https://x/e.png',
      alignment: { x: -1, y: 1 },
      opacity: 0.6,
      blendMode: 'screen',
    }) as GroupNode;
    // Opacity and blend mode sit on the group, fit and alignment on the image inside it.
    expect(node).toMatchObject({ opacity: 0.6, blendMode: 'screen' });
    expect(node.children[0]).toMatchObject({ fit: 'cover', alignment: { x: -1, y: 1 }, width: 100 });
    expect(
      CoverImage({
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        alignment: { x: 0, y: 0 },
        opacity: 1,
        blendMode: 'screen',
      }),
    ).toBe(emptyNode);
  });

  it('OpacityPictureBox shows the whole picture stretched at the opacity', () => {
    const painted = paintOnNapi(
      OpacityPictureBox({ picture: red, width: 20, height: 10, opacity: 0.5 }),
      30,
      10,
    );
    // (19, 9) is the box's last pixel, so the 4 × 4 picture reaches the corner; 0.5 × 255 = 127.5
    // comes out as 128. (25, 5) lies beyond the box's width of 20 and stays transparent.
    expect(painted.pixel(19, 9)).toEqual([255, 0, 0, 128]);
    expect(painted.pixel(25, 5)[3]).toBe(0);
  });

  it('BlendedImage with isolation masks only its own bottom picture', () => {
    // Blue spans x 0 to 20, the red bottom picture 0 to 10 and the mask 0 to 5, so the pixels at
    // 2, 7 and 15 fall in three different bands.
    const below = path({ shape: rectShape({ left: 0, top: 0, width: 20, height: 10 }), fill: 0xff0000ff });
    const mask = path({ shape: rectShape({ left: 0, top: 0, width: 5, height: 10 }), fill: 0xffffffff });
    const bottom = OpacityPictureBox({ picture: red, width: 10, height: 10, opacity: 1 });
    const blended = (isolation: boolean) =>
      paintOnNapi(
        group([below, BlendedImage({ blendMode: 'destination-in', isolation, top: mask, bottom })]),
        20,
        10,
      );
    // destination-in keeps what is already drawn only where the mask covers it. Isolated, that
    // removes red from 5 to 10, so blue shows at 7, and blue at 15 is untouched.
    const isolated = blended(true);
    expect([isolated.pixel(2, 5), isolated.pixel(7, 5), isolated.pixel(15, 5)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
      [0, 0, 255, 255],
    ]);
    // Without isolation the mask cuts what lies below too.
    expect(blended(false).pixel(15, 5)[3]).toBe(0);
  });
});
