import type { ApiService } from '../../app/net/ApiService';

export const handwritingSegmentPath = '/api/v2/handwritingSegment';

/**
 * The server's paper-mark removal of an uploaded picture: the address of the result (ink kept, the
 * paper transparent); none unless the answer is code 200 with an address. Failures come back as
 * answers (catch-error).
 */
export async function handwritingSegment(
  api: Pick<ApiService, 'post'>,
  ossPath: string,
): Promise<string | null> {
  const answer = await api.post(
    handwritingSegmentPath,
    { oss_path: ossPath, output_type: 'bg', is_binary_alpha: true },
    { logTag: 'Filter', catchError: true },
  );
  return answer.code === 200 && typeof answer.data === 'string' && answer.data !== '' ? answer.data : null;
}
