/*
 * Sends requests straight into one server through `inject`, with no port opened, to check how
 * refusals look. Under the API prefixes an answer must be HTTP 200 with the real code inside the
 * envelope; on other paths the HTTP status itself must carry it. The server and the login token
 * are shared by the cases, and test hooks stay off.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { tokenStore } from './auth';

let app: FastifyInstance;
const login = { authorization: tokenStore.issue('errors-test-device') };

beforeAll(async () => {
  app = await buildServer({ testHooks: false });
});

afterAll(() => app.close());

const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers: { ...login, ...headers } });

describe('requests the API refuses before its handlers', () => {
  it.each([
    ['a body that is no JSON', '{"event": 1', 'application/json', 400, '参数错误: 请求体不是有效的JSON'],
    ['an empty JSON body', '', 'application/json', 400, '参数错误: 请求体不是有效的JSON'],
    ['a body of another type', 'event=1', 'text/csv', 415, '参数错误: 不支持的请求体类型'],
  ])('%s: HTTP 200 and the envelope with code %i', async (_case, body, type, code, msg) => {
    const response = await post('/api/v1/saveFunnelCount', body, { 'content-type': type });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code, msg, data: null });
  });

  it('an unknown API path: the envelope with code 404', async () => {
    // No token is sent, and the 404 still comes. The query is there because the message names the
    // path only: the handler cuts `request.url` at the `?`.
    const response = await app.inject({ method: 'GET', url: '/api/v1/noSuchThing?x=1' });
    expect([response.statusCode, response.json()]).toEqual([
      200,
      { code: 404, msg: '接口不存在: /api/v1/noSuchThing', data: null },
    ]);
  });

  it('other paths keep their HTTP answers', async () => {
    expect((await app.inject({ method: 'GET', url: '/cdn/no-such.png' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/elsewhere' })).statusCode).toBe(404);
    // The path is outside the API prefixes, so the error handler rethrows and fastify's own 400
    // body comes through with its error code.
    const bucket = await post('/oss/bucket', '{', { 'content-type': 'application/json' });
    expect([bucket.statusCode, bucket.json()]).toMatchObject([
      400,
      { code: 'FST_ERR_CTP_INVALID_JSON_BODY' },
    ]);
  });
});
