/*
 * Registers one POST route behind the token check; it validates the step number and answers
 * without storing it.
 */
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import type { ServerModule } from './index';

/** "/api/v1/saveFunnelCount": one funnel step, {"event": a whole number}. */
export const funnel: ServerModule = (app) => {
  app.post<{ Body: { event?: unknown } }>(
    '/api/v1/saveFunnelCount',
    { preHandler: requireToken() },
    async (request) => {
      // A request without a body gives undefined here, which the next check answers with -5
      // instead of throwing.
      const event = request.body?.event;
      if (typeof event !== 'number' || !Number.isInteger(event)) return fail(-5, 'event无效');
      return ok(null);
    },
  );
};
