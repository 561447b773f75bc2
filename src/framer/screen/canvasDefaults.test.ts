/*
 * Runs the first choice of frame and scene against a small catalogue held in memory. The helper
 * turns plain records of type id to items into the tag lists and item lists that the choice reads
 * one after the other.
 */
import { FrameTag, SceneTag, SceneTagList, SingleFrame, SingleScene } from '../../models';
import { frameMap, sceneMap } from '../../models/testing/fixtures';
import { firstCanvasChoices, type ChoiceCatalogue } from './canvasDefaults';

const frame = (id: number, frontFrameId = 0) => SingleFrame.fromJson(frameMap({ id, frontFrameId }));
const scene = (id: number) => SingleScene.fromJson(sceneMap({ id }));

function catalogue(frames: Record<number, SingleFrame[]>, scenes: Record<number, SingleScene[]>) {
  // A spy, so that a test can also see which type and which `notFrame` value were asked for.
  const findFrames = vi.fn((type: number, _notFrame: boolean) => Promise.resolve(frames[type] ?? []));
  const source: ChoiceCatalogue = {
    // Integer keys are listed in ascending order, so the lowest type id is the first type.
    findFrameTags: () => Promise.resolve(Object.keys(frames).map((id) => new FrameTag(Number(id), ''))),
    findFrames,
    // The background tag 9 has no scenes here, so a choice that started from the background list
    // would find none.
    findSceneTags: () =>
      Promise.resolve(
        new SceneTagList(
          [new SceneTag(9, 'background')],
          Object.keys(scenes).map((id) => new SceneTag(Number(id), '')),
        ),
      ),
    findScenes: (type) => Promise.resolve(scenes[type] ?? []),
  };
  return { source, findFrames };
}

describe('firstCanvasChoices', () => {
  // In the first case frame 21 carries 513 too, but belongs to the second type and is not
  // considered.
  it.each([
    ['the default frame of the first type', { 1: [frame(11), frame(12, 513)], 2: [frame(21, 513)] }, 12],
    ['the first frame when the first type has no default', { 1: [frame(11), frame(12)] }, 11],
    ['no frame without frame types', {}, undefined],
  ])('takes %s', async (_case, frames: Record<number, SingleFrame[]>, frameId) => {
    const { source } = catalogue(frames, { 5: [scene(51), scene(52)], 6: [scene(61)] });
    const choices = await firstCanvasChoices(source);
    expect([choices.frame?.id, choices.scene?.id]).toEqual([frameId, 51]);
  });

  // With no scene tag there is no type to ask for, and the empty list gives an undefined scene,
  // not an error.
  it('reads the frames, not the other accessories, and leaves the scene out when there is none', async () => {
    const { source, findFrames } = catalogue({ 1: [frame(11)] }, {});
    expect((await firstCanvasChoices(source)).scene).toBeUndefined();
    expect(findFrames).toHaveBeenCalledWith(1, false);
  });
});
