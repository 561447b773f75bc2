import type { FastifyReply } from 'fastify';
import { readFixture, sendDataText } from '../answers';
import { requireToken } from '../auth';
import { fail } from '../envelope';
import { answerFile, type CatalogueEndpoint } from '../fixtures/catalogue/answerFiles';
import type { ServerModule } from './index';

const categoryId = /^-?\d{1,9}$/;

/** The framing catalogue: categories, frames, scenes and backgrounds, papers and effects. */
export const catalogue: ServerModule = (app, config) => {
  const answer = async (reply: FastifyReply, endpoint: CatalogueEndpoint, type?: number) => {
    const data = await readFixture(config, answerFile(endpoint, type));
    if (data !== undefined) return sendDataText(reply, data);
    // A category without entries is an empty list; no answers at all means the fixtures were not made.
    if (type !== undefined && (await readFixture(config, answerFile('findFrameType'))) !== undefined)
      return sendDataText(reply, '[]');
    return reply.send(fail(500, 'catalogue fixtures missing: run npm run fixtures'));
  };

  // Every catalogue request needs login.
  const login = { preHandler: requireToken() };
  app.get('/api/v1/findFrameType', login, (_request, reply) => answer(reply, 'findFrameType'));
  app.get('/api/v1/findSceneType', login, (_request, reply) => answer(reply, 'findSceneType'));
  app.get('/api/v1/findPaper', login, (_request, reply) => answer(reply, 'findPaper'));
  app.get('/api/v1/findSpecialEffects', login, (_request, reply) => answer(reply, 'findSpecialEffects'));

  app.get<{ Querystring: { type?: string } }>('/api/v1/findScene', login, (request, reply) => {
    const { type } = request.query;
    if (typeof type !== 'string' || !categoryId.test(type)) return reply.send(fail(400, '参数错误: type'));
    return answer(reply, 'findScene', Number(type));
  });

  app.get<{ Querystring: { type?: string; notFrame?: string } }>(
    '/api/v1/findFrame',
    login,
    (request, reply) => {
      const { type, notFrame } = request.query;
      if (typeof type !== 'string' || !categoryId.test(type)) return reply.send(fail(400, '参数错误: type'));
      if (notFrame !== 'true' && notFrame !== 'false') return reply.send(fail(400, '参数错误: notFrame'));
      return answer(reply, 'findFrame', Number(type));
    },
  );
};
