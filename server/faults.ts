import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

/** A forced answer for the next calls of one path (test hook). */
export interface Fault {
  path: string;
  /** Envelope code to answer with (HTTP 200). */
  code?: number;
  msg?: string;
  /** HTTP status to answer with instead of an envelope. */
  httpStatus?: number;
  /** Delay before answering (the real handler or the fault). */
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many calls it applies to; default 1. */
  times?: number;
  /** Send the real answer's body in pieces of 1 KiB this long apart (its length header kept). */
  trickleMs?: number;
  /** Only for the requests whose user agent contains this (one test's browser among parallel tests). */
  agent?: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const trickled = new WeakMap<FastifyRequest, number>();
const pieceBytes = 1024;

async function* inPieces(body: AsyncIterable<Buffer | string>, gapMs: number): AsyncGenerator<Buffer> {
  for await (const chunk of body) {
    const bytes = Buffer.from(chunk);
    for (let at = 0; at < bytes.length; at += pieceBytes) {
      yield bytes.subarray(at, at + pieceBytes);
      await sleep(gapMs);
    }
  }
}

/**
 * The test-only fault hook: POST /__test/fault with a Fault forces the next answers of a path;
 * DELETE /__test/fault clears them and the calls seen (?path= only that path's faults: the calls stay, as
 * tests side by side count calls of the same pictures); GET /__test/calls?path= tells how often
 * a path was called (?prefix= all paths under a prefix, &agent= only a user agent's calls).
 */
export function registerFaults(app: FastifyInstance): void {
  const faults: Fault[] = [];
  const calls = new Map<string, { method: string; headers: FastifyRequest['headers']; query: unknown }[]>();

  app.post<{ Body: Fault }>('/__test/fault', async (request) => {
    faults.push({ times: 1, ...request.body });
    return { ok: true };
  });
  // With ?path= only that path's faults go: tests running side by side keep theirs, and the calls
  // they count (by their own user agent) stay.
  app.delete<{ Querystring: { path?: string } }>('/__test/fault', async (request) => {
    const { path } = request.query;
    if (path === undefined) {
      faults.length = 0;
      calls.clear();
    } else {
      faults.splice(0, faults.length, ...faults.filter((f) => f.path !== path));
    }
    return { ok: true };
  });
  // With `prefix` instead of `path`: how many calls all paths that start with it had; with `agent`
  // too, only the calls whose user agent contains it (one browser's among parallel tests).
  app.get<{ Querystring: { path?: string; prefix?: string; agent?: string } }>(
    '/__test/calls',
    async (request) => {
      const { path, prefix, agent } = request.query;
      if (path === undefined && typeof prefix === 'string') {
        let count = 0;
        for (const [called, list] of calls)
          if (called.startsWith(prefix))
            count += list.filter(
              (call) => agent === undefined || (call.headers['user-agent'] ?? '').includes(agent),
            ).length;
        return { count };
      }
      const list = calls.get(path ?? '') ?? [];
      return { count: list.length, calls: list };
    },
  );

  app.addHook('onRequest', async (request, reply: FastifyReply) => {
    const [path = ''] = request.url.split('?');
    if (path.startsWith('/__test/')) return;
    const list = calls.get(path) ?? [];
    list.push({ method: request.method, headers: request.headers, query: request.query });
    calls.set(path, list);
    const agent = request.headers['user-agent'] ?? '';
    const index = faults.findIndex(
      (f) => f.path === path && (f.agent === undefined || agent.includes(f.agent)),
    );
    const fault = faults[index];
    if (!fault) return;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) faults.splice(index, 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.trickleMs) trickled.set(request, fault.trickleMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.httpStatus) return reply.code(fault.httpStatus).send({ error: 'forced' });
    if (fault.code !== undefined) return reply.send(fail(fault.code, fault.msg ?? 'forced'));
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const gapMs = trickled.get(request);
    if (gapMs === undefined || payload === null || payload === undefined) return payload;
    const body =
      payload instanceof Readable ? payload : Readable.from([Buffer.from(payload as string | Buffer)]);
    return Readable.from(inPieces(body, gapMs));
  });
}
