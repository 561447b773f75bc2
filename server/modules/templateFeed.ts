import { parse, stringify } from 'lossless-json';
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail } from '../envelope';
import { feedAnswerFile } from '../fixtures/home/answerFiles';
import type { ServerModule } from './index';

const pageNumber = /^[1-9]\d{0,8}$/;

/** The first page of the home feed with the browser's published templates at the top of its first section. */
function joinPublished(page: string, cards: readonly Record<string, unknown>[]): string {
  if (cards.length === 0) return page;
  // Read and written losslessly: the fixtures' reals (1.0) reach the app as written.
  const answer = parse(page) as { list: { templateList?: unknown[] }[] };
  const first = answer.list[0];
  if (!first) return page;
  first.templateList = [...cards, ...(first.templateList ?? [])];
  return stringify(answer) as string;
}

/**
 * "/api/v1/findTemplateByPageList": one page of a template feed, {"thisPage": a positive whole
 * number, "type": "0" the home feed, "1" the full feed}. A page past the last has no sections.
 */
export const templateFeed: ServerModule = (app, config) => {
  app.get<{ Querystring: { thisPage?: unknown; type?: unknown } }>(
    '/api/v1/findTemplateByPageList',
    { preHandler: requireToken() },
    async (request, reply) => {
      const { thisPage, type } = request.query;
      if (typeof thisPage !== 'string' || !pageNumber.test(thisPage))
        return reply.send(fail(400, '参数错误: thisPage'));
      if (type !== '0' && type !== '1') return reply.send(fail(400, '参数错误: type'));
      const override = app.answerOverrides.take('/api/v1/findTemplateByPageList', request);
      if (override !== undefined) return sendDataText(reply, withCdn(request, override));
      const data = await readFixture(config, feedAnswerFile(type, Number(thisPage)));
      if (data !== undefined) {
        const withPublished =
          type === '0' && thisPage === '1'
            ? joinPublished(data, app.publishedTemplates.list(request.headers['user-agent'] ?? ''))
            : data;
        return sendDataText(reply, withCdn(request, withPublished));
      }
      const first = await readFixture(config, feedAnswerFile(type, 1));
      if (first === undefined) return reply.send(fail(500, 'home fixtures missing: run npm run fixtures'));
      const { page } = JSON.parse(first) as { page: unknown };
      return sendDataText(reply, JSON.stringify({ page, list: [] }));
    },
  );
};
