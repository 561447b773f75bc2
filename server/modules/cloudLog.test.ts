/*
 * Runs the app's log producer against a server on a real local port and reads the stored entries
 * back through the test hook route. The server and its entries are shared by the cases, so they
 * look for their own message or compare counts instead of expecting an empty log. Cases that send
 * entries fetch fresh credentials first, then init the producer, then add the entry.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLogProducer } from '../../src/platform/cloudLogProducer';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { setting } from '../config';

let app: FastifyInstance;
let base: string;

interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

async function credentials(): Promise<Credentials> {
  const response = await fetch(`${base}/api/v1/getAliYunSecurityToken`, {
    headers: { Authorization: tokenStore.issue('log-test-device') },
  });
  return ((await response.json()) as { data: Credentials }).data;
}

async function storedEntries(): Promise<Record<string, string>[]> {
  return ((await (await fetch(`${base}/__test/cloud-log`)).json()) as { entries: Record<string, string>[] })
    .entries;
}

const target = () => ({
  endpoint: `${base}/sls`,
  project: setting('TAVELIN_CLOUD_LOG_PROJECT'),
  logStore: setting('TAVELIN_CLOUD_LOG_STORE'),
});

beforeAll(async () => {
  app = await buildServer({ testHooks: true });
  // Port 0 lets the system pick a free port, so the base address can only be built after
  // listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => app.close());

describe('the stand-in cloud log', () => {
  it('hands out credentials only with a login', async () => {
    const answer: unknown = await (await fetch(`${base}/api/v1/getAliYunSecurityToken`)).json();
    expect(answer).toMatchObject({ code: -1 });
  });

  it("keeps an entry the app's producer signed with its temporary credentials", async () => {
    const producer = createLogProducer();
    expect(await producer.init({ ...target(), ...(await credentials()) })).toBe('ok');
    expect(await producer.addLog({ className: 'Test', message: 'kept entry' })).toBe('ok');
    expect(await storedEntries()).toContainEqual({ className: 'Test', message: 'kept entry' });
  });

  // Each row breaks a different limit: total length, name length (128 is the most) and field count
  // (64 is the most).
  it.each([
    ['an entry of more than 64 KiB', { message: 'x'.repeat(64 * 1024) }],
    ['a field name of 129 characters', { ['n'.repeat(129)]: 'v' }],
    ['65 fields', Object.fromEntries(Array.from({ length: 65 }, (_, i) => [`f${i}`, 'v']))],
  ])('refuses %s and keeps nothing of it', async (_case, entry) => {
    const producer = createLogProducer();
    await producer.init({ ...target(), ...(await credentials()) });
    const before = (await storedEntries()).length;
    // The marker adds a field of its own, so the last row sends 66 fields. Only a result other
    // than ok is asked for, whichever side refuses.
    expect(await producer.addLog({ ...entry, marker: _case })).not.toBe('ok');
    expect((await storedEntries()).length).toBe(before);
  });

  it('keeps an entry of the editor’s log of 60 KiB', async () => {
    const producer = createLogProducer();
    await producer.init({ ...target(), ...(await credentials()) });
    // With names counted as isLogEntry does, this comes to 61440 + 25 = 61465 characters.
    expect(await producer.addLog({ className: 'FramerLog', message: 'l'.repeat(60 * 1024) })).toBe('ok');
  });

  it('reports invalid parameters to a producer set up without credentials', async () => {
    expect(await createLogProducer().init(target())).toBe('parametersInvalid');
  });

  // Each row spoils one of the three credentials and leaves the other two valid, so a refusal can
  // be put down to that one.
  it.each([
    ['another secret', (c: Credentials) => ({ ...c, accessKeySecret: `${c.accessKeySecret}x` })],
    ['another token', (c: Credentials) => ({ ...c, securityToken: `${c.securityToken}x` })],
    ['an unknown key id', (c: Credentials) => ({ ...c, accessKeyId: 'STS.unknown' })],
  ])('refuses an entry signed with %s', async (_case, change) => {
    const producer = createLogProducer();
    await producer.init({ ...target(), ...change(await credentials()) });
    expect(await producer.addLog({ message: `refused ${_case}` })).toBe('sendUnauthorized');
    // The message carries the row's name, so entries left by other cases cannot affect this check.
    expect((await storedEntries()).some((entry) => entry.message === `refused ${_case}`)).toBe(false);
  });
});
