import {
  EffectGroup,
  FrameTag,
  JsonReadError,
  LayoutItem,
  LayoutListResponse,
  obj,
  Paper,
  readEach,
  SceneTagList,
  SingleFrame,
  SingleScene,
  type DroppedElement,
  type JsonValue,
  type Kind,
} from '../../models';
import type { ApiService } from './ApiService';

/** Where a catalogue element that could not be read is reported (the cloud log). */
export interface CatalogueLog {
  log(className: string, message: string): void;
}

/** "/api/v1/findFrame?notFrame=true&type=1": the request a log line names. */
function requestText(path: string, query: Record<string, string> | undefined): string {
  return query ? `${path}?${new URLSearchParams(query).toString()}` : path;
}

/**
 * The fetchers of the framing catalogue: each endpoint's "data" read as its models. In a list, an
 * element its reader rejects is left out and named in the cloud log; the others are kept. Data of
 * the wrong shape (no list, no object) fails the call. The layouts, which every album page and
 * editor asks for, are kept once read.
 */
export class CatalogueLoaders {
  private layouts: Promise<LayoutListResponse> | undefined;

  constructor(
    private readonly api: ApiService,
    private readonly log: CatalogueLog,
  ) {}

  private async readData<T>(
    path: string,
    query: Record<string, string> | undefined,
    read: (data: JsonValue) => T,
  ): Promise<T> {
    const answer = await this.api.get(path, query);
    try {
      return read((answer.data ?? null) as JsonValue);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within('data') : error;
    }
  }

  private readList<T>(path: string, query: Record<string, string> | undefined, kind: Kind<T>): Promise<T[]> {
    const dropped = (element: DroppedElement) => {
      const id = element.id === undefined ? '' : ` (id ${JSON.stringify(element.id)})`;
      this.log.log(
        'CatalogueLoaders',
        `${requestText(path, query)}: left out element ${element.index}${id}: ${element.error.within('data').message}`,
      );
    };
    return this.readData(path, query, (data) => readEach(kind, data, dropped));
  }

  findScenes(type: number): Promise<SingleScene[]> {
    return this.readList('/api/v1/findScene', { type: String(type) }, obj(SingleScene));
  }

  /** Backgrounds are the scenes listed under background categories. */
  findBackgrounds(type: number): Promise<SingleScene[]> {
    return this.findScenes(type);
  }

  findFrames(type: number, notFrame: boolean): Promise<SingleFrame[]> {
    return this.readList(
      '/api/v1/findFrame',
      { notFrame: String(notFrame), type: String(type) },
      obj(SingleFrame),
    );
  }

  findPapers(): Promise<Paper[]> {
    return this.readList('/api/v1/findPaper', undefined, obj(Paper));
  }

  findSceneTags(): Promise<SceneTagList> {
    return this.readData('/api/v1/findSceneType', undefined, (data) => obj(SceneTagList).read(data));
  }

  findEffectGroups(): Promise<EffectGroup[]> {
    return this.readList('/api/v1/findSpecialEffects', undefined, obj(EffectGroup));
  }

  findFrameTags(): Promise<FrameTag[]> {
    return this.readList('/api/v1/findFrameType', undefined, obj(FrameTag));
  }

  /**
   * The multi-photo and spring-couplet layouts, asked for once: a read list is kept for the run
   * (callers share one request under way); a failure keeps nothing, so the next call asks again.
   */
  findLayouts(): Promise<LayoutListResponse> {
    this.layouts ??= this.readList('/api/v1/findLayout', undefined, obj(LayoutItem)).then(
      (items) => new LayoutListResponse(200, null, items),
      (error: unknown) => {
        this.layouts = undefined;
        throw error;
      },
    );
    return this.layouts;
  }
}
