import { postRequest } from './requests';

/** Reports one app start after a long trip to the background; failures are swallowed. */
export async function countAppStart(): Promise<void> {
  await postRequest('/api/v1/countAppStart', undefined, { catchError: true });
}
