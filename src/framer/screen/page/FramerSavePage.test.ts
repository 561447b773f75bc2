/*
 * Runs the save page against a real editor controller and real page steps, with stubs only for
 * files, shots, the stored switch and the mounted check. The helper `savePage` builds all of it
 * from one set of route arguments; a test then changes the selection through `steps`, or the
 * controllers directly, and reads the outcome back from the page. Record values and compose
 * parameters need both a frame and a scene, so the tests that expect them select the two first.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { WatermarkController } from '../../../export';
import { AlbumPhoto } from '../../../intake';
import { MakeSameData } from '../../../models';
import { fakePicture, framerController } from '../../engine/testing/controllers';
import { frameF1, paper, paperSize, scene } from '../../engine/testing/fixtures';
import { sceneController } from '../../engine/testing/sceneController';
import type { SceneObjectItem } from '../../../models';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { FramerCanvasKey } from '../canvas/FramerCanvasKey';
import { FramerSavePage } from './FramerSavePage';
import { pageSteps } from './testing/pageSteps';

const photo = (name: string) =>
  new AlbumPhoto(name, fakePicture(300, 200, name), undefined, { width: 300, height: 200 });

/** The save page over a batch of three (or the given arguments) and a real editor controller. */
function savePage(
  args: Record<string, unknown> = { isBatch: true, photos: [photo('a'), photo('b'), photo('c')] },
  scene?: FramerSceneController,
) {
  // The controller and the page steps get the same arguments, so an index means the same picture
  // in both.
  const { controller: framer } = framerController(args);
  framer.onInit();
  const watermark = new WatermarkController(new AppEventBus(), framer, { afterFrame: () => {} });
  const steps = pageSteps(framer, args);
  const { state } = steps;
  // The page reads this through a closure, so a test can change it after the page is built and the
  // next call sees the new value. Undefined stands for a switch that was never set.
  const stored = { watermark: undefined as boolean | undefined };
  const page = new FramerSavePage({
    steps,
    controllers: () => ({ framer, watermark, scene }),
    canvasKey: new FramerCanvasKey(),
    fileAt: (path) => ({ path, read: async () => undefined }),
    storedWatermarkSwitch: () => stored.watermark,
    shoot: async () => ({ entries: [] }),
    isMounted: () => true,
  });
  return { page, steps, state, framer, watermark, stored };
}

describe('the framer page as the save flow and the shots see it', () => {
  it('a picture without frame or scene gets the current ones; without a current frame it is named missing', () => {
    const { page, steps } = savePage();
    // Nothing is selected yet, so `prepare` has nothing to fill in. A returned string means the
    // picture cannot be shot; undefined means it is ready.
    expect(page.prepare(1)).toBe('_singleFrames[1] = null, _singleScenes[1] = null');
    const current = scene({ id: 57 });
    steps.onSceneSelected(current);
    // Takes the scene away from picture 2 alone, so the id 57 found there later shows that
    // `prepare` put the current scene back.
    steps.doc.patch('noScene', 2, 'scene', { scene: null });
    steps.onFrameChanged(frameF1());
    expect(page.prepare(2)).toBeUndefined();
    // `toBe` compares identity: the picture must wear the very frame object that is current, not
    // an equal copy.
    expect(steps.doc.picture(2).frame.frame).toBe(steps.currentFrame);
    expect(steps.sceneOf(2)?.id).toBe(57);
  });

  it('each picture is composed with its own picture, frame, scene and move state; none without a move state', () => {
    const { page, steps, framer, state } = savePage();
    steps.onFrameSelected(frameF1());
    steps.onSceneSelected(scene({ id: 57 }));
    const params = page.params(2)!;
    expect(params.keyNumber).toBe(3);
    expect(params.image).toBe(state.images[2]);
    expect(params.moveController).toBe(framer.moveControllers.get(2));
    // Only the move controller is removed, which shows that one absent part is enough for `params`
    // to give nothing.
    framer.moveControllers.delete(1);
    expect(page.params(1)).toBeUndefined();
  });

  it('the shots walk the editor: its index and the overlay’s batch flag', () => {
    const { page, framer, watermark } = savePage();
    page.currentIndex = 2;
    page.isShootingBatch = true;
    // Set on the page but read on the controllers, which proves that the setters pass the values
    // on.
    expect([framer.index, watermark.isShootingBatch]).toEqual([2, true]);
    expect(page.pictureCount).toBe(3);
  });

  it('the record: null without a scene; paper ids 0 without paper; the watermark on when never set', () => {
    const { page, steps, stored } = savePage();
    steps.onFrameSelected(frameF1());
    expect(page.recordValues()).toBeNull();
    steps.onSceneSelected(scene({ id: 57 }));
    expect(page.recordValues()).toMatchObject({
      paperId: 0,
      paperSizeId: 0,
      sceneId: 57,
      haveOfficialWatermark: true,
      haveSignature: false,
      reselect: false,
      templateId: null,
    });
    // The same unset switch that the record above counts as on reads as off through this method.
    expect(page.storedWatermarkSwitch()).toBe(false);
    stored.watermark = false;
    expect(page.recordValues()?.haveOfficialWatermark).toBe(false);
    steps.onPaperChanged(paper(paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }, null, 8)));
    expect(page.recordValues()).toMatchObject({ paperId: 1, paperSizeId: 8 });
  });

  // Each row gives the model's entry module, the route keys and the expected id. The model's id is
  // 77 in each row, so '77' or '1101' tells which source was used. The last row shows that a route
  // module of 2 overrides the model's 4.
  it.each([
    ['a make-same record of entry module 4', 4, {}, '77'],
    ['a make-same record of entry module 2', 2, {}, null],
    // Make-same from a feed card hands the entry module and its id as route keys.
    ['route keys of module 4', 0, { statModule: 4, statModuleId: '1101' }, '1101'],
    ['route keys of module 4 without an id', 0, { statModule: 4, statModuleId: '' }, null],
    ['route keys of module 2 over a record of module 4', 4, { statModule: 2, statModuleId: '5' }, null],
  ])('%s give the template id %s', (_case, statModule, keys, templateId) => {
    const makeSameModel = new MakeSameData({ ...MakeSameData.empty(), statModule, statModuleId: 77 });
    const { page, steps } = savePage({ uiImage: fakePicture(), makeSameModel, ...keys });
    steps.onFrameSelected(frameF1());
    steps.onSceneSelected(scene({ id: 57 }));
    expect(page.recordValues()?.templateId).toBe(templateId);
  });

  // Columns after the name: side view, scene id, front scene id, then the expected scene id and
  // 45-degree flag. In the last row the front id 9 becomes 300009 because the scene's own id,
  // 300001, is in the derived range.
  it.each([
    ['a plain scene', false, 57, 0, 57, 0],
    ['a side view', true, 57, 9, 9, 0],
    ['a 45-degree scene in the side view', true, 300001, 9, 300009, 1],
  ])(
    'the publish request of %s names the scene %i',
    (_case, is3DFramer, id, frontSceneId, sceneId, scale45) => {
      const { page, steps } = savePage({ uiImage: fakePicture(), is3DFramer });
      steps.onFrameSelected(frameF1());
      steps.onSceneSelected(scene({ id, frontSceneId }));
      const request = page.publishRequest();
      expect([request.sceneId, request.sceneScale45, request.supportSideView]).toEqual([
        sceneId,
        scale45,
        is3DFramer,
      ]);
      expect(request.originOssUrl).toBeNull();
    },
  );

  it('the publish request names the scene objects in slot order, -1 for an empty slot', () => {
    const sceneChoices = sceneController(new AppEventBus());
    // Chosen last slot first: the order of the choices is not the order of the slots.
    sceneChoices.selectSceneObject(2, { sceneObjectId: 7 } as SceneObjectItem);
    sceneChoices.selectSceneObject(0, { sceneObjectId: 5 } as SceneObjectItem);
    const { page, steps } = savePage({ uiImage: fakePicture() }, sceneChoices);
    steps.onFrameSelected(frameF1());
    steps.onSceneSelected(scene({ id: 57 }));
    // Slot 1 was not chosen, so -1 holds its place and 7 stays at index 2.
    expect(page.publishRequest().sceneObjectIds).toEqual([5, -1, 7]);
  });
});
