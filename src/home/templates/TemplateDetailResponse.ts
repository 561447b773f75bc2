import type { JsonMap } from '../../models/json/value';
import type { TemplateItem } from '../../models';

/** The answer of the template detail request; every part is absent in an empty response. */
export class TemplateDetailResponse {
  constructor(
    readonly code: number | null = null,
    readonly msg: string | null = null,
    readonly data: TemplateItem | null = null,
  ) {}

  /** "code" and "msg" always, "data" only when present. */
  toJson(): JsonMap {
    const map: JsonMap = { code: this.code, msg: this.msg };
    if (this.data !== null) map.data = this.data.toJson();
    return map;
  }
}
