import { randomUUID } from 'node:crypto';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyRequest } from 'fastify';
import { readFixture } from '../answers';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { feedAnswerFile } from '../fixtures/home/answerFiles';
import { ossObjectFile } from './oss';
import type { ServerModule } from './index';

/** The sub-task states a task walks through by default, one step per poll. */
const defaultSteps = [1, 2, 5, 6];
/** Tints of the drawn results, one per sub-task. */
const tints = [
  'rgba(220,120,40,0.25)',
  'rgba(40,120,220,0.25)',
  'rgba(60,180,90,0.25)',
  'rgba(180,60,160,0.25)',
];

interface SubTask {
  subTaskId: number;
  /** Poll number → status; the last one holds. */
  steps: number[];
  /** No picture even when done. */
  emptyResult: boolean;
  generateImage: string;
}

interface AiTask {
  taskId: string;
  token: string;
  image: string;
  polls: number;
  canceled: boolean;
  subTasks: SubTask[];
  /** The answer of every poll, when a test made it so. */
  answer?: unknown;
}

/** What a test scripts for the next task: statuses per sub-task, empty results, more ids, a raw answer. */
interface TaskScript {
  statuses?: number[][];
  emptyResult?: boolean[];
  extraSubTasks?: number;
  answer?: unknown;
  /** The next "/api/v3/generateImage": how many ids, polls answered "任务未完成" per id, ids answered {}. */
  qrv?: { ids?: number; pendingPolls?: number; emptyAnswer?: boolean[] };
}

/** A generation of "/api/v3/generateImage": one result picture. */
interface QrvTask {
  id: number;
  token: string;
  image: string;
  polls: number;
  /** Polls answered "任务未完成" before the result. */
  pending: number;
  /** Answers {} instead of {ossUrl}. */
  emptyAnswer: boolean;
  index: number;
  ossUrl: string;
}

/** Polls a generation answers "任务未完成" unless scripted otherwise. */
const defaultPendingPolls = 3;

const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
};

/** The AI templates of the feed fixtures: template id → its children's ids. */
async function fixtureTemplates(config: Parameters<ServerModule>[1]): Promise<Map<number, Set<number>>> {
  const templates = new Map<number, Set<number>>();
  for (const type of ['0', '1'] as const)
    for (let page = 1; ; page++) {
      const text = await readFixture(config, feedAnswerFile(type, page));
      if (text === undefined) break;
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) value.forEach(visit);
        else if (typeof value === 'object' && value !== null) {
          const map = value as Record<string, unknown>;
          const ai = map.aiTemplateMakeSame as
            { templateId: number; scaleList: { aiChildId: number }[] } | undefined;
          if (ai) templates.set(ai.templateId, new Set(ai.scaleList.map((child) => child.aiChildId)));
          Object.values(map).forEach(visit);
        }
      };
      visit(JSON.parse(text));
    }
  return templates;
}

/**
 * The simulated AI framing: "/outside/v2/createGenerateImageTask" {aiTemplateId, aiChildId of a fixture
 * template, image: an object of this stand-in's bucket, imageNum 1 to 4} → a task id;
 * "/outside/v2/ninety/findGenerateProcessor" (GET or POST, ?taskId) one step per poll, by default
 * 1 → 2 → 5 → 6, a finished sub-task with a picture drawn from the submitted one in a tint of its own;
 * "/outside/v2/cancelAiGenerate" turns the unfinished sub-tasks to 3; "/outside/v2/saveAlbumByAiTemplate"
 * checks every key. Tasks belong to the token that made them: another token's id gets −5.
 * The template AI page's "/api/v3/generateImage" {aiTemplateId of a fixture template, image of this
 * bucket} → two generation ids; "/api/v3/getGenerateImageResult" (?taskId) → "任务未完成" for three
 * polls, then {ossUrl} of a picture drawn as above.
 * Test hooks: POST /__test/aiTasks scripts the next task ({qrv} the next generations, {qrvRelease}
 * finishes every generation at its next poll); GET /__test/aiTasks lists tasks and records.
 */
export const aiTasks: ServerModule = (app, config) => {
  const root = path.join(config.dataDir, 'oss', 'bucket');
  const tasks = new Map<string, AiTask>();
  const records: unknown[] = [];
  const cancels: string[] = [];
  let script: TaskScript | undefined;
  let qrvScript: TaskScript['qrv'];
  const qrvTasks = new Map<number, QrvTask>();
  let nextQrvId = 9001;
  let nextSubTaskId = 1;
  let templates: Map<number, Set<number>> | undefined;
  const login = { preHandler: requireToken() };
  const tokenOf = (request: FastifyRequest) => request.headers.authorization ?? '';

  const ownObject = async (request: FastifyRequest, address: unknown): Promise<string | undefined> => {
    if (typeof address !== 'string') return undefined;
    const file = ossObjectFile(root, address, request.host);
    return file !== undefined && (await stat(file).catch(() => undefined))?.isFile() ? file : undefined;
  };

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/outside/v2/createGenerateImageTask',
    login,
    async (request) => {
      const body = request.body ?? {};
      templates ??= await fixtureTemplates(config);
      const templateId = whole(body.aiTemplateId);
      const childId = whole(body.aiChildId);
      const imageNum = whole(body.imageNum);
      const children = templateId === undefined ? undefined : templates.get(templateId);
      if (!children) return fail(-5, '模版不存在');
      if (childId === undefined || !children.has(childId)) return fail(-5, '尺寸不存在');
      if (imageNum === undefined || imageNum < 1 || imageNum > 4) return fail(-5, 'imageNum无效');
      if (!(await ownObject(request, body.image))) return fail(-5, 'image无效');
      const taken = script;
      script = undefined;
      const count = imageNum + (taken?.extraSubTasks ?? 0);
      const task: AiTask = {
        taskId: randomUUID(),
        token: tokenOf(request),
        image: body.image as string,
        polls: 0,
        canceled: false,
        answer: taken?.answer,
        subTasks: Array.from({ length: count }, (_, i) => ({
          subTaskId: nextSubTaskId++,
          steps: taken?.statuses?.[i] ?? defaultSteps,
          emptyResult: taken?.emptyResult?.[i] ?? false,
          generateImage: '',
        })),
      };
      tasks.set(task.taskId, task);
      return ok(task.taskId);
    },
  );

  const ownTask = (request: FastifyRequest, taskId: unknown): AiTask | undefined => {
    const task = typeof taskId === 'string' ? tasks.get(taskId) : undefined;
    return task && task.token === tokenOf(request) ? task : undefined;
  };

  /** The result picture of a sub-task: the submitted picture under its tint, stored in the bucket. */
  const drawResult = async (
    request: FastifyRequest,
    task: { image: string; taskId: string },
    index: number,
  ): Promise<string> => {
    const source = await loadImage(await readFile((await ownObject(request, task.image))!));
    const canvas = createCanvas(source.width, source.height);
    const context = canvas.getContext('2d');
    context.drawImage(source, 0, 0);
    context.fillStyle = tints[index % tints.length]!;
    context.fillRect(0, 0, source.width, source.height);
    const key = `ai/${task.taskId}-${index}.jpg`;
    await mkdir(path.join(root, 'ai'), { recursive: true });
    await writeFile(path.join(root, key), await canvas.encode('jpeg', 88));
    return `${request.protocol}://${request.host}/oss/bucket/${key}`;
  };

  const processor = async (request: FastifyRequest, taskId: unknown) => {
    const task = ownTask(request, taskId);
    if (!task) return fail(-5, '任务不存在');
    if (task.answer !== undefined) return ok(task.answer);
    const step = task.polls++;
    const details = [];
    for (const [index, sub] of task.subTasks.entries()) {
      let status = sub.steps[Math.min(step, sub.steps.length - 1)]!;
      if (task.canceled && status !== 6 && status !== 7 && status !== 4) status = 3;
      if ((status === 6 || status === 7) && !sub.emptyResult && sub.generateImage === '')
        sub.generateImage = await drawResult(request, task, index);
      details.push({
        taskId: task.taskId,
        subTaskId: sub.subTaskId,
        generateImage: sub.generateImage,
        status,
      });
    }
    return ok(details);
  };
  app.get<{ Querystring: { taskId?: unknown } }>(
    '/outside/v2/ninety/findGenerateProcessor',
    login,
    (request) => processor(request, request.query.taskId),
  );
  app.post<{ Querystring: { taskId?: unknown } }>(
    '/outside/v2/ninety/findGenerateProcessor',
    login,
    (request) => processor(request, request.query.taskId),
  );

  app.get<{ Querystring: { taskId?: unknown } }>('/outside/v2/cancelAiGenerate', login, async (request) => {
    const task = ownTask(request, request.query.taskId);
    if (!task) return fail(-5, '任务不存在');
    task.canceled = true;
    cancels.push(task.taskId);
    return ok(null);
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/outside/v2/saveAlbumByAiTemplate',
    login,
    async (request) => {
      const body = request.body ?? {};
      const known = new Set([
        'taskId',
        'aiTemplateId',
        'aiChildId',
        'subTaskId',
        'originImage',
        'generateImage',
        'bannerId',
      ]);
      const unknown = Object.keys(body).find((key) => !known.has(key));
      if (unknown) return fail(-5, `参数错误: ${unknown}`);
      const task = ownTask(request, body.taskId);
      if (!task) return fail(-5, '任务不存在');
      if (!task.subTasks.some((sub) => sub.subTaskId === whole(body.subTaskId)))
        return fail(-5, 'subTaskId无效');
      if (whole(body.aiTemplateId) === undefined || whole(body.aiChildId) === undefined)
        return fail(-5, '模版无效');
      if (!(await ownObject(request, body.originImage))) return fail(-5, 'originImage无效');
      if (!(await ownObject(request, body.generateImage))) return fail(-5, 'generateImage无效');
      if (body.bannerId !== undefined && typeof body.bannerId !== 'string') return fail(-5, 'bannerId无效');
      records.push(body);
      return ok(null);
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>('/api/v3/generateImage', login, async (request) => {
    const body = request.body ?? {};
    templates ??= await fixtureTemplates(config);
    const templateId = body.aiTemplateId;
    if (typeof templateId !== 'number' || !templates.has(templateId)) return fail(-5, '模版不存在');
    if (!(await ownObject(request, body.image))) return fail(-5, 'image无效');
    const taken = qrvScript;
    qrvScript = undefined;
    const ids = Array.from({ length: taken?.ids ?? 2 }, (_, index) => {
      const task: QrvTask = {
        id: nextQrvId++,
        token: tokenOf(request),
        image: body.image as string,
        polls: 0,
        pending: taken?.pendingPolls ?? defaultPendingPolls,
        emptyAnswer: taken?.emptyAnswer?.[index] ?? false,
        index,
        ossUrl: '',
      };
      qrvTasks.set(task.id, task);
      return task.id;
    });
    return ok(ids);
  });

  app.get<{ Querystring: { taskId?: unknown } }>('/api/v3/getGenerateImageResult', login, async (request) => {
    const id = whole(request.query.taskId);
    const task = id === undefined ? undefined : qrvTasks.get(id);
    if (!task || task.token !== tokenOf(request)) return fail(-5, '任务不存在');
    if (task.polls++ < task.pending) return ok('任务未完成');
    if (task.emptyAnswer) return ok({});
    task.ossUrl ||= await drawResult(request, { image: task.image, taskId: `qrv-${task.id}` }, task.index);
    return ok({ ossUrl: task.ossUrl });
  });

  if (config.testHooks) {
    app.post<{ Body: TaskScript & { qrvRelease?: boolean } }>('/__test/aiTasks', async (request) => {
      const { qrv, qrvRelease, ...rest } = request.body ?? {};
      // Releasing lets every generation answer its result at its next poll; the scripts stay.
      if (qrvRelease) for (const task of qrvTasks.values()) task.pending = 0;
      else if (qrv) qrvScript = qrv;
      else script = rest;
      return { ok: true };
    });
    app.get('/__test/aiTasks', async () => ({
      tasks: [...tasks.values()].map(({ taskId, image, polls, canceled, subTasks }) => ({
        taskId,
        image,
        polls,
        canceled,
        subTasks: subTasks.length,
      })),
      records,
      cancels,
      qrvTasks: [...qrvTasks.values()].map(({ id, image, polls }) => ({ id, image, polls })),
    }));
  }
};
