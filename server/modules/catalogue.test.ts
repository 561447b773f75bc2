/*
 * Exercises the catalogue routes by in-process requests against a temporary folder of tiny answer
 * files, written once before the cases. Plain lookups build and close a server per request, while
 * the override case keeps one server open through its set, ask and delete steps. Which files exist
 * matters as much as their content, since the routes tell an empty category from fixtures that are
 * absent altogether.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { answerFile } from '../fixtures/catalogue/answerFiles';

let fixturesDir: string;
/**
 * Issued once on import; the servers built later accept it because they check against the same
 * imported token store.
 */
const login = { Authorization: tokenStore.issue('catalogue-test-device') };

async function get(url: string, dir = fixturesDir, headers: Record<string, string> = login) {
  const app = await buildServer({ testHooks: false, fixturesDir: dir });
  try {
    const response = await app.inject({ method: 'GET', url, headers });
    return response.body;
  } finally {
    await app.close();
  }
}

/** A stand-in with the test hooks, an answer set for one browser's requests. */
async function withAnswerFor(agent: string, path: string, data: string) {
  const app = await buildServer({ testHooks: true, fixturesDir });
  // The data is spliced in as raw text, so a real such as 1.0 reaches the server as written;
  // passing it through JSON.stringify would send 1. Quotes inside the path or agent are escaped,
  // so the placeholder cannot match earlier in the body.
  const body = JSON.stringify({ path, agent, data: null }).replace('"data":null', `"data":${data}`);
  const set = await app.inject({
    method: 'POST',
    url: '/__test/answer',
    headers: { 'content-type': 'application/json' },
    body,
  });
  expect(set.statusCode).toBe(200);
  return app;
}

beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(tmpdir(), 'catalogue-'));
  const write = async (file: string, text: string) => {
    await mkdir(path.dirname(path.join(fixturesDir, file)), { recursive: true });
    await writeFile(path.join(fixturesDir, file), text);
  };
  // This file also marks the fixtures as generated: the routes look for it before they answer an
  // empty list for a category without a file.
  await write(answerFile('findFrameType'), '[{"id":7,"name":"木"}]');
  await write(answerFile('findFrame', 7), '[{"id":1,"opacity":1.0}]');
  await write(answerFile('findScene', -1), '[]');
  await write(answerFile('findLayout'), '[{"id":4101,"positions":[{"x":0,"y":0,"w":1,"h":1}]}]');
});

afterAll(() => rm(fixturesDir, { recursive: true, force: true }));

describe('the catalogue endpoints', () => {
  it('answers the generated data as written, so reals keep their decimal point', async () => {
    // Compares the raw body, because JSON.parse reads 1.0 and 1 as the same number and would hide
    // a lost decimal point.
    expect(await get('/api/v1/findFrame?notFrame=true&type=7')).toBe(
      '{"code":200,"msg":"success","data":[{"id":1,"opacity":1.0}]}',
    );
    expect(JSON.parse(await get('/api/v1/findFrameType'))).toEqual({
      code: 200,
      msg: 'success',
      data: [{ id: 7, name: '木' }],
    });
  });

  it('answers the layouts', async () => {
    expect(JSON.parse(await get('/api/v1/findLayout'))).toMatchObject({ code: 200, data: [{ id: 4101 }] });
  });

  it('answers a test’s data to its own browser only, the fixtures to the others', async () => {
    const app = await withAnswerFor('test-browser-7', '/api/v1/findFrameType', '[{"id":9,"name":"新品"}]');
    try {
      const ask = async (agent: string) => {
        const response = await app.inject({
          method: 'GET',
          url: '/api/v1/findFrameType',
          headers: { ...login, 'user-agent': agent },
        });
        return response.json<{ data: unknown }>().data;
      };
      expect(await ask('Mozilla/5.0 test-browser-7')).toEqual([{ id: 9, name: '新品' }]);
      expect(await ask('Mozilla/5.0 test-browser-8')).toEqual([{ id: 7, name: '木' }]);
      await app.inject({ method: 'DELETE', url: '/__test/answer?agent=test-browser-7' });
      expect(await ask('Mozilla/5.0 test-browser-7')).toEqual([{ id: 7, name: '木' }]);
    } finally {
      await app.close();
    }
  });

  // Types 99 and 12 have no file and get the empty list, whereas scene type -1 has a file that
  // holds one. The 400 rows fail the parameter checks before a file is read.
  it.each([
    ['/api/v1/findFrame?notFrame=false&type=99', 200, []],
    ['/api/v1/findScene?type=-1', 200, []],
    ['/api/v1/findScene?type=12', 200, []],
    ['/api/v1/findScene', 400, null],
    ['/api/v1/findScene?type=1.5', 400, null],
    ['/api/v1/findFrame?type=7', 400, null],
    ['/api/v1/findFrame?notFrame=yes&type=7', 400, null],
  ])('%s answers code %i', async (url, code, data) => {
    expect(JSON.parse(await get(url))).toMatchObject({ code, data });
  });

  it('needs a login', async () => {
    // No findPaper file was written, so code -1 instead of 500 also shows that the login check
    // runs before the lookup.
    expect(JSON.parse(await get('/api/v1/findPaper', fixturesDir, {}))).toMatchObject({ code: -1 });
  });

  it('says so when the fixtures were never generated', async () => {
    const empty = await mkdtemp(path.join(tmpdir(), 'catalogue-empty-'));
    // Type 31 has no file here either, but without findFrameType the answer is an error and not an
    // empty list.
    expect(JSON.parse(await get('/api/v1/findScene?type=31', empty))).toMatchObject({ code: 500 });
    await rm(empty, { recursive: true, force: true });
  });
});
