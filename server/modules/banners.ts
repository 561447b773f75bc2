/*
 * Serves the carousel's banner list from the generated answer file, or from an answer a test has
 * set, and checks the parameters of the counting calls without storing the counts. Both routes sit
 * behind the token check.
 */
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { isCount } from '../input';
import { bannerAnswerFile } from '../fixtures/home/answerFiles';
import type { ServerModule } from './index';

/**
 * The home carousel: "/api/v1/findBanner" answers the banners; "/api/v1/countBanner" counts one
 * banner shown (event 0) or tapped (event 1), {"id": banner id, 0 for none, "event"}.
 */
export const banners: ServerModule = (app, config) => {
  const login = { preHandler: requireToken() };

  app.get('/api/v1/findBanner', login, async (request, reply) => {
    // The fixture file is read only when no test answer applies to this request, so a set answer
    // works even without generated fixtures.
    const data =
      app.answerOverrides.take('/api/v1/findBanner', request) ??
      (await readFixture(config, bannerAnswerFile));
    if (data === undefined) return reply.send(fail(500, 'home fixtures missing: run npm run fixtures'));
    return sendDataText(reply, withCdn(request, data));
  });

  app.post<{ Body: { id?: unknown; event?: unknown } }>('/api/v1/countBanner', login, async (request) => {
    const { id, event } = request.body ?? {};
    if (!isCount(id)) return fail(-5, 'id无效');
    if (event !== 0 && event !== 1) return fail(-5, 'event无效');
    return ok(null);
  });
};
