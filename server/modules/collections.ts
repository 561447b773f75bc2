/*
 * Keeps favourites in memory as template ids per user and builds the listed details afresh on each
 * request. A detail comes from the published templates or a fixture file, gets its collect state,
 * and is joined into the answer as text. Both routes need a token and a signed-in user, and a
 * template must have a detail before its state can be set.
 */
import type { FastifyRequest } from 'fastify';
import { parse, stringify } from 'lossless-json';
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import type { ServerConfig } from '../config';
import { fail } from '../envelope';
import { detailAnswerFile } from '../fixtures/home/answerFiles';
import type { ServerModule } from './index';

/**
 * One to nine digits without a leading zero: "12" passes, while "0", "012" and "1.5" do not.
 * Number therefore converts a match exactly.
 */
const positiveId = /^[1-9]\d{0,8}$/;
const pageSize = 10;
const keptPerUser = 500;

/** Each signed-in user's favourite templates, newest first. */
export class CollectionStore {
  private readonly byUser = new Map<string, number[]>();

  set(userId: string, templateId: number, collect: boolean): void {
    // Dropping the id first prevents duplicates and moves a repeated favourite to the front: with
    // [5, 3], collecting 3 gives [3, 5], and uncollecting it gives [5]. The filter makes a new
    // array, so a list handed out earlier by ids stays unchanged.
    const ids = (this.byUser.get(userId) ?? []).filter((id) => id !== templateId);
    if (collect) ids.unshift(templateId);
    // New ids enter at the front, so the cut beyond 500 drops the oldest.
    this.byUser.set(userId, ids.slice(0, keptPerUser));
  }

  ids(userId: string | undefined): readonly number[] {
    return userId === undefined ? [] : (this.byUser.get(userId) ?? []);
  }

  has(userId: string | undefined, templateId: number): boolean {
    return this.ids(userId).includes(templateId);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    collections: CollectionStore;
  }
}

/** A template's detail text, the published ones' and the fixtures'; none for an unknown template. */
export async function templateDetailText(
  app: { publishedTemplates: { byId(id: number): Record<string, unknown> | undefined } },
  config: ServerConfig,
  id: number,
): Promise<string | undefined> {
  // A published template wins over a fixture with the same id.
  const published = app.publishedTemplates.byId(id);
  if (published) return JSON.stringify({ ...published, banners: [published.ossUrl], returnHrefPage: 0 });
  return readFixture(config, detailAnswerFile(id));
}

/** The detail with its collect state for the user (the fixtures' reals kept as written). */
export function withCollectStatus(detail: string, collected: boolean): string {
  // The lossless parser keeps each number's text, so 1.0 is written back as 1.0, where JSON.parse
  // and JSON.stringify would give 1.
  const item = parse(detail) as Record<string, unknown>;
  item.collectStatus = collected;
  return stringify(item) as string;
}

/**
 * Favourites of the signed-in user: POST "/api/v1/setCollectStatus" {templateId: a template's id as
 * text, collect: a flag} answers data true; GET "/api/v1/findCollectList" {thisPage} one page of
 * them, {page: {totalPage, totals}, list: the templates' details}, newest first. Not signed in: -5.
 */
export const collections: ServerModule = (app, config) => {
  const store = new CollectionStore();
  // Puts the store on the app instance, where other modules can read a user's favourites.
  app.decorate('collections', store);
  const guarded = { preHandler: requireToken() };
  const userOf = (request: FastifyRequest) => app.logins.signedInUser(request.deviceId ?? '');

  app.post<{ Body: unknown }>('/api/v1/setCollectStatus', guarded, async (request) => {
    const user = userOf(request);
    if (!user) return fail(-5, '未登录');
    const { templateId, collect } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof templateId !== 'string' || !positiveId.test(templateId))
      return fail(-5, '参数错误: templateId');
    if (typeof collect !== 'boolean') return fail(-5, '参数错误: collect');
    const id = Number(templateId);
    if ((await templateDetailText(app, config, id)) === undefined) return fail(-5, '模板不存在');
    store.set(user.userId, id, collect);
    return { code: 200, msg: 'success', data: true };
  });

  app.get<{ Querystring: { thisPage?: unknown } }>(
    '/api/v1/findCollectList',
    guarded,
    async (request, reply) => {
      const user = userOf(request);
      if (!user) return reply.send(fail(-5, '未登录'));
      const { thisPage } = request.query;
      if (typeof thisPage !== 'string' || !positiveId.test(thisPage))
        return reply.send(fail(-5, '参数错误: thisPage'));
      const ids = store.ids(user.userId);
      const page = Number(thisPage);
      // Page 2 takes indexes 10 to 19, and a page past the end gives an empty list. Promise.all
      // keeps the order of the ids, so newest stays first.
      const details = await Promise.all(
        ids.slice((page - 1) * pageSize, page * pageSize).map((id) => templateDetailText(app, config, id)),
      );
      const list = details.filter((text) => text !== undefined).map((text) => withCollectStatus(text, true));
      // 23 favourites make 3 pages and none make 0.
      const totalPage = Math.ceil(ids.length / pageSize);
      // The details are already JSON text, so they are joined as they are; parsing them here would
      // lose the reals' spelling.
      const data = `{"page":{"totalPage":${totalPage},"totals":${ids.length}},"list":[${list.join(',')}]}`;
      return sendDataText(reply, withCdn(request, data));
    },
  );
};
