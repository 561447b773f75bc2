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
import type { ApiService } from './ApiService';

/** The fetchers of the framing catalogue: each endpoint's "data" read as its models. */
export class CatalogueLoaders {
  constructor(private readonly api: ApiService) {}

  /**
   * GET of a catalogue endpoint and its "data" read as `kind`. Anything the reader rejects (data
   * that is not a list or object, one bad element) fails the whole call: no partial list.
   */
  private async readData<T>(
    path: string,
    query: Record<string, string> | undefined,
    kind: Kind<T>,
  ): Promise<T> {
    const answer = await this.api.get(path, query);
    try {
      return kind.read((answer.data ?? null) as JsonValue);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within('data') : error;
    }
  }

  findScenes(type: number): Promise<SingleScene[]> {
    return this.readData('/api/v1/findScene', { type: String(type) }, list(obj(SingleScene)));
  }

  /** Backgrounds are the scenes listed under background categories. */
  findBackgrounds(type: number): Promise<SingleScene[]> {
    return this.findScenes(type);
  }

  findFrames(type: number, notFrame: boolean): Promise<SingleFrame[]> {
    return this.readData(
      '/api/v1/findFrame',
      { notFrame: String(notFrame), type: String(type) },
      list(obj(SingleFrame)),
    );
  }

  findPapers(): Promise<Paper[]> {
    return this.readData('/api/v1/findPaper', undefined, list(obj(Paper)));
  }

  findSceneTags(): Promise<SceneTagList> {
    return this.readData('/api/v1/findSceneType', undefined, obj(SceneTagList));
  }

  findEffectGroups(): Promise<EffectGroup[]> {
    return this.readData('/api/v1/findSpecialEffects', undefined, list(obj(EffectGroup)));
  }

  findFrameTags(): Promise<FrameTag[]> {
    return this.readData('/api/v1/findFrameType', undefined, list(obj(FrameTag)));
  }
}
