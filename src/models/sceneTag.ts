import { CategoryTag, readCategoryTag } from './categoryTag';
import { list, obj, readFields, required } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';

/** A category of scenes or backgrounds; scenes of it carry its id in their `type`. */
export class SceneTag extends CategoryTag {
  static fromJson(map: JsonMap): SceneTag {
    const { id, name } = readCategoryTag(map);
    return new SceneTag(id, name);
  }

  override toString(): string {
    return `SceneTag{id:${this.id}, name:${this.name}}`;
  }
}

const tagListSchema = { backgrounds: required(list(obj(SceneTag))), scenes: required(list(obj(SceneTag))) };

/** The categories of the background panel and of the scene panel, as delivered. */
export class SceneTagList {
  constructor(
    readonly backgrounds: SceneTag[],
    readonly scenes: SceneTag[],
  ) {}

  static fromJson(map: JsonMap): SceneTagList {
    const { backgrounds, scenes } = readFields(map, tagListSchema);
    return new SceneTagList(backgrounds, scenes);
  }

  toJson(): JsonMap {
    return writeFields(this, tagListSchema);
  }
}
