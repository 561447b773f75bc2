import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

const appOrigin = 'http://127.0.0.1:5173';
let fixturesDir: string;
let app: FastifyInstance;

// The folder and its picture exist before the server is built on them. Test hooks must be off:
// with them on, the API accepts any origin, and the case of the refused origin would fail.
beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(tmpdir(), 'stand-in-'));
  await mkdir(path.join(fixturesDir, 'frames'));
  // Three letters are no real picture, so the image/png expected below can't come from the
  // content.
  await writeFile(path.join(fixturesDir, 'frames', 'a.png'), 'PNG');
  app = await buildServer({ testHooks: false, fixturesDir, appOrigins: [appOrigin] });
});

// The server is closed before the folder it serves from is deleted.
afterAll(async () => {
  await app.close();
  await rm(fixturesDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

// The API names an origin only if it is in appOrigins; for another one the header is absent, hence
// undefined. Paths under the open prefixes answer "*" whatever the origin.
describe('CORS of the stand-in', () => {
  it.each([
    ['the API to the app', '/health', appOrigin, appOrigin],
    ['the API to another origin', '/health', 'http://elsewhere.example', undefined],
    ['pictures to anyone', '/cdn/frames/a.png', 'http://elsewhere.example', '*'],
    ['documents to anyone', '/document/user-agreement.html', 'http://elsewhere.example', '*'],
  ])('opens %s', async (_case, url, origin, allowed) => {
    const response = await get(url, { origin });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  // A JSON post with an Authorization header makes a browser ask first with OPTIONS. The request
  // names the headers in lower case, but the answer carries the server's own configured list in
  // its own spelling.
  it('answers the preflight of an API call with a token header', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/getAccessToken',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, authorization',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(response.headers['access-control-allow-headers']).toBe('Content-Type, Authorization');
    expect(response.headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');
  });
});

describe('files of the stand-in', () => {
  it('serves a fixture picture with its type and a cache lifetime', async () => {
    const response = await get('/cdn/frames/a.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=3600');
    expect(response.body).toBe('PNG');
  });

  // Climbing out of the folder, with an encoded or a plain slash, must look the same as a missing
  // file.
  it.each(['/cdn/frames/missing.png', '/cdn/..%2Fpackage.json', '/cdn/../../package.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it.each([
    ['user-agreement', '用户协议'],
    ['privacy-policy', '隐私政策'],
  ])('serves the placeholder document %s, marked as one', async (name, title) => {
    const response = await get(`/document/${name}.html`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toContain('占位文档');
  });

  it("serves the documents' font with the subsets the style sheet names", async () => {
    const css = await get('/document/font/index.css');
    expect(css.statusCode).toBe(200);
    // Takes the first font path from the style sheet: "url(./files/x.woff2)" gives
    // "files/x.woff2", requested below relative to the sheet's folder. This ties the test to what
    // the sheet names, not to a fixed file name.
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(css.body)?.[1];
    expect(file).toBeDefined();
    const font = await get(`/document/font/${file}`);
    expect([font.statusCode, font.headers['content-type']]).toEqual([200, 'font/woff2']);
  });

  // The folder itself answers 403 instead of a listing; a path leading up to the server's source
  // answers 404.
  it('lists no folder and serves nothing beside the documents', async () => {
    expect((await get('/document/')).statusCode).toBe(403);
    expect((await get('/document/..%2Fapp.ts')).statusCode).toBe(404);
  });
});
