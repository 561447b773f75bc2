import { ok } from '../envelope';
import { requireToken } from '../auth';
import type { ServerModule } from './index';

/** "/api/v1/cancelDownLineStatus": the device took note that its account signed in elsewhere. */
export const cancelDownLineStatus: ServerModule = (app) => {
  app.post('/api/v1/cancelDownLineStatus', { preHandler: requireToken() }, async () => ok(null));
};
