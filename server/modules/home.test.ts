/*
 * Checks the home endpoints for banners, template pages, counters and publishing with injected
 * requests, against fixture files in a temporary folder. The outer beforeAll writes those files
 * before either suite builds its server. Both suites assign the shared app variable in turn, so
 * the request helpers reach whichever server is current. The first suite runs without test hooks
 * and covers plain answers and input checks; the second turns the hooks on and covers answers set
 * by a test and the listing of posted bodies.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { bannerAnswerFile, feedAnswerFile } from '../fixtures/home/answerFiles';

let fixturesDir: string;
let app: FastifyInstance;
const login = { Authorization: tokenStore.issue('home-test-device') };

/**
 * The host header is set last and so fixes the address the server sees, which the expected cover
 * addresses start with. Passing {} as headers sends the request without a login, while leaving
 * them out falls back to the token.
 */
async function send(options: InjectOptions & { url: string }, headers: Record<string, string> = login) {
  const response = await app.inject({ ...options, headers: { ...headers, host: '127.0.0.1:3206' } });
  return response.body;
}
const get = (url: string, headers?: Record<string, string>) => send({ method: 'GET', url }, headers);
const post = (url: string, payload: unknown, headers?: Record<string, string>) =>
  send({ method: 'POST', url, payload: payload as InjectOptions['payload'] }, headers);
/**
 * Reads the code inside the JSON body, which is separate from the HTTP status.
 */
const code = async (body: Promise<string>) => (JSON.parse(await body) as { code: number }).code;
const data = (body: string) => (JSON.parse(body) as { data: unknown }).data;

beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(tmpdir(), 'home-'));
  const write = async (file: string, text: string) => {
    // Fixture names contain folders, as in home/covers/21101.jpg, and writeFile fails when the
    // parent folder does not exist.
    await mkdir(path.dirname(path.join(fixturesDir, file)), { recursive: true });
    await writeFile(path.join(fixturesDir, file), text);
  };
  await write(bannerAnswerFile, '[{"id":101,"bannerOssUrl1":"@cdn@/home/banners/101.jpg"}]');
  // Type 0 has two pages that both carry the same totals, and type 1 has a single page. The ids
  // 211, 221 and 311 tell the tests which page they got.
  await write(feedAnswerFile('0', 1), '{"page":{"totalPage":2,"totals":3},"list":[{"id":211,"name":"A"}]}');
  await write(feedAnswerFile('0', 2), '{"page":{"totalPage":2,"totals":3},"list":[{"id":221}]}');
  await write(feedAnswerFile('1', 1), '{"page":{"totalPage":1,"totals":1},"list":[{"id":311}]}');
  await write('home/covers/21101.jpg', 'jpeg');
});

// Runs after both suites have closed their servers, because the hooks of a describe block finish
// before those of the file.
afterAll(() => rm(fixturesDir, { recursive: true, force: true }));

describe('without test hooks', () => {
  beforeAll(async () => {
    app = await buildServer({ testHooks: false, fixturesDir });
  });
  afterAll(() => app.close());

  it('answers the banners with covers on the CDN address the request came to', async () => {
    expect(await get('/api/v1/findBanner')).toBe(
      '{"code":200,"msg":"success","data":[{"id":101,"bannerOssUrl1":"http://127.0.0.1:3206/cdn/home/banners/101.jpg"}]}',
    );
  });

  // Page 3 of 2 is still a success with an empty list. thisPage has to be written as a plain
  // positive whole number: 0, -1, 1.0, 01 and a repeated parameter answer 400, and so do type 2
  // and a missing parameter.
  it.each([
    ['/api/v1/findTemplateByPageList?thisPage=1&type=0', 200, [{ id: 211, name: 'A' }]],
    ['/api/v1/findTemplateByPageList?type=0&thisPage=2', 200, [{ id: 221 }]],
    ['/api/v1/findTemplateByPageList?thisPage=1&type=1', 200, [{ id: 311 }]],
    ['/api/v1/findTemplateByPageList?thisPage=3&type=0', 200, []],
    ['/api/v1/findTemplateByPageList?thisPage=0&type=0', 400, undefined],
    ['/api/v1/findTemplateByPageList?thisPage=-1&type=0', 400, undefined],
    ['/api/v1/findTemplateByPageList?thisPage=1.0&type=0', 400, undefined],
    ['/api/v1/findTemplateByPageList?thisPage=01&type=0', 400, undefined],
    ['/api/v1/findTemplateByPageList?thisPage=1&thisPage=2&type=0', 400, undefined],
    ['/api/v1/findTemplateByPageList?thisPage=1&type=2', 400, undefined],
    ['/api/v1/findTemplateByPageList?thisPage=1', 400, undefined],
    ['/api/v1/findTemplateByPageList?type=0', 400, undefined],
  ])('%s answers code %i', async (url, expectedCode, list) => {
    const answer = JSON.parse(await get(url)) as { code: number; data: { list: unknown } | null };
    expect(answer.code).toBe(expectedCode);
    // Rows with code 400 give no list, so only their code is checked.
    if (list !== undefined) expect(answer.data?.list).toEqual(list);
  });

  it('keeps the paging on a page past the last', async () => {
    // Page 9 has no fixture file, yet the totals still come back, so a client that ran past the
    // end can read the page count.
    expect(data(await get('/api/v1/findTemplateByPageList?thisPage=9&type=0'))).toEqual({
      page: { totalPage: 2, totals: 3 },
      list: [],
    });
  });

  it.each([
    ['/api/v1/findBanner', 'GET'],
    ['/api/v1/findTemplateByPageList?thisPage=1&type=0', 'GET'],
    ['/api/v1/findTemplateWhiteList', 'GET'],
    ['/api/v1/countBanner', 'POST'],
    ['/api/v1/countTemplateDayLog', 'POST'],
    ['/api/v1/countVideoMakeDayLog', 'POST'],
  ])('%s needs a login', async (url, method) => {
    // The empty headers replace the default token. The payload {} would fail the counters' own
    // checks with -5, so -1 shows that the login is checked first.
    expect(await code(send({ method, url, payload: {} }, {}))).toBe(-1);
  });

  // An id of 0 passes and -1 does not; event may be 0 or 1 but not 2. Digits sent as text are
  // refused, not converted.
  it.each<[unknown, number]>([
    [{ id: 101, event: 0 }, 200],
    [{ id: 0, event: 1 }, 200],
    [{ id: 101, event: 2 }, -5],
    [{ id: '101', event: 0 }, -5],
    [{ id: -1, event: 0 }, -5],
    [{ id: 1.5, event: 0 }, -5],
    [{ event: 0 }, -5],
    [{ id: 101 }, -5],
  ])('"/api/v1/countBanner" answers %j with code %i', async (body, expected) => {
    expect(await code(post('/api/v1/countBanner', body))).toBe(expected);
  });

  // A body that passes, of which each row changes just the fields under test. The row with type:
  // undefined sends no type at all, because JSON leaves out undefined values.
  const dayLog = { templateType: null, templateId: null, event: 0, saveNum: 0, type: 0 };
  // templateId and templateType take null or text but no numbers, and templateId may be empty
  // text. saveNum, in contrast, must not be null.
  it.each<[unknown, number]>([
    [dayLog, 200],
    [{ ...dayLog, event: 3, templateId: '21101' }, 200],
    [{ ...dayLog, event: 2, templateId: '', type: 1 }, 200],
    [{ ...dayLog, templateType: '2' }, 200],
    [{ ...dayLog, event: '3' }, -5],
    [{ ...dayLog, event: -1 }, -5],
    [{ ...dayLog, templateId: 21101 }, -5],
    [{ ...dayLog, templateType: 2 }, -5],
    [{ ...dayLog, saveNum: null }, -5],
    [{ ...dayLog, type: 2 }, -5],
    [{ ...dayLog, type: undefined }, -5],
  ])('"/api/v1/countTemplateDayLog" answers %j with code %i', async (body, expected) => {
    expect(await code(post('/api/v1/countTemplateDayLog', body))).toBe(expected);
  });

  // The id here is a whole number or null and may be left out, unlike templateId in the day log
  // above, which is text. event has no default, so a body without it answers -5.
  it.each<[unknown, number]>([
    [{ event: 4, videoTemplateId: null }, 200],
    [{ event: 1, videoTemplateId: 2001 }, 200],
    [{ event: 0 }, 200],
    [{ event: '4', videoTemplateId: null }, -5],
    [{ videoTemplateId: 2001 }, -5],
    [{ event: 1, videoTemplateId: '2001' }, -5],
    [{ event: 1, videoTemplateId: 20.5 }, -5],
  ])('"/api/v1/countVideoMakeDayLog" answers %j with code %i', async (body, expected) => {
    expect(await code(post('/api/v1/countVideoMakeDayLog', body))).toBe(expected);
  });

  it('does not let a user publish templates by default', async () => {
    expect(JSON.parse(await get('/api/v1/findTemplateWhiteList'))).toEqual({
      code: 200,
      msg: 'success',
      data: false,
    });
  });

  it('has no answer hook', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__test/answer',
      payload: { path: '/a', data: 1 },
    });
    // This checks the HTTP status, since a missing route is answered with a real 404 and not with
    // a code in the body.
    expect(response.statusCode).toBe(404);
  });

  it('serves covers whatever picture processing the address asks for', async () => {
    // The picture query plays no part in finding the file: the text written as the fixture comes
    // back unchanged.
    const response = await app.inject({
      method: 'GET',
      url: '/cdn/home/covers/21101.jpg?x-oss-process=image/resize,w_500',
    });
    expect([response.statusCode, response.body]).toEqual([200, 'jpeg']);
  });
});

describe('with test hooks', () => {
  beforeAll(async () => {
    app = await buildServer({ testHooks: true, fixturesDir });
  });
  afterAll(() => app.close());
  // The suite shares one server, so an answer left over from one test would otherwise be served in
  // the next.
  afterEach(() => app.inject({ method: 'DELETE', url: '/__test/answer' }));

  // Takes raw text, so that a case can send 1.0 as written; JSON.stringify would turn it into 1. A
  // text payload also needs its content type given by hand.
  const setAnswer = (body: string) =>
    app.inject({
      method: 'POST',
      url: '/__test/answer',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });

  it('answers what a test set, reals and the CDN placeholder included, until cleared', async () => {
    await setAnswer(
      '{"path": "/api/v1/findBanner", "data": [{"id": 7, "bannerOssUrl1": "@cdn@/b.jpg", "r": 1.0}]}',
    );
    const expected = '[{"id":7,"bannerOssUrl1":"http://127.0.0.1:3206/cdn/b.jpg","r":1.0}]';
    // Compared as text, because parsing would read both 1.0 and 1 as the same number and hide a
    // difference.
    expect(await get('/api/v1/findBanner')).toContain(`"data":${expected}`);
    // Asked a second time because an answer set without times is not used up by the first request.
    expect(await get('/api/v1/findBanner')).toContain(`"data":${expected}`);
    await app.inject({ method: 'DELETE', url: '/__test/answer' });
    expect(await get('/api/v1/findBanner')).toContain('"id":101');
  });

  it('answers a feed page set for its query, for the given number of answers', async () => {
    await setAnswer(
      '{"path": "/api/v1/findTemplateByPageList", "query": {"type": "0", "thisPage": "2"}, "data": {"list": []}, "times": 1}',
    );
    const page = (url: string) => get(url).then(data);
    expect(await page('/api/v1/findTemplateByPageList?thisPage=1&type=0')).toMatchObject({
      list: [{ id: 211 }],
    });
    // Type 1 has one page, so page 2 is the ordinary empty answer. toMatchObject allows the paging
    // beside the list, whereas the set answer checked next is exactly { list: [] }.
    expect(await page('/api/v1/findTemplateByPageList?thisPage=2&type=1')).toMatchObject({ list: [] });
    expect(await page('/api/v1/findTemplateByPageList?thisPage=2&type=0')).toEqual({ list: [] });
    // With times at 1 the set answer is now used up and the fixture page is back. The two requests
    // before it that did not match used up nothing.
    expect(await page('/api/v1/findTemplateByPageList?thisPage=2&type=0')).toMatchObject({
      list: [{ id: 221 }],
    });
  });

  it('checks the input before a set answer', async () => {
    // The set answer names no query, so it is not tied to one page; the 400 and -1 below come from
    // the checks that run ahead of it.
    await setAnswer('{"path": "/api/v1/findTemplateByPageList", "data": {"list": []}}');
    expect(await code(get('/api/v1/findTemplateByPageList?thisPage=0&type=0'))).toBe(400);
    expect(await code(get('/api/v1/findTemplateByPageList?thisPage=1&type=0', {}))).toBe(-1);
  });

  it('lets a test allow publishing', async () => {
    await setAnswer('{"path": "/api/v1/findTemplateWhiteList", "data": true}');
    expect(data(await get('/api/v1/findTemplateWhiteList'))).toBe(true);
  });

  // The second value is a word that the error text has to contain, so a refusal must say what is
  // wrong.
  it.each([
    ['{"data": 1}', 'path'],
    ['{"path": "api", "data": 1}', 'path'],
    ['{"path": "/a"}', 'data'],
    ['{"path": "/a", "data": 1, "times": 0}', 'times'],
    ['{"path": "/a", "data": 1, "times": 1.5}', 'times'],
    ['{"path": "/a", "data": 1, "query": {"type": 0}}', 'query'],
    ['[1]', 'object'],
  ])('refuses the answer %s', async (body, problem) => {
    const response = await setAnswer(body);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ error: string }>().error).toContain(problem);
  });

  it('lists the bodies posted to a path', async () => {
    await post('/api/v1/countBanner', { id: 101, event: 0 });
    await post('/api/v1/saveFunnelCount', { event: 31 });
    await post('/api/v1/saveFunnelCount', { event: 34 });
    const posts = await app.inject({ method: 'GET', url: '/__test/posts?path=/api/v1/saveFunnelCount' });
    // The countBanner post is left out and the bodies keep the order in which they were sent. A
    // count of 2 also relies on no other test of this suite posting to this path.
    expect(posts.json()).toEqual({ count: 2, bodies: [{ event: 31 }, { event: 34 }] });
  });
});
