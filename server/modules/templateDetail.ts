/*
 * Answers requests for one template's detail by sending stored JSON text, with picture addresses
 * fitted to the caller's host. Both routes check the id before anything is loaded. The first also
 * writes the signed-in user's collect status into the text, while the second needs nothing but the
 * stored answer.
 */
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail } from '../envelope';
import { composeAnswerFile } from '../fixtures/home/answerFiles';
import { templateDetailText, withCollectStatus } from './collections';
import type { ServerModule } from './index';

/**
 * One to nine digits with no leading zero, so "0", "-1", "1.5" and "007" fail. The largest id is
 * 999999999, which a number holds exactly.
 */
const positiveId = /^[1-9]\d{0,8}$/;

/**
 * "/api/v1/findTemplateDetail" {"templateId": a positive whole number, else -5}: the template's
 * detail; an unknown template answers without data.
 */
export const templateDetail: ServerModule = (app, config) => {
  app.get<{ Querystring: { templateId?: unknown } }>(
    '/api/v1/findTemplateDetail',
    { preHandler: requireToken() },
    async (request, reply) => {
      // A key given twice in the query arrives as an array, so the type is tested before the
      // pattern.
      const id = request.query.templateId;
      if (typeof id !== 'string' || !positiveId.test(id)) return reply.send(fail(-5, '参数错误: templateId'));
      const data = await templateDetailText(app, config, Number(id));
      if (data === undefined) return reply.send({ code: 200, msg: 'success' });
      // "collectStatus" is the signed-in user's own.
      const user = app.logins.signedInUser(request.deviceId ?? '');
      const collected = app.collections.has(user?.userId, Number(id));
      return sendDataText(reply, withCdn(request, withCollectStatus(data, collected)));
    },
  );
  // "/outside/v2/findComposeTemplateDetail" {"composeTemplateId"}: an unknown or bad id answers -5.
  app.get<{ Querystring: { composeTemplateId?: unknown } }>(
    '/outside/v2/findComposeTemplateDetail',
    { preHandler: requireToken() },
    async (request, reply) => {
      const id = request.query.composeTemplateId;
      // A malformed id skips the read and gives undefined like a missing file, so the single check
      // below refuses both.
      const data =
        typeof id === 'string' && positiveId.test(id)
          ? await readFixture(config, composeAnswerFile(Number(id)))
          : undefined;
      if (data === undefined) return reply.send(fail(-5, '模版不存在'));
      return sendDataText(reply, withCdn(request, data));
    },
  );
};
