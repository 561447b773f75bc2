/*
 * Exercises two AI flows over HTTP: tasks under `/outside/v2` and generations under `/api/v3`.
 * Both run on one server started with a hand-written feed file and one uploaded picture. Polling
 * moves a job forward, so a case creates the job it polls. A second device token serves the
 * ownership cases.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenStore } from '../auth';
import { feedAnswerFile } from '../fixtures/home/answerFiles';
import { startStandIn, uploadTestObject } from '../testing/standIn';

let base: string;
let stored: string;
const token = tokenStore.issue('ai-tasks-test-device');
const other = tokenStore.issue('ai-tasks-other-device');

/**
 * Returns the parsed envelope and drops the HTTP status, so cases judge by `code`. The JSON
 * content type is set only with a body, because a POST labelled JSON but empty is refused before
 * its handler.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, auth = token) {
  const headers: Record<string, string> = { Authorization: auth };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${base}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/**
 * The defaults form a valid request and `overrides` is spread last, so a refusal case can spoil
 * one field and leave the rest valid.
 */
const create = (image: string, overrides: Record<string, unknown> = {}) =>
  call('POST', '/outside/v2/createGenerateImageTask', {
    aiTemplateId: 2501,
    aiChildId: 25011,
    image,
    imageNum: 2,
    ...overrides,
  });

let stop: () => Promise<void>;

beforeAll(async () => {
  // The feed's AI card whose template the tasks are checked against (the generated fixtures may not exist yet).
  const card = { aiTemplateMakeSame: { templateId: 2501, scaleList: [{ aiChildId: 25011 }] } };
  // The ids 2501 and 25011 must stay equal to the defaults of `create` and `generate`, or the
  // valid requests would be refused as well.
  const feed = JSON.stringify({ page: { thisPage: 1 }, list: [{ templateList: [card] }] });
  // The outer parentheses make this an assignment to the existing variables instead of a block.
  // `base` has to be set before the upload on the next line uses it.
  ({ base, stop } = await startStandIn('ai-tasks-test-', { [feedAnswerFile('0', 1)]: feed }));
  stored = await uploadTestObject(base, token, 'framed.jpg', await createCanvas(40, 30).encode('jpeg'));
});

afterAll(() => stop());

describe('the AI tasks of the stand-in', () => {
  it('walks 1 → 2 → 5 → 6 one step per poll, drawing a result picture in its own bucket', async () => {
    const { data: taskId } = await create(stored);
    const statuses: number[][] = [];
    let last: { generateImage: string }[] = [];
    // Each poll yields one row with a status per picture, two here because `imageNum` is 2. `last`
    // ends up holding the fourth answer, the one whose picture is fetched below.
    for (let poll = 0; poll < 4; poll++) {
      const { data } = await call('GET', `/outside/v2/ninety/findGenerateProcessor?taskId=${String(taskId)}`);
      last = data as { generateImage: string; status: number }[];
      statuses.push((data as { status: number }[]).map((detail) => detail.status));
    }
    expect(statuses).toEqual([
      [1, 1],
      [2, 2],
      [5, 5],
      [6, 6],
    ]);
    // Swaps the scheme and host of the answered address for `base`, keeping the path, so the fetch
    // reaches this run's server whatever host the answer names.
    const result = await fetch(last[0]!.generateImage.replace(/^https?:\/\/[^/]+/, base));
    expect([result.status, last[0]!.generateImage.includes('/oss/bucket/ai/')]).toEqual([200, true]);
  });

  // The rows are built while tests are collected, before `beforeAll` has set `stored`; they hold
  // only overrides, and the picture is passed inside the test.
  it.each([
    ['a picture from elsewhere', { image: 'http://example.com/a.jpg' }],
    ['an unknown template', { aiTemplateId: 1 }],
    ['a child of another template', { aiChildId: 25021 }],
    ['five pictures', { imageNum: 5 }],
  ])('refuses %s with −5', async (_case, overrides) => {
    expect((await create(stored, overrides)).code).toBe(-5);
  });

  it('a task belongs to its token: another token polling or cancelling it gets −5', async () => {
    const { data: taskId } = await create(stored);
    const poll = await call(
      'POST',
      `/outside/v2/ninety/findGenerateProcessor?taskId=${String(taskId)}`,
      {},
      other,
    );
    const cancel = await call(
      'GET',
      `/outside/v2/cancelAiGenerate?taskId=${String(taskId)}`,
      undefined,
      other,
    );
    // An unknown route would give 404 in the envelope, so −5 also shows that both routes exist,
    // the poll being sent as a POST here.
    expect([poll.code, cancel.code]).toEqual([-5, -5]);
  });

  it('a cancelled task reports its unfinished sub-tasks as 3', async () => {
    const { data: taskId } = await create(stored);
    await call('GET', `/outside/v2/cancelAiGenerate?taskId=${String(taskId)}`);
    const { data } = await call('GET', `/outside/v2/ninety/findGenerateProcessor?taskId=${String(taskId)}`);
    // Nothing was polled before the cancel, so neither sub-task had finished and both turn to 3.
    expect((data as { status: number }[]).map((detail) => detail.status)).toEqual([3, 3]);
  });
});

describe('the template AI generations of the stand-in', () => {
  // `stored` is read when the function runs, after `beforeAll` has filled it.
  const generate = (body: Record<string, unknown>, auth = token) =>
    call('POST', '/api/v3/generateImage', { aiTemplateId: 2501, image: stored, ...body }, auth);
  const result = (id: number, auth = token) =>
    call('GET', `/api/v3/getGenerateImageResult?taskId=${id}`, undefined, auth);

  it('answers two ids, then "任务未完成" three times, then the drawn result', async () => {
    const { data } = await generate({});
    const ids = data as number[];
    // Comparing with a two-element array checks the number of ids along with their type.
    expect(ids.map(Number.isInteger)).toEqual([true, true]);
    const answers = [];
    // Only the first id is polled: polls one to three get the waiting text, and the fourth gets an
    // object with `ossUrl`.
    for (let poll = 0; poll < 4; poll++) answers.push((await result(ids[0]!)).data);
    expect(answers.slice(0, 3)).toEqual(['任务未完成', '任务未完成', '任务未完成']);
    const url = (answers[3] as { ossUrl: string }).ossUrl;
    expect((await fetch(url.replace(/^https?:\/\/[^/]+/, base))).status).toBe(200);
  });

  it.each([
    ['a picture from elsewhere', { image: 'http://example.com/a.jpg' }],
    ['an unknown template', { aiTemplateId: 1 }],
    ['a template id as text', { aiTemplateId: '2501' }],
  ])('refuses %s with −5', async (_case, body) => {
    expect((await generate(body)).code).toBe(-5);
  });

  it('a generation belongs to its token; scripts set the id count and the empty answers', async () => {
    // The script goes in before `generate`, whose id count it changes from two to three. With
    // `pendingPolls` at 0 the waiting text is skipped, so the first poll already gets a final
    // answer.
    await fetch(`${base}/__test/aiTasks`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ qrv: { ids: 3, pendingPolls: 0, emptyAnswer: [true] } }),
    });
    const ids = (await generate({})).data as number[];
    expect(ids).toHaveLength(3);
    expect((await result(ids[0]!, other)).code).toBe(-5);
    // The single `true` in `emptyAnswer` shows on the first id as an empty object; the second id
    // has no entry and gets its picture.
    expect((await result(ids[0]!)).data).toEqual({});
    expect((await result(ids[1]!)).data).toHaveProperty('ossUrl');
  });
});
