import type { ApiService } from '../net/ApiService';

/** Funnel steps from this number on are counted on the device only. */
const firstUnreported = 56;

/** Reports one funnel step; fire and forget: it never fails, whatever the backend does. */
export async function saveFunnelCount(api: ApiService, event: number | null | undefined): Promise<void> {
  if (event == null || !Number.isInteger(event) || event >= firstUnreported) return;
  try {
    await api.post('/api/v1/saveFunnelCount', { event }, { catchError: true });
  } catch {
    // The caller never waits for or looks at the outcome.
  }
}
