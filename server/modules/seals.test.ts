/*
 * Runs the seal endpoints on a real server with its own temporary data folder, from the template
 * list through making, listing and removing a seal. The templates are fetched once at the start
 * and every make request is built from them, so a refused request differs from an acceptable one
 * in a known way. Two device tokens share the server, which lets the tests check that seals stay
 * with their maker. The removal at the end of the drawing test leaves the lists as they were.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';

let app: FastifyInstance;
let base: string;
let dataDir: string;
const mine = tokenStore.issue('seal-test-device');
const theirs = tokenStore.issue('seal-test-other-device');

interface Answer<T = unknown> {
  code: number;
  data: T;
}

/**
 * The token of the first device is the default, so a call that names no token acts as the maker of
 * the seals.
 */
async function post<T = unknown>(url: string, body: unknown = {}, auth = mine): Promise<Answer<T>> {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<Answer<T>>;
}

interface Template {
  width: number;
  height: number;
  fontColor?: string;
  fontFamilyPath: string;
  sealImagePath: string;
  textArray: { fontSize: number; x: number; y: number }[];
}

/** The make request as the app sends it: the template's fields as JSON texts, one slot object per slot. */
function makeBody(template: Template, characters: string[]) {
  // Values are encoded twice: a width of 200 travels as the text "200", and a path as a text with
  // its own quotes inside. Slots beyond the given characters get an empty text, so ['张'] fills the
  // first slot and leaves the others blank. The colour key is left out when the template has none,
  // because the server matches a missing colour to a template without one.
  return {
    fontFamilyPath: JSON.stringify(template.fontFamilyPath),
    width: JSON.stringify(template.width),
    height: JSON.stringify(template.height),
    sealImagePath: JSON.stringify(template.sealImagePath),
    ...(template.fontColor === undefined ? {} : { fontColor: JSON.stringify(template.fontColor) }),
    textArray: `[${template.textArray
      .map((slot, i) =>
        JSON.stringify({ text: characters[i] ?? '', fontSize: slot.fontSize, x: slot.x, y: slot.y }),
      )
      .join(', ')}]`,
  };
}

let templates: Template[];

// Port 0 lets the system pick a free port, so the base address can only be put together after
// listen has finished. The template request needs that address and therefore comes last.
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'seals-'));
  app = await buildServer({ dataDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  templates = (await post<Template[]>('/api/v1/findSealTemplateList')).data;
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

// The empty body is enough here: the login check runs before the handler, so the answer is -1 and
// not the -5 of a bad body.
it('every seal endpoint needs login', async () => {
  for (const url of [
    '/api/v1/findUserSealList',
    '/api/v1/makeSealByNode',
    '/api/v1/changeSimpleAndTraditional',
  ])
    expect((await post(url, {}, 'no-token')).code).toBe(-1);
});

// The answer holds one entry per typed character. A glyph the font lacks comes back as an empty
// text in its own position, so the caller can tell which character failed.
describe('changeSimpleAndTraditional', () => {
  it.each([
    ['as typed', 'NotoSansSC', '0', '张三之印', ['张', '三', '之', '印']],
    ['to traditional', 'NotoSansSC', '1', '国画之印', ['國', '畫', '之', '印']],
    ['to simplified', 'NotoSansSC', '2', '國畫', ['国', '画']],
    ['on the font that lacks 三 and 印', 'NotoSansSCLite', '0', '张三之印', ['张', '', '之', '']],
  ])('%s', async (_, fontFamilyName, operation, words, glyphs) => {
    const answer = await post('/api/v1/changeSimpleAndTraditional', { words, fontFamilyName, operation });
    expect(answer).toMatchObject({ code: 200, data: glyphs });
  });

  it.each([
    ['five characters', { words: '张三之印章', fontFamilyName: 'NotoSansSC', operation: '0' }],
    ['no words', { words: '', fontFamilyName: 'NotoSansSC', operation: '0' }],
    ['an unknown font', { words: '张三', fontFamilyName: '../etc/passwd', operation: '0' }],
    ['an unknown operation', { words: '张三', fontFamilyName: 'NotoSansSC', operation: '7' }],
    ['another key', { words: '张三', fontFamilyName: 'NotoSansSC', operation: '0', x: 1 }],
  ])('refuses %s with -5', async (_, body) => {
    expect((await post('/api/v1/changeSimpleAndTraditional', body)).code).toBe(-5);
  });
});

describe('makeSealByNode', () => {
  it("draws the seal, lists it for the maker's device only, ahead of the official seals", async () => {
    const made = await post<{ relativeUrl: string; fullUrl: string }>(
      '/api/v1/makeSealByNode',
      makeBody(templates[0]!, [...'张三之印']),
    );
    expect(made.code).toBe(200);
    // The picture is fetched through the returned address, which also proves that the file was
    // stored and is served there.
    const picture = await loadImage(Buffer.from(await (await fetch(made.data.fullUrl)).arrayBuffer()));
    const canvas = createCanvas(picture.width, picture.height);
    canvas.getContext('2d').drawImage(picture, 0, 0);
    // One pixel near the corner has to be clearly red. Ranges are used instead of an exact colour,
    // so small differences in drawing do not fail the test.
    const [r, g, b] = canvas.getContext('2d').getImageData(4, 4, 1, 1).data;
    expect([picture.width, r! > 150 && g! < 60 && b! < 60]).toEqual([templates[0]!.width, true]);

    // New seals go to the front of the device's list, so the one just made is at index 0 and the
    // official ones follow it.
    const list = await post<{ id: number; ossUrl: string; official: boolean }[]>('/api/v1/findUserSealList');
    expect(list.data[0]).toMatchObject({ ossUrl: made.data.fullUrl, official: false });
    expect(list.data.filter((seal) => seal.official)).toHaveLength(2);
    const others = await post<{ official: boolean }[]>('/api/v1/findUserSealList', {}, theirs);
    expect(others.data.every((seal) => seal.official)).toBe(true);

    // The order matters. The other device's attempt and the attempt on the last entry, an official
    // seal, must both fail while the seal still exists; then the owner removes it and the two
    // official seals remain.
    const id = String(list.data[0]!.id);
    expect((await post('/api/v1/removeUserSeal', { id }, theirs)).code).toBe(-5);
    expect((await post('/api/v1/removeUserSeal', { id: String(list.data.at(-1)!.id) })).code).toBe(-5);
    expect((await post('/api/v1/removeUserSeal', { id })).code).toBe(200);
    expect((await post<unknown[]>('/api/v1/findUserSealList')).data).toHaveLength(2);
  });

  // Each row spoils one part of a body built from a real template. The changed size and the moved
  // slot count on the template not already having a width of 999 or a first slot at x 1.
  it.each([
    [
      'a base picture path of its own',
      (t: Template) => ({ ...makeBody(t, ['张']), sealImagePath: '"../../etc/passwd"' }),
    ],
    ['a font path of its own', (t: Template) => ({ ...makeBody(t, ['张']), fontFamilyPath: '"/tmp/x.ttf"' })],
    ['another size', (t: Template) => ({ ...makeBody(t, ['张']), width: '999' })],
    [
      'a slot moved',
      (t: Template) =>
        makeBody({ ...t, textArray: [{ ...t.textArray[0]!, x: 1 }, ...t.textArray.slice(1)] }, ['张']),
    ],
    ['two characters in a slot', (t: Template) => makeBody(t, ['张三'])],
    ['a text that is not JSON', (t: Template) => ({ ...makeBody(t, ['张']), textArray: '[{' })],
  ])('refuses %s with -5', async (_, body) => {
    // The body is built inside the test because the templates are fetched in beforeAll, after the
    // table has been set up.
    expect((await post('/api/v1/makeSealByNode', body(templates[0]!))).code).toBe(-5);
  });

  it('refuses a character the font lacks', async () => {
    // The same four characters succeed on the first template, so the refusal here comes from the
    // font and not from the words.
    const lite = templates.find((template) => template.fontFamilyPath.includes('Lite'))!;
    expect((await post('/api/v1/makeSealByNode', makeBody(lite, [...'张三之印']))).code).toBe(-5);
  });
});
