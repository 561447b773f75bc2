import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { composeAnswerFile, detailAnswerFile } from '../fixtures/home/answerFiles';
import type { ServerModule } from './index';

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
      const id = request.query.templateId;
      if (typeof id !== 'string' || !positiveId.test(id)) return reply.send(fail(-5, '参数错误: templateId'));
      const published = app.publishedTemplates.byId(Number(id));
      if (published) return reply.send(ok({ ...published, banners: [published.ossUrl], returnHrefPage: 0 }));
      const data = await readFixture(config, detailAnswerFile(Number(id)));
      if (data === undefined) return reply.send({ code: 200, msg: 'success' });
      return sendDataText(reply, withCdn(request, data));
    },
  );
  // "/outside/v2/findComposeTemplateDetail" {"composeTemplateId"}: an unknown or bad id answers -5.
  app.get<{ Querystring: { composeTemplateId?: unknown } }>(
    '/outside/v2/findComposeTemplateDetail',
    { preHandler: requireToken() },
    async (request, reply) => {
      const id = request.query.composeTemplateId;
      const data =
        typeof id === 'string' && positiveId.test(id)
          ? await readFixture(config, composeAnswerFile(Number(id)))
          : undefined;
      if (data === undefined) return reply.send(fail(-5, '模版不存在'));
      return sendDataText(reply, withCdn(request, data));
    },
  );
};
