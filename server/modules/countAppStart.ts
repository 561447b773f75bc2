import { ok } from '../envelope';
import { requireToken } from '../auth';
import type { ServerModule } from './index';

/** "/api/v1/countAppStart": one app start after a long trip to the background. */
export const countAppStart: ServerModule = (app) => {
  app.post('/api/v1/countAppStart', { preHandler: requireToken() }, async () => ok(null));
};
