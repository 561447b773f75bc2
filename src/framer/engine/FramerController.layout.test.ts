/*
 * Runs the editor controller's layout mode with real frames and checks where the frames land,
 * which photo each one shows, and what survives a rebuild, a new canvas size or a change of scene.
 * layoutEditor makes a controller whose canvas is already measured; from there a case calls
 * rebuildLayoutFrames directly or goes through layOut, which applies a scene and then records it
 * as the last one. Positions are compared through placed and photos through pictures, so a case
 * can expect one to change while the other stays.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UiImage } from '../../app/media/uiImage';
import { AlbumPhoto } from '../../intake';
import { FramePosition, LayoutItem, LayoutListResponse, type SingleScene } from '../../models';
import { json } from '../../models/testing/fixtures';
import type { PictureFile } from '../../app/media/pictureFile';
import { FramerMoveController } from './FramerMoveController';
import { layoutFramesBounds } from './geometry/layoutFrames';
import { LayoutFrame } from './LayoutFrame';
import { fakePicture, framerController } from './testing/controllers';
import { position, scene } from './testing/fixtures';

/**
 * The id doubles as the fake picture's name, which is what pictures reads back.
 */
const photo = (id: string) =>
  new AlbumPhoto(id, fakePicture(100, 80, id), undefined, { width: 100, height: 80 });
const layout = (fields: Record<string, unknown>) => LayoutItem.fromJson(json(JSON.stringify(fields)));
/**
 * Rows start 100 apart and are 90 high, which leaves a gap of 10 between neighbours.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ x: 0, y: i * 100, w: 300, h: 90 }));
/**
 * The id tells the frame count: three frames give id 13, which the scene-change case below
 * expects.
 */
const plainLayout = (frames: number) => layout({ id: 10 + frames, positions: rows(frames) });
/**
 * Its three spring positions carry the same numbers as the ids of the three slots in door.
 */
const coupletLayout = layout({ id: 30, layoutType: 1, springPositions: [1, 2, 3] });

const room = scene({ id: 1, sceneWidth: 360, sceneHeight: 480, layoutPosition: position(40, 40, 280, 300) });
/**
 * shift moves the two side slots towards each other and the top slot down. With 12 the sides start
 * at x 32 and 288 and the top at y 52, so two doors with different shifts must place the frames
 * differently.
 */
const door = (id: number, shift: number): SingleScene =>
  scene({
    id,
    sceneWidth: 360,
    sceneHeight: 480,
    styleType: 1,
    springCoupletPositions: [
      new FramePosition({ x: 20 + shift, y: 100, w: 40, h: 260, id: 1 }),
      new FramePosition({ x: 300 - shift, y: 100, w: 40, h: 260, id: 2 }),
      new FramePosition({ x: 100, y: 40 + shift, w: 160, h: 30, id: 3 }),
    ],
  });

/** An editor in layout mode on a measured 360 × 480 canvas. */
function layoutEditor(photos: number, item: LayoutItem, list: LayoutItem[] = []) {
  // The entries go through toJson and back, so the controller gets new LayoutItem objects; compare
  // them with the originals by id, not by identity.
  const layoutList = vi.fn(async () =>
    LayoutListResponse.fromJson({ code: 200, data: list.map((entry) => entry.toJson()) }),
  );
  const made = framerController({}, { layoutList });
  const { controller } = made;
  controller.isLayout = true;
  controller.layoutItem = item;
  controller.layoutPhotos.push(...Array.from({ length: photos }, (_, i) => photo(`p${i}`)));
  controller.setCanvasSize({ width: 360, height: 480 });
  return { ...made, layoutList };
}

/** The canvas's part of a layout pass: the controller matches the layout, then records what it laid out. */
async function layOut(controller: ReturnType<typeof layoutEditor>['controller'], chosen: SingleScene) {
  // Apply first, record second: applySceneLayout compares the chosen scene with the last recorded
  // one, and a scene recorded beforehand would count as unchanged and lay nothing out.
  await controller.applySceneLayout(chosen, 'portrait');
  controller.setSceneContext({} as never, chosen, { orientation: 'portrait' });
}

/**
 * Plain numbers only, so frames built anew compare equal when they sit in the same place at the
 * same scale.
 */
const placed = (frames: readonly LayoutFrame[]) =>
  frames.map((frame) => [frame.center.x, frame.center.y, frame.emptyFrameSize.width, frame.scale]);
const pictures = (frames: readonly LayoutFrame[]) =>
  frames.map((frame) => (frame.image as unknown as { name: string } | undefined)?.name);

describe('building the layout frames', () => {
  it('empties the old list in place and lays the frames out for the scene', () => {
    const { controller } = layoutEditor(3, plainLayout(3));
    controller.rebuildLayoutFrames(room);
    // The second rebuild must both empty this array and put a new one in its place, so code still
    // holding the old array sees no stale frames.
    const old = controller.layoutFrames;
    controller.rebuildLayoutFrames(room);
    expect(old).toHaveLength(0);
    expect(controller.layoutFrames).not.toBe(old);
    expect(controller.layoutFrames).toHaveLength(3);
  });

  it('without a layout item there are no frames', () => {
    const { controller } = layoutEditor(2, plainLayout(2));
    controller.layoutItem = undefined;
    controller.rebuildLayoutFrames(room);
    expect(controller.layoutFrames).toEqual([]);
  });

  it.each([
    ['photo i goes to frame i, a further frame stays empty', 2, 3, ['p0', 'p1', undefined], 0],
    ['one photo gives every frame its own tracked copy', 1, 4, ['copy', 'copy', 'copy', 'copy'], 4],
    ['further photos wait', 3, 2, ['p0', 'p1'], 0],
  ])('%s', (_, photos, frames, names, copies) => {
    const made = layoutEditor(photos, plainLayout(frames));
    made.controller.rebuildLayoutFrames(room);
    expect(pictures(made.controller.layoutFrames)).toEqual(names);
    expect(made.copies).toHaveLength(copies);
    // Frame i shows copy i, in the order in which the copies were made.
    if (copies > 0) expect(made.controller.layoutFrames.map((frame) => frame.image)).toEqual(made.copies);
  });

  it("the frames' photos are the document's: a rebuild lays them out afresh, a mark brings a replaced one back", () => {
    const { controller } = layoutEditor(3, plainLayout(3));
    controller.rebuildLayoutFrames(room);
    const [, second] = controller.layoutFrames as [LayoutFrame, LayoutFrame];
    // Taken before the picture, file and brightness are changed, so the restore has to undo all
    // three together.
    const mark = controller.doc.mark('layout photo');
    const file = { path: '/s1.jpg' } as unknown as PictureFile;
    second.image = fakePicture(10, 10, 's1');
    second.file = file;
    second.brightness = 40;
    // Setting a property on the frame shows up in the document's record of picture 0, under the
    // frame's index.
    expect(controller.doc.picture(0).layout.frames[1]).toMatchObject({ file, brightness: 40 });
    controller.doc.restore(mark);
    // The frame object held since before the restore reads the restored values, so its photo
    // fields come from the record and not from the object.
    expect([pictures(controller.layoutFrames), second.file, second.brightness]).toEqual([
      ['p0', 'p1', 'p2'],
      undefined,
      0,
    ]);
    // A rebuild does not carry photo adjustments over: the -20 set here is back to 0 afterwards.
    second.contrast = -20;
    controller.rebuildLayoutFrames(room);
    expect(controller.layoutFrames.map((frame) => frame.contrast)).toEqual([0, 0, 0]);
  });

  it('offsets are kept by picture: a frame whose picture has none is centred', () => {
    // Two photos for three frames, so the third frame has no picture under which its offset could
    // be kept.
    const { controller } = layoutEditor(2, plainLayout(3));
    controller.rebuildLayoutFrames(room);
    const [first, second, third] = controller.layoutFrames as [LayoutFrame, LayoutFrame, LayoutFrame];
    first.imageOffset = { x: 0.2, y: 0 };
    second.imageOffset = { x: 0, y: -0.1 };
    third.imageOffset = { x: 0.5, y: 0.5 };
    controller.saveLayoutOffsets();
    // The pictures change places.
    [first.image, second.image] = [second.image, first.image];
    // After the swap the first frame holds p1 and so gets p1's offset (0, -0.1), while the second
    // gets p0's (0.2, 0). The third falls back to the centre, losing its 0.5.
    controller.restoreLayoutOffsets();
    expect(controller.layoutFrames.map((frame) => frame.imageOffset)).toEqual([
      { x: 0, y: -0.1 },
      { x: 0.2, y: 0 },
      { x: 0, y: 0 },
    ]);
  });
});

describe('a new canvas size', () => {
  // Starts at width 360 with a dragged offset of (10, -4); the cases below derive their expected
  // offsets from these numbers.
  function measured() {
    const made = layoutEditor(2, plainLayout(2));
    const move = new FramerMoveController();
    move.draggedOffset = { x: 10, y: -4 };
    made.controller.setMoveController(0, move);
    made.controller.rebuildLayoutFrames(room);
    return { ...made, move };
  }

  it('a height alone only stores the size', () => {
    const { controller, move } = measured();
    const before = placed(controller.layoutFrames);
    controller.setCanvasSize({ width: 360, height: 600 });
    expect([placed(controller.layoutFrames), move.draggedOffset, controller.canvasSize]).toEqual([
      before,
      { x: 10, y: -4 },
      { width: 360, height: 600 },
    ]);
  });

  it('a doubled width doubles the dragged offset and moves the frames with the canvas', () => {
    const { controller, move } = measured();
    const before = layoutFramesBounds(controller.layoutFrames);
    // The ratio is 720 / 360 = 2, and it scales both parts of the dragged offset although the
    // height stays 480. The middle of the frames' bounds doubles in x and keeps its y.
    controller.setCanvasSize({ width: 720, height: 480 });
    expect(move.draggedOffset).toEqual({ x: 20, y: -8 });
    const after = layoutFramesBounds(controller.layoutFrames);
    expect(after.left + after.width / 2).toBeCloseTo(2 * (before.left + before.width / 2), 10);
    expect(after.top + after.height / 2).toBeCloseTo(before.top + before.height / 2, 10);
  });

  it('outside layout mode only the dragged offset follows', () => {
    const { controller, move } = measured();
    controller.isLayout = false;
    const before = placed(controller.layoutFrames);
    // The ratio is 180 / 360 = 0.5, hence (5, -2).
    controller.setCanvasSize({ width: 180, height: 480 });
    expect([placed(controller.layoutFrames), move.draggedOffset]).toEqual([before, { x: 5, y: -2 }]);
  });

  it('a canvas collapsed to width 0 and measured again keeps the offset and the frames', () => {
    const { controller, move } = measured();
    // A ratio taken from width 0 would first wipe out the offset and then divide by zero on the
    // way back, so a collapsed canvas must not rescale anything.
    controller.setCanvasSize({ width: 0, height: 480 });
    const before = placed(controller.layoutFrames);
    controller.setCanvasSize({ width: 360, height: 480 });
    expect([placed(controller.layoutFrames), move.draggedOffset, controller.canvasSize]).toEqual([
      before,
      { x: 10, y: -4 },
      { width: 360, height: 480 },
    ]);
    expect(before.flat().every(Number.isFinite)).toBe(true);
  });
});

describe('_applySceneLayout with real frames', () => {
  it('leaving a couplet scene and coming back restores the couplet frames', async () => {
    // The list offers a two-frame plain layout before the three-frame couplet one; with three
    // photos the couplet layout has to be picked.
    const { controller, layoutList } = layoutEditor(3, plainLayout(3), [plainLayout(2), coupletLayout]);
    await layOut(controller, room);
    const plainFrames = placed(controller.layoutFrames);
    await layOut(controller, door(33, 0));
    expect(controller.layoutItem?.id).toBe(coupletLayout.id);
    const coupletFrames = placed(controller.layoutFrames);
    expect(coupletFrames).not.toEqual(plainFrames);
    expect(pictures(controller.layoutFrames)).toEqual(['p0', 'p1', 'p2']);

    // Going back brings layout 13 with its former placement, and the second visit to the door
    // brings layout 30 again. The list was asked only once, so the return visits use the
    // remembered items.
    await layOut(controller, room);
    expect([controller.layoutItem?.id, placed(controller.layoutFrames)]).toEqual([13, plainFrames]);
    await layOut(controller, door(33, 0));
    expect([controller.layoutItem?.id, placed(controller.layoutFrames)]).toEqual([30, coupletFrames]);
    expect(pictures(controller.layoutFrames)).toEqual(['p0', 'p1', 'p2']);
    expect(layoutList).toHaveBeenCalledTimes(1);
  });

  it('each photo keeps its offset between two couplet scenes', async () => {
    // Starts with the couplet layout already chosen, so neither pass has to look one up.
    const { controller } = layoutEditor(3, coupletLayout);
    await layOut(controller, door(33, 0));
    const offsets = new Map<UiImage, { x: number; y: number }>();
    controller.layoutFrames.forEach((frame, i) => {
      frame.imageOffset = { x: 0.1 * (i + 1), y: -0.05 * i };
      // Keyed by picture rather than by frame index, because the second scene builds its frames
      // anew.
      offsets.set(frame.image!, frame.imageOffset);
    });
    const before = placed(controller.layoutFrames);
    await layOut(controller, door(34, 12));
    expect(placed(controller.layoutFrames)).not.toEqual(before);
    for (const frame of controller.layoutFrames) expect(frame.imageOffset).toEqual(offsets.get(frame.image!));
  });
});
