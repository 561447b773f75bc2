import { int, obj, optional, readFields, text, type FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';
import { ListResponse, readListEnvelope } from './response';
import { TemplateItem } from './template';

const detailSchema = { code: optional(int), msg: optional(text), data: optional(obj(TemplateItem)) };

/** The answer of the template detail request: the detail page's template in its envelope. */
export class TemplateDetailResponse extends record<FieldsOf<typeof detailSchema>>() {
  static fromJson(map: JsonMap): TemplateDetailResponse {
    return new TemplateDetailResponse(readFields(map, detailSchema));
  }

  get hasData(): boolean {
    return this.data !== null;
  }

  /** "code" and "msg" always, "data" only when present. */
  toJson(): JsonMap {
    return writeFields(this, detailSchema, { omitNull: ['data'] });
  }
}

const typeSchema = {
  id: optional(int),
  name: optional(text),
  titleStatus: optional(int),
  type: optional(int),
};

/** A template category offered when a framing is published; titleStatus 1: a title is required. */
export class TemplateType extends record<FieldsOf<typeof typeSchema>>() {
  static fromJson(map: JsonMap): TemplateType {
    return new TemplateType(readFields(map, typeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, typeSchema);
  }
}

/** The publishing categories in their envelope; the list exists only when "data" is present. */
export class TemplateTypeListResponse extends ListResponse<TemplateType> {
  static fromJson(map: JsonMap): TemplateTypeListResponse {
    const { code, msg, data } = readListEnvelope(map, TemplateType);
    return new TemplateTypeListResponse(code, msg, data);
  }
}
