/*
 * Registers two GET routes that differ only in path and fixture file and share one handler. The
 * login check runs as a preHandler, so the handler itself starts with the query string and then
 * looks for an override before it reads the fixture.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail } from '../envelope';
import { fontsAnswerFile, templatesAnswerFile } from '../fixtures/watermark/generator';
import type { ServerModule } from './index';

/**
 * The watermark templates and the signature font library. Both need login and take no parameters;
 * answers the tests set (test hooks) come before the fixtures.
 */
export const watermark: ServerModule = (app, config) => {
  const answer = async (request: FastifyRequest, reply: FastifyReply, path: string, file: string) => {
    if (Object.keys(request.query ?? {}).length > 0) return reply.send(fail(400, '参数错误'));
    // Comes after the query check, so a refused request takes no override.
    const override = app.answerOverrides.take(path, request);
    // Compared with undefined, so an empty override still counts as an answer.
    if (override !== undefined) return sendDataText(reply, withCdn(request, override));
    const data = await readFixture(config, file);
    if (data !== undefined) return sendDataText(reply, data);
    return reply.send(fail(500, 'watermark fixtures missing: run npm run fixtures'));
  };
  const login = { preHandler: requireToken() };
  for (const [path, file] of [
    ['/api/v1/findWatermarkTemplate', templatesAnswerFile],
    ['/api/v1/findFontLibrary', fontsAnswerFile],
  ] as const)
    app.get(path, login, (request, reply) => answer(request, reply, path, file));
};
