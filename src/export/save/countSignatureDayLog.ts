import type { ApiService } from '../../app/net/ApiService';

/** Counts a save with a close-up template (event 1); failures are swallowed and the answer unused. */
export async function countSignatureDayLog(api: Pick<ApiService, 'post'>, templateId: number): Promise<void> {
  await api
    .post('/api/v1/countSignatureDayLog', { event: 1, templateId }, { logTag: 'Stat', catchError: true })
    .catch(() => undefined);
}
