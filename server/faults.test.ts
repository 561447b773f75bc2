/*
 * Checks the fault hook by its effect on a picture request. Each case writes a file into a fresh
 * temporary directory, starts a server with test hooks on, posts a fault for that file's path and
 * then looks at the calls that follow. The trickle case listens on a real port, since it measures
 * the time and the pieces of a streamed body; the agent case needs only `inject`.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('the fault hook', () => {
  it('trickles the real answer in pieces, keeping its length', async () => {
    const fixturesDir = await mkdtemp(path.join(tmpdir(), 'faults-'));
    const body = Buffer.alloc(3000, 7);
    await writeFile(path.join(fixturesDir, 'big.png'), body);
    const app = await buildServer({ testHooks: true, fixturesDir });
    // Port 0 lets the system pick a free port, so the address can be read only after `listen`.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address() as { port: number };
    const base = `http://127.0.0.1:${address.port}`;
    await fetch(`${base}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/cdn/big.png', trickleMs: 30 }),
    });
    const began = Date.now();
    const response = await fetch(`${base}/cdn/big.png`);
    const pieces: number[] = [];
    for await (const chunk of response.body!) pieces.push((chunk as Uint8Array).length);
    expect(response.headers.get('content-length')).toBe('3000');
    expect(pieces.reduce((a, b) => a + b, 0)).toBe(3000);
    // One chunk of 3000 bytes is cut into 1024, 1024 and 952. With a 30 ms pause after each piece
    // the body takes about 90 ms, so the 60 ms bound below leaves room for timer jitter.
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    expect(Date.now() - began).toBeGreaterThanOrEqual(60);
    // Only the next call is slowed.
    expect(Buffer.from(await (await fetch(`${base}/cdn/big.png`)).arrayBuffer())).toEqual(body);
    // fetch keeps its connection open, which would hold the server.
    app.server.closeAllConnections();
    await app.close();
  });

  it("with an agent forces only that browser's answers", async () => {
    const fixturesDir = await mkdtemp(path.join(tmpdir(), 'faults-'));
    await writeFile(path.join(fixturesDir, 'a.png'), Buffer.alloc(10, 1));
    const app = await buildServer({ testHooks: true, fixturesDir });
    const fault = { path: '/cdn/a.png', httpStatus: 500, agent: 'probe-7' };
    await app.inject({ method: 'POST', url: '/__test/fault', payload: fault });
    const get = (agent: string) => app.inject({ url: '/cdn/a.png', headers: { 'user-agent': agent } });
    // The order matters. `other` does not contain `probe-7`, so it gets the picture and leaves the
    // fault in place; the next call matches and uses up its single default use, which is why the
    // third gets 200 again.
    const statuses = [(await get('other')).statusCode, (await get('x probe-7')).statusCode];
    statuses.push((await get('x probe-7')).statusCode);
    expect(statuses).toEqual([200, 500, 200]);
    await app.close();
  });
});
