import type { ApiService } from '../../app/net/ApiService';
import { isSuccess } from '../../app/net/requests';
import { serverErrorText } from '../../account';
import { TemplateTypeListResponse, type JsonMap } from '../../models';
import type { PublishTemplateRequest } from '../../models/publishTemplateRequest';

/** The publishing categories; a failed request, or an answer that cannot be read, has no list. */
export async function findTemplateType(api: Pick<ApiService, 'get'>): Promise<TemplateTypeListResponse> {
  const answer = await api.get('/api/v1/findTemplateType', undefined, {
    logTag: 'Template',
    catchError: true,
  });
  try {
    return TemplateTypeListResponse.fromJson(answer as JsonMap);
  } catch {
    return new TemplateTypeListResponse(typeof answer.code === 'number' ? answer.code : -1, null, null);
  }
}

/**
 * Publishes the framing: the request's JSON as the raw body. "" on success, else the text to show. A
 * lost answer is not sent again (it would publish the template twice).
 */
export async function publishTemplate(
  api: Pick<ApiService, 'post'>,
  request: PublishTemplateRequest,
): Promise<string> {
  const answer = await api.post('/api/v1/publishTemplate', undefined, {
    data: JSON.stringify(request.toJson()),
    logTag: 'Template',
    catchError: true,
    createsRecord: true,
  });
  return isSuccess(answer) ? '' : serverErrorText(answer, '发布失败');
}
