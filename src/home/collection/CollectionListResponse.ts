import { int, list, obj, optional, readFields, text } from '../../models/json/read';
import { isJsonMap, TemplateItem, TemplatePageInfo, type JsonMap } from '../../models';

const pageSchema = { page: optional(obj(TemplatePageInfo)), list: optional(list(obj(TemplateItem))) };

/** One page of the user's favourite templates: {page: {totalPage, totals}, list} in its envelope. */
export class CollectionListResponse {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    /** The page's templates; none without "data". */
    readonly data: TemplateItem[] | null,
    readonly totalPage: number | null = null,
  ) {}

  static empty(): CollectionListResponse {
    return new CollectionListResponse(null, null, null);
  }

  /** An answer that cannot be read is a failure (-1). */
  static fromAnswer(answer: JsonMap): CollectionListResponse {
    try {
      const { code, msg } = readFields(answer, { code: optional(int), msg: optional(text) });
      const data = answer.data;
      if (data === undefined || data === null) return new CollectionListResponse(code, msg, null);
      if (!isJsonMap(data)) throw new TypeError('"data" is no object');
      const page = readFields(data, pageSchema);
      return new CollectionListResponse(code, msg, page.list, page.page?.totalPage ?? null);
    } catch (error) {
      return new CollectionListResponse(-1, String(error), null);
    }
  }

  get hasData(): boolean {
    return this.data !== null && this.data.length > 0;
  }
}
