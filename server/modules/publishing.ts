import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { sendDataText } from '../answers';
import { requireToken } from '../auth';
import { setting } from '../config';
import { fail, ok } from '../envelope';
import { publishProblem, type PublishBody, type TemplateTypeRecord } from '../home/publishBody';
import { ownObjectCheck } from './oss';
import type { ServerModule } from './index';

/** The publishing categories: one asks for a title, one says it needs none, one says nothing. */
export const templateTypes: TemplateTypeRecord[] = [
  { id: 1, name: '山水国画', titleStatus: 1, type: 0 },
  { id: 2, name: '花鸟小品', titleStatus: 0, type: 0 },
  { id: 3, name: '书法楹联', type: 0 },
  { id: 4, name: '油画静物', titleStatus: 1, type: 0 },
  { id: 5, name: '摄影留念', titleStatus: 0, type: 0 },
];

const keptTemplates = 50;
const firstPublishedId = 880001;

/** A template card of the home feed, as the feed's fixtures write them. */
export type FeedCard = Record<string, unknown>;

/**
 * The templates published in this run, newest first, each with the user agent that published it: the
 * home feed shows them on its first page to that browser (tests running side by side keep their feeds).
 */
export class PublishedTemplates {
  private readonly cards: { card: FeedCard; agent: string }[] = [];
  private nextId = firstPublishedId;

  add(body: PublishBody, agent: string): FeedCard {
    const card: FeedCard = {
      id: this.nextId++,
      title: body.title,
      type: 0,
      collectStatus: false,
      showUseNum: false,
      formatUseNum: '0',
      pushTop: false,
      ossUrl: body.ossUrl,
      width: body.width,
      height: body.height,
      aspectRatio: body.aspectRatio,
      makeSame: {
        frameId: body.frameId ?? 0,
        sceneId: body.sceneId,
        paperSizeId: body.paperSizeId,
        paperId: body.paperId,
        paperLineId: body.paperLineId,
        specialEffectsId: body.specialEffectsId,
        layoutId: body.layoutId,
        watermarkId: body.watermarkId,
        supportSideView: body.supportSideView ?? false,
        sceneWallId: body.sceneWallId,
        sceneFloorId: body.sceneFloorId,
        sceneObjectIds: body.sceneObjectIds,
        frameAccessoryId: body.frameAccessoryId,
        frameInnerAccessoryId: body.frameInnerAccessoryId,
        frameLiningId: body.frameLiningId,
      },
      makeSameType: 0,
    };
    this.cards.unshift({ card, agent });
    this.cards.splice(keptTemplates);
    return card;
  }

  /** The templates the browser of this user agent published. */
  list(agent: string): readonly FeedCard[] {
    return this.cards.filter((entry) => entry.agent === agent).map((entry) => entry.card);
  }

  byId(id: number): FeedCard | undefined {
    return this.cards.find((entry) => entry.card.id === id)?.card;
  }

  /** All, or those of the user agents that contain `agent` (as the test hooks match agents). */
  clear(agent?: string): void {
    const kept = agent === undefined ? [] : this.cards.filter((entry) => !entry.agent.includes(agent));
    this.cards.splice(0, this.cards.length, ...kept);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    publishedTemplates: PublishedTemplates;
  }
}

/** The phones of the users who may publish: the development account's by default. */
const publisherPhones = new Set(
  setting('STANDIN_PUBLISHER_PHONES', '13700137000')
    .split(',')
    .map((phone) => phone.trim()),
);

/**
 * Publishing: "/api/v1/findTemplateWhiteList" (true only for a signed-in user on the publishers'
 * list), "/api/v1/findTemplateType" (the categories) and "/api/v1/publishTemplate" (a publisher's
 * framing, every key checked; it joins the home feed's first page until the test hooks are cleared).
 */
export const publishing: ServerModule = (app, config) => {
  const published = new PublishedTemplates();
  app.decorate('publishedTemplates', published);
  app.answerOverrides.onClear((agent) => published.clear(agent));
  const root = path.join(config.dataDir, 'oss', 'bucket');
  const guarded = { preHandler: requireToken() };
  const isPublisher = (request: FastifyRequest) => {
    const user = app.logins.signedInUser(request.deviceId ?? '');
    return user !== undefined && publisherPhones.has(user.phone);
  };

  app.get('/api/v1/findTemplateWhiteList', guarded, async (request, reply) =>
    sendDataText(
      reply,
      app.answerOverrides.take('/api/v1/findTemplateWhiteList', request) ?? String(isPublisher(request)),
    ),
  );
  app.get('/api/v1/findTemplateType', guarded, async () => ok(templateTypes));
  app.post<{ Body: unknown }>('/api/v1/publishTemplate', guarded, async (request) => {
    if (!app.logins.signedInUser(request.deviceId ?? '')) return fail(-5, '未登录');
    if (!isPublisher(request)) return fail(-5, '没有发布模板的权限');
    const problem = await publishProblem(request.body, templateTypes, ownObjectCheck(root, request.host));
    if (problem) return fail(-5, `参数错误: ${problem}`);
    const card = published.add(request.body as PublishBody, request.headers['user-agent'] ?? '');
    return ok(String(card.id));
  });
};
