import type { ApiService } from './ApiService';

/** Reports one app start after a long trip to the background; failures are swallowed. */
export async function countAppStart(api: ApiService): Promise<void> {
  await api.post('/api/v1/countAppStart', undefined, { catchError: true });
}
