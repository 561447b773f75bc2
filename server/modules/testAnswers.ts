import { isLosslessNumber, parse, stringify } from 'lossless-json';
import type { FastifyRequest } from 'fastify';
import { isTextMap } from './cloudLog';
import type { ServerModule } from './index';

const keptPosts = 500;

interface AnswerOverride {
  path: string;
  /** Query values the request must carry; none: every request of the path. */
  query: Record<string, string>;
  /** Text the request's user agent must contain (one browser among tests running side by side). */
  agent: string | null;
  /** The data as JSON text, reals written as sent. */
  data: string;
  /** How many answers it gives; null: until cleared. */
  times: number | null;
}

/** What an override is matched against. */
export interface AnsweredRequest {
  query: unknown;
  headers: { 'user-agent'?: string };
}

/** Answers tests put in place of the fixture data of an endpoint (test hook). */
export class AnswerOverrides {
  private readonly overrides: AnswerOverride[] = [];
  private readonly clearListeners: ((agent: string | undefined) => void)[] = [];

  /** Runs `listener` whenever overrides are cleared, all (no agent) or one agent's: what tests left goes too. */
  onClear(listener: (agent: string | undefined) => void): void {
    this.clearListeners.push(listener);
  }

  add(override: AnswerOverride): void {
    this.overrides.push(override);
  }

  /** Clears every override, or with `agent` only those made for that agent. */
  clear(agent?: string): void {
    const kept = agent === undefined ? [] : this.overrides.filter((override) => override.agent !== agent);
    this.overrides.splice(0, this.overrides.length, ...kept);
    for (const listener of this.clearListeners) listener(agent);
  }

  /** The data set for the request, most recent first; a limited one is used up. */
  take(path: string, request: AnsweredRequest): string | undefined {
    const values = (request.query ?? {}) as Record<string, unknown>;
    const agent = request.headers['user-agent'] ?? '';
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const override = this.overrides[i];
      if (override?.path !== path) continue;
      if (!Object.entries(override.query).every(([key, value]) => values[key] === value)) continue;
      if (override.agent !== null && !agent.includes(override.agent)) continue;
      if (override.times !== null && --override.times <= 0) this.overrides.splice(i, 1);
      return override.data;
    }
    return undefined;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Empty unless the test hooks set answers. */
    answerOverrides: AnswerOverrides;
  }
}

/** The override a hook body asks for, or a message saying what is wrong with it. */
function readOverride(body: string): AnswerOverride | string {
  let request: unknown;
  try {
    request = parse(body);
  } catch {
    return 'body is no JSON';
  }
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return 'body is no object';
  const { path, query = {}, agent = null, data, times = null } = request as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (!isTextMap(query)) return 'query must map names to texts';
  if (agent !== null && (typeof agent !== 'string' || agent === '')) return 'agent must be a text';
  if (data === undefined) return 'data is missing';
  const count = isLosslessNumber(times) ? Number(times.value) : times;
  if (count !== null && (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1))
    return 'times must be a positive whole number';
  return { path, query, agent, data: stringify(data) as string, times: count };
}

/**
 * Test hooks for answers and the bodies the app posts: POST /__test/answer {path, query?, agent?,
 * data, times?} makes the endpoints that read fixtures answer `data` instead (for the requests whose
 * query carries the given values and whose user agent contains `agent`; until cleared or for `times`
 * answers); GET /__test/posts?path= lists the
 * bodies posted to a path; DELETE /__test/answer clears both (?agent= only that agent's answers).
 */
export const testAnswers: ServerModule = async (app, config) => {
  app.decorate('answerOverrides', new AnswerOverrides());
  if (!config.testHooks) return;

  // JSON bodies only (uploads are files), the last ones of each path.
  const posts = new Map<string, unknown[]>();
  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.method !== 'POST' || !request.headers['content-type']?.startsWith('application/json')) return;
    const [path = ''] = request.url.split('?');
    if (path.startsWith('/__test/')) return;
    posts.set(path, [...(posts.get(path) ?? []), request.body ?? null].slice(-keptPosts));
  });
  app.get<{ Querystring: { path?: string } }>('/__test/posts', async (request) => {
    const bodies = posts.get(request.query.path ?? '') ?? [];
    return { count: bodies.length, bodies };
  });
  // With ?agent= only that agent's answers go: tests running side by side keep theirs.
  app.delete<{ Querystring: { agent?: string } }>('/__test/answer', async (request) => {
    const { agent } = request.query;
    app.answerOverrides.clear(agent);
    if (agent === undefined) posts.clear();
    return { ok: true };
  });

  // Read as text, so the reals of the data (1.0) reach the app as sent.
  await app.register(async (hooks) => {
    hooks.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    hooks.post<{ Body: string }>('/__test/answer', async (request, reply) => {
      const override = readOverride(request.body);
      if (typeof override === 'string') return reply.code(400).send({ error: override });
      app.answerOverrides.add(override);
      return { ok: true };
    });
  });
};
