import type { FrameTag, SceneTagList, SingleFrame, SingleScene } from '../../models';

/** The catalogue lists the first choices are read from. */
export interface ChoiceCatalogue {
  findFrameTags(): Promise<FrameTag[]>;
  findFrames(type: number, notFrame: boolean): Promise<SingleFrame[]>;
  findSceneTags(): Promise<SceneTagList>;
  findScenes(type: number): Promise<SingleScene[]>;
}

/** The catalogue's default frame is the one with this `frontFrameId`. */
const defaultFrontFrameId = 513;

/**
 * The frame and scene a picture opens in when its route names none: the default frame of the first
 * frame type (else that type's first frame) and the first scene of the first scene type. A list that
 * is empty leaves its choice out.
 */
export async function firstCanvasChoices(
  catalogue: ChoiceCatalogue,
): Promise<{ frame?: SingleFrame; scene?: SingleScene }> {
  const [frameTags, sceneTags] = await Promise.all([catalogue.findFrameTags(), catalogue.findSceneTags()]);
  const frameTag = frameTags[0];
  const sceneTag = sceneTags.scenes[0];
  const [frames, scenes] = await Promise.all([
    frameTag ? catalogue.findFrames(frameTag.id, false) : [],
    sceneTag ? catalogue.findScenes(sceneTag.id) : [],
  ]);
  return {
    frame: frames.find((frame) => frame.frontFrameId === defaultFrontFrameId) ?? frames[0],
    scene: scenes[0],
  };
}
