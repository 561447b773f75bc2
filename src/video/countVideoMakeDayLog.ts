import type { ApiService } from '../app/net/ApiService';

/**
 * Video statistics (0 preview opened, 1 template chosen, 2 save started, 4 the home page's templates
 * tab opened); fire and forget.
 */
export function countVideoMakeDayLog(api: ApiService, event: number, videoTemplateId: number | null): void {
  api
    .post('/api/v1/countVideoMakeDayLog', { event, videoTemplateId }, { logTag: 'Video', catchError: true })
    .catch(() => undefined);
}
