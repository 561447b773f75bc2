import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import type { SignedPolicy } from '../oss/policy';

/**
 * Just the start of a picture: the bucket judges an upload by its bytes, and no image data is
 * needed to pass.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
let app: FastifyInstance;
let base: string;
let dataDir: string;
let stored: string;
const token = tokenStore.issue('save-album-test-device');

/**
 * Pass null to send no Authorization header; undefined would fall back to the default token.
 */
async function post(url: string, body: unknown, auth: string | null = token): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = auth;
  return (await fetch(`${base}${url}`, { method: 'POST', headers, body: JSON.stringify(body) })).json();
}

/**
 * Gets a signed policy, posts the form it allows and returns the address of the stored object. The
 * key has to lie in the policy's folder, here app_temp/upload/saved.png, and the policy text must
 * go back unchanged for its signature to match.
 */
async function upload(): Promise<string> {
  const { data: policy } = (await post('/api/v1/getSignInfo', {})) as { data: SignedPolicy };
  const key = `${policy.dir}saved.png`;
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  // Without this field the bucket answers 204, and the check below expects 200.
  form.append('success_action_status', '200');
  form.append('Signature', policy.signature);
  form.append('Content-Type', 'multipart/form-data');
  form.append('file', new Blob([png]), 'saved.png');
  expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
  return `${policy.host}/${key}`;
}

/**
 * A function, because stored gets its address only in beforeAll; each call also gives the test an
 * object of its own.
 */
const record = (): Record<string, unknown> => ({
  saveType: '1',
  frameId: '11',
  paperId: '0',
  paperSizeId: '0',
  sceneId: '21',
  cropType: 'primitive',
  filterType: '',
  label: '',
  haveOfficialWatermark: 'true',
  haveSignature: 'false',
  reselect: 'false',
  paintImage: stored,
});

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'save-album-test-'));
  app = await buildServer({ dataDir, testHooks: true });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // upload needs base, so it has to come last.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  stored = await upload();
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the stand-in save record', () => {
  it('keeps a valid record and answers its id as text', async () => {
    // The undefined paintImage disappears in JSON.stringify, so savedImageList alone carries the
    // pictures, and it may hold the same address twice.
    const body = { ...record(), layoutId: '3', savedImageList: [stored, stored], paintImage: undefined };
    const answer = (await post('/api/v1/saveAlbum', body)) as { code: number; data: unknown };
    expect(answer).toMatchObject({ code: 200 });
    expect(typeof answer.data).toBe('string');
    const { records } = (await (await fetch(`${base}/__test/albums`)).json()) as {
      records: { id: string; body: Record<string, unknown> }[];
    };
    expect(records.at(-1)).toEqual({ id: answer.data, body: JSON.parse(JSON.stringify(body)) as unknown });
  });

  it('needs a login', async () => {
    expect(await post('/api/v1/saveAlbum', record(), null)).toMatchObject({ code: -1 });
  });

  // Each change is spread over a valid record: an undefined value takes its key out of the JSON,
  // and a new name adds a key.
  it.each([
    ['a save type outside 0–4', { saveType: '5' }],
    ['a save type as a number', { saveType: 1 }],
    ['a frame id that is no whole number', { frameId: '1.5' }],
    ['a flag other than true or false', { reselect: '1' }],
    ['another crop type', { cropType: 'square' }],
    ['an unknown key', { extra: '1' }],
    ['a missing key', { sceneId: undefined }],
    ['a picture of another host', { paintImage: 'http://example.com/oss/bucket/app_temp/upload/x.png' }],
    ['a picture the storage does not hold', { paintImage: `${base}/oss/bucket/app_temp/upload/none.png` }],
    ['a list key as text', { savedImageList: 'a, b', paintImage: undefined }],
    ['a list with a foreign address', { originImageList: ['file:///etc/passwd'] }],
  ])('refuses %s with -5', async (_case, change) => {
    const answer = await post('/api/v1/saveAlbum', { ...record(), ...change });
    expect(answer).toMatchObject({ code: -5, data: null });
  });

  // The address of the object stored, in another form.
  it.each<[string, (address: string) => Record<string, unknown>, string]>([
    ['a script address', (a) => ({ paintImage: a.replace(/^http:/, 'javascript:') }), 'paintImage'],
    ['an ftp address', (a) => ({ paintImage: a.replace(/^http:/, 'ftp:') }), 'paintImage'],
    ['a user and password', (a) => ({ paintImage: a.replace('://', '://user:secret@') }), 'paintImage'],
    [
      'a script address in a list',
      (a) => ({ originImageList: [a, a.replace(/^http:/, 'javascript:')] }),
      'originImageList',
    ],
    ['a list of 21 pictures', (a) => ({ originImageList: Array<string>(21).fill(a) }), 'originImageList'],
    ['an address of 2049 characters', (a) => ({ paintImage: a + '#'.repeat(2049 - a.length) }), 'paintImage'],
    ['a label of 257 characters', () => ({ label: '字'.repeat(257) }), 'label'],
    ['a filter name of 257 characters', () => ({ filterType: 'x'.repeat(257) }), 'filterType'],
    ['a frame id of 257 digits', () => ({ frameId: '1'.repeat(257) }), 'frameId'],
  ])('refuses %s and keeps nothing', async (_case, change, key) => {
    // Counts are compared before and after because earlier tests leave records behind. The changes
    // are functions so that they receive the stored address once it exists; the list of 21 repeats
    // that one good address, so only its length is out of range.
    const count = async () =>
      ((await (await fetch(`${base}/__test/albums`)).json()) as { records: [] }).records.length;
    const before = await count();
    const answer = (await post('/api/v1/saveAlbum', { ...record(), ...change(stored) })) as { msg: string };
    expect(answer).toMatchObject({ code: -5, data: null });
    expect(answer.msg).toContain(key);
    expect(await count()).toBe(before);
  });

  // The accepted side of the limit: 256 characters pass where 257 are refused, although these take
  // 768 bytes in UTF-8.
  it('keeps a label of 256 characters', async () => {
    expect(await post('/api/v1/saveAlbum', { ...record(), label: '字'.repeat(256) })).toMatchObject({
      code: 200,
    });
  });
});

describe('"/outside/v1/saveAlbum", the record of a saved scan', () => {
  // The order of the keys is part of what the route checks. Spreading a change over this object
  // keeps each existing key in its place, so a test that alters a value does not also alter the
  // order.
  const scan = (): Record<string, unknown> => ({
    saveType: 2,
    module: 6,
    filterType: 0,
    originImage: null,
    paintImage: stored,
    frameId: 0,
    paperId: 0,
    sceneId: 0,
    paperSizeId: 0,
    cropType: 'primitive',
  });
  it('takes the ten keys in order and answers a record id as text', async () => {
    const answer = (await post('/outside/v1/saveAlbum', scan())) as { code: number; data: unknown };
    expect(answer.code).toBe(200);
    expect(typeof answer.data).toBe('string');
  });

  it.each<[string, unknown]>([
    ['the adjust page', 0],
    ['a filter type', 38],
    ['no filter', null],
  ])('takes the filter type of %s', async (_, filterType) => {
    expect(await post('/outside/v1/saveAlbum', { ...scan(), filterType })).toMatchObject({ code: 200 });
  });

  it.each([
    ['a number as text', { saveType: '2' }],
    ['a filter type as text', { filterType: '38' }],
    ['a fractional filter type', { filterType: 1.5 }],
    ['another module', { module: 4 }],
    ['a picture of no storage', { originImage: 'https://example.com/a.jpg' }],
    ['another crop type', { cropType: 'custom' }],
    ['an extra key', { label: '' }],
  ])('refuses %s with −5', async (_, change) => {
    const answer = (await post('/outside/v1/saveAlbum', { ...scan(), ...change })) as { code: number };
    expect(answer.code).toBe(-5);
  });

  it('refuses the keys in another order, and no login', async () => {
    // Taking saveType out and adding it back moves it from first to last; keys and values stay the
    // same, so only the order can cause the refusal.
    const { saveType, ...rest } = scan();
    expect(((await post('/outside/v1/saveAlbum', { ...rest, saveType })) as { code: number }).code).toBe(-5);
    expect(((await post('/outside/v1/saveAlbum', scan(), null)) as { code: number }).code).not.toBe(200);
  });
});
