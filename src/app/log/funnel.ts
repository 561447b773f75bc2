import { postRequest } from '../net/requests';

/** Funnel steps from this number on are counted on the device only. */
const firstUnreported = 56;

/** Reports one funnel step; fire and forget: it never fails, whatever the backend does. */
export async function saveFunnelCount(event: number | null | undefined): Promise<void> {
  if (event == null || !Number.isInteger(event) || event >= firstUnreported) return;
  try {
    await postRequest('/api/v1/saveFunnelCount', { event }, { catchError: true });
  } catch {
    // The caller never waits for or looks at the outcome.
  }
}
