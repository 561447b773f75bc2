import { sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import type { ServerModule } from './index';

/**
 * "/api/v1/findAdvertConfig": the advert slots. Empty by default, so every screen keeps its look;
 * the tests put a configuration in its place through "/__test/answer".
 */
export const adverts: ServerModule = (app) => {
  app.get('/api/v1/findAdvertConfig', { preHandler: requireToken() }, async (request, reply) =>
    sendDataText(
      reply,
      withCdn(request, app.answerOverrides.take('/api/v1/findAdvertConfig', request) ?? '{}'),
    ),
  );
};
