/*
 * Generates the watermark fixtures into a temporary directory and checks what a server reading
 * them answers: the template and font lists, a font file and the close-up count. The generator
 * runs once before the tests, and the directory is removed after them. Requests share those files
 * but not a server: one is built for each request and closed even when the request throws. The
 * expected sizes, fonts and template ids come from the generated data, so a change to the
 * generator may need one here.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { watermarkGenerator } from '../fixtures/watermark/generator';

let fixturesDir: string;
const login = { Authorization: tokenStore.issue('watermark-test-device') };

/**
 * `headers` replaces the login as a whole, so `{}` sends none. The body is returned as text
 * because a font file is fetched this way too; callers parse it when they expect JSON.
 */
async function get(url: string, headers: Record<string, string> = login) {
  const app = await buildServer({ testHooks: false, fixturesDir });
  try {
    const response = await app.inject({ method: 'GET', url, headers });
    return { status: response.statusCode, headers: response.headers, body: response.body };
  } finally {
    await app.close();
  }
}

beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(tmpdir(), 'watermark-'));
  await watermarkGenerator(fixturesDir, () => {});
});
afterAll(() => rm(fixturesDir, { recursive: true, force: true }));

describe('the watermark lists', () => {
  it('answers the templates: sizes, kinds of box and a close-up one among them', async () => {
    const { data } = JSON.parse((await get('/api/v1/findWatermarkTemplate')).body) as {
      data: {
        labelWidth: number;
        labelHeight: number;
        bgOssUrl: string | null;
        supportFeatureImg: boolean;
        textParamList: { type: number; pattern?: number }[];
      }[];
    };
    // One template of this size is enough; the others may have any size.
    expect(data.map((t) => `${t.labelWidth}x${t.labelHeight}`)).toContain('1200x300');
    expect(data.some((t) => t.bgOssUrl === null)).toBe(true);
    expect(data.some((t) => t.supportFeatureImg)).toBe(true);
    const boxes = data.flatMap((t) => t.textParamList);
    // Comparing sets demands that each of these types occurs and that no other does, however many
    // boxes there are.
    expect(new Set(boxes.map((box) => box.type))).toEqual(new Set([0, 2, 3]));
    expect(boxes.some((box) => box.pattern === 2)).toBe(true);
  });

  it('answers the fonts, whose files are served with their length', async () => {
    const { data } = JSON.parse((await get('/api/v1/findFontLibrary')).body) as {
      data: { fontFamily: string; fontWeightList: { fontWeight: string; fontUrl: string }[] }[];
    };
    // The order counts here, both of the fonts and of the weights within a font.
    expect(data.map((font) => [font.fontFamily, font.fontWeightList.map((w) => w.fontWeight)])).toEqual([
      ['Caveat', ['Regular', 'Bold']],
      ['马善政', ['Regular']],
    ]);
    // `fontUrl` is a path below `/cdn`, and the file must be served without a login.
    const file = await get(`/cdn${data[0]!.fontWeightList[0]!.fontUrl}`, {});
    expect([file.status, Number(file.headers['content-length']) > 1000]).toEqual([200, true]);
  });

  it.each([
    ['without login', '/api/v1/findFontLibrary', {}],
    ['with a parameter', '/api/v1/findWatermarkTemplate?type=1', login],
  ])('refuses a request %s', async (_name, url, headers) => {
    // The two cases need not share an error code, so the check is only that the answer is no
    // success.
    expect((JSON.parse((await get(url, headers)).body) as { code: number }).code).not.toBe(200);
  });
});

describe('the close-up template count', () => {
  // The last column is the expected code. The cases differ from the accepted one in a single
  // point; the id as text shows that "103" is not converted to 103.
  it.each([
    ['the close-up template', { event: 1, templateId: 103 }, login, 200],
    ['a template not in the list', { event: 1, templateId: 999 }, login, -5],
    ['another event', { event: 2, templateId: 103 }, login, -5],
    ['a template id as text', { event: 1, templateId: '103' }, login, -5],
    ['no login', { event: 1, templateId: 103 }, {}, -1],
  ])('%s', async (_name, body, headers, code) => {
    const app = await buildServer({ testHooks: false, fixturesDir });
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/countSignatureDayLog',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      const answer = JSON.parse(response.body) as { code: number };
      // Here -1 stands for any code but 200, while the other values are compared exactly.
      if (code === -1) expect(answer.code).not.toBe(200);
      else expect(answer.code).toBe(code);
    } finally {
      await app.close();
    }
  });
});
