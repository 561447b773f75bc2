import { getRequest } from './requests';
import {
  EffectGroup,
  FrameTag,
  JsonReadError,
  list,
  obj,
  Paper,
  SceneTagList,
  SingleFrame,
  SingleScene,
  type JsonValue,
  type Kind,
} from '../../models';

/**
 * GET of a catalogue endpoint and its "data" read as `kind`. Anything the reader rejects (data
 * that is not a list or object, one bad element) fails the whole call: no partial list.
 */
async function readData<T>(
  path: string,
  query: Record<string, string> | undefined,
  kind: Kind<T>,
): Promise<T> {
  const answer = await getRequest(path, query);
  try {
    return kind.read((answer.data ?? null) as JsonValue);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within('data') : error;
  }
}

export function findScenes(type: number): Promise<SingleScene[]> {
  return readData('/api/v1/findScene', { type: String(type) }, list(obj(SingleScene)));
}

/** Backgrounds are the scenes listed under background categories. */
export function findBackgrounds(type: number): Promise<SingleScene[]> {
  return findScenes(type);
}

export function findFrames(type: number, notFrame: boolean): Promise<SingleFrame[]> {
  return readData(
    '/api/v1/findFrame',
    { notFrame: String(notFrame), type: String(type) },
    list(obj(SingleFrame)),
  );
}

export function findPapers(): Promise<Paper[]> {
  return readData('/api/v1/findPaper', undefined, list(obj(Paper)));
}

export function findSceneTags(): Promise<SceneTagList> {
  return readData('/api/v1/findSceneType', undefined, obj(SceneTagList));
}

export function findEffectGroups(): Promise<EffectGroup[]> {
  return readData('/api/v1/findSpecialEffects', undefined, list(obj(EffectGroup)));
}

export function findFrameTags(): Promise<FrameTag[]> {
  return readData('/api/v1/findFrameType', undefined, list(obj(FrameTag)));
}
