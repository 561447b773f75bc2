import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail } from '../envelope';
import { detailAnswerFile } from '../fixtures/home/answerFiles';
import type { ServerModule } from './index';

const templateId = /^[1-9]\d{0,8}$/;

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
      if (typeof id !== 'string' || !templateId.test(id)) return reply.send(fail(-5, '参数错误: templateId'));
      const data = await readFixture(config, detailAnswerFile(Number(id)));
      if (data === undefined) return reply.send({ code: 200, msg: 'success' });
      return sendDataText(reply, withCdn(request, data));
    },
  );
};
