import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail } from '../envelope';
import { answerFile, type CatalogueEndpoint } from '../fixtures/catalogue/answerFiles';
import type { ServerModule } from './index';

const categoryId = /^-?\d{1,9}$/;

/**
 * The framing catalogue: categories, frames, scenes and backgrounds, papers, effects and layouts.
 * Answers the tests set (test hooks) come before the fixtures.
 */
export const catalogue: ServerModule = (app, config) => {
  const answer = async (
    request: FastifyRequest,
    reply: FastifyReply,
    endpoint: CatalogueEndpoint,
    type?: number,
  ) => {
    const override = app.answerOverrides.take(`/api/v1/${endpoint}`, request);
    if (override !== undefined) return sendDataText(reply, withCdn(request, override));
    const data = await readFixture(config, answerFile(endpoint, type));
    if (data !== undefined) return sendDataText(reply, data);
    // A category without entries is an empty list; no answers at all means the fixtures were not made.
    if (type !== undefined && (await readFixture(config, answerFile('findFrameType'))) !== undefined)
      return sendDataText(reply, '[]');
    return reply.send(fail(500, 'catalogue fixtures missing: run npm run fixtures'));
  };

  // Every catalogue request needs login.
  const login = { preHandler: requireToken() };
  for (const endpoint of [
    'findFrameType',
    'findSceneType',
    'findPaper',
    'findSpecialEffects',
    'findLayout',
  ] as const)
    app.get(`/api/v1/${endpoint}`, login, (request, reply) => answer(request, reply, endpoint));

  app.get<{ Querystring: { type?: string } }>('/api/v1/findScene', login, (request, reply) => {
    const { type } = request.query;
    if (typeof type !== 'string' || !categoryId.test(type)) return reply.send(fail(400, '参数错误: type'));
    return answer(request, reply, 'findScene', Number(type));
  });

  app.get<{ Querystring: { type?: string; notFrame?: string } }>(
    '/api/v1/findFrame',
    login,
    (request, reply) => {
      const { type, notFrame } = request.query;
      if (typeof type !== 'string' || !categoryId.test(type)) return reply.send(fail(400, '参数错误: type'));
      if (notFrame !== 'true' && notFrame !== 'false') return reply.send(fail(400, '参数错误: notFrame'));
      return answer(request, reply, 'findFrame', Number(type));
    },
  );
};
