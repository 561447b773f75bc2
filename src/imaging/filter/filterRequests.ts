import type { ApiService } from '../../app/net/ApiService';
import { ApiResponse } from '../../app/net/ApiResponse';
import { FilterGroup, type SingleFilter } from '../../models';
import { int, list, obj, optional, readFields, text, type FieldsOf } from '../../models/json/read';
import { writeFields } from '../../models/json/write';
import { record } from '../../models/record';
import type { JsonMap } from '../../models/json/value';

const segResultSchema = {
  /** The cut-out picture's object-storage address. */
  oss_url: optional(text),
  /** A proposed background colour: red, green, blue. */
  bg_colors: optional(list(int)),
};

/** The cut-out answer's data. */
export class HandwriteSegResult extends record<FieldsOf<typeof segResultSchema>>() {
  static fromJson(map: JsonMap): HandwriteSegResult {
    return new HandwriteSegResult(readFields(map, segResultSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, segResultSchema);
  }
}

/** The cut-out answer: the envelope with its data read as `HandwriteSegResult`. */
export class SegmentationResponse extends ApiResponse<HandwriteSegResult> {
  static fromJson(map: JsonMap): SegmentationResponse {
    const { code, msg, data } = readFields(map, {
      code: optional(int),
      msg: optional(text),
      data: optional(obj(HandwriteSegResult)),
    });
    return new SegmentationResponse(code ?? undefined, msg ?? undefined, data ?? undefined);
  }
}

/** The filter catalogue: posted to the API root (the empty path) with login; strict, in order. */
export async function fetchFilterGroups(api: ApiService): Promise<FilterGroup[]> {
  const answer = await api.post('', undefined, { logTag: 'Filter' });
  const data = answer.data;
  if (!Array.isArray(data)) throw new Error('The filter groups\' "data" is not a list');
  return data.map((group) => FilterGroup.fromJson(group as JsonMap));
}

/** The server's character cut-out of an uploaded picture; a failed request is an answer without data. */
export async function requestHandwriteSeg(api: ApiService, ossPath: string): Promise<SegmentationResponse> {
  const answer = await api.post(
    '/api/v3/handwriteSegChinesePainting',
    { oss_path: ossPath, output_type: 'alpha' },
    { logTag: 'Filter', catchError: true },
  );
  try {
    return SegmentationResponse.fromJson(answer as JsonMap);
  } catch {
    return new SegmentationResponse(undefined, undefined, undefined);
  }
}

/**
 * The cut-out on a filter: its address always (none included); for "zidongbeijing" also the proposed
 * background colour, none when fewer than three values came.
 */
export function applySegmentation(result: HandwriteSegResult, filter: SingleFilter): void {
  filter.cutoutUrl = result.oss_url;
  if (filter.filterValue !== 'zidongbeijing') return;
  const [r, g, b] = result.bg_colors ?? [];
  filter.backgroundColor = r === undefined || g === undefined || b === undefined ? null : { r, g, b, a: 255 };
}
