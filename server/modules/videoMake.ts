/*
 * Keeps video tasks and saved records in memory, per server, and answers the endpoints that make,
 * poll and save them. A make request goes through `requestProblem`, which compares it with a
 * template of the feed fixtures and hands its pictures to `imageProblem`; a task is stored only
 * when neither finds anything. Polling and saving look into the same `tasks` map, so a record can
 * be saved only after a make request of the same token was accepted.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import type { FastifyRequest } from 'fastify';
import { readFixture } from '../answers';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { feedAnswerFile } from '../fixtures/home/answerFiles';
import { madeVideoPath, madeVideoSize, videoRatios, videoWatermarkPath } from '../fixtures/videos/madeVideos';
import { ossObjectFile } from './oss';
import type { ServerModule } from './index';

/**
 * Beyond this number the oldest saved records are dropped.
 */
const keptRecords = 200;
/**
 * The order inside these lists is part of the check: `sameKeys` compares the joined names, so a
 * missing, extra or moved key is refused.
 */
const requestKeys = ['scenes', 'images', 'taskId', 'resolution', 'ratio', 'videoTemplateId', 'watermark'];
const kidKeys = ['kidId', 'videoType', 'center', 'bottom', 'bottomAlpha'];
const imageKeys = ['src', 'width', 'height', 'noBgFramerImgShadowPadding'];
const paddingKeys = ['left', 'top', 'right', 'bottom'];
const recordKeys = ['videoTemplateId', 'ossUrl', 'videoOssUrl', 'bannerId'];
const taskIdPattern = /^app-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Indexed by a template's `videoTemplateSize`: 3 gives 1280x720, and a value that hits no entry
 * falls back to 720x1280.
 */
const resolutions = ['720x1280', '720x720', '960x720', '1280x720', '576x720'];

/** A video template of the feed fixtures as the task checks a request against it. */
interface FixtureVideoTemplate {
  resolution: string;
  scenes: { videoSceneId: number; kids: { kidId: number; videoType: number }[] }[];
}

interface VideoTask {
  taskId: string;
  /**
   * The Authorization header of the make request, compared as it stands when polling and saving.
   */
  token: string;
  /**
   * Counts the polls of the owning token; refused ones leave it alone.
   */
  polls: number;
  /**
   * Fixed when the task is accepted, from the protocol and host of that request. Saving compares
   * it as a whole text.
   */
  url: string;
  request: unknown;
}

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const sameKeys = (value: Json, keys: string[]) => Object.keys(value).join() === keys.join();
/**
 * No conversion takes place: 3001 passes, while "3001" and 1.5 do not.
 */
const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The video templates of the feed fixtures by id. */
async function fixtureVideoTemplates(
  config: Parameters<ServerModule>[1],
): Promise<Map<number, FixtureVideoTemplate>> {
  const templates = new Map<number, FixtureVideoTemplate>();
  for (const type of ['0', '1'] as const)
    for (let page = 1; ; page++) {
      // Pages are read from 1 upwards until one yields undefined, so the page numbers of a type
      // must have no gap.
      const text = await readFixture(config, feedAnswerFile(type, page));
      if (text === undefined) break;
      // Walks the whole answer, so a template is found at any depth, and goes on into the
      // template's own values. When an id occurs twice, the one read later replaces the earlier.
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) value.forEach(visit);
        else if (isMap(value)) {
          if (whole(value.id) && Array.isArray(value.sceneList) && typeof value.videoOssUrl === 'string')
            templates.set(value.id, {
              resolution: resolutions[Number(value.videoTemplateSize)] ?? '720x1280',
              scenes: (value.sceneList as Json[]).map((scene) => ({
                videoSceneId: Number(scene.videoSceneId),
                kids: ((scene.kids ?? []) as Json[]).map((kid) => ({
                  kidId: Number(kid.kidId),
                  videoType: Number(kid.videoType),
                })),
              })),
            });
          Object.values(value).forEach(visit);
        }
      };
      visit(JSON.parse(text));
    }
  return templates;
}

/**
 * The simulated video task. "/api/v1/makeVideo" checks the request (keys in order, a task id "app-" and
 * a version-1 UUID, a fixture video template with its resolution and kids, ratio 1.5 or 2.0, every
 * picture an object of this stand-in's storage with its true pixel size; else −5 with what is wrong)
 * and answers "" (the app then polls); a test's `/__test/answer` for the path answers its data at once,
 * "@made@" standing for the made video's address. "/api/v1/findVideoMakeProcessor" answers progress 0.5
 * at a task's first poll, then the address with progress 1; a task of another token or none: −5. The
 * made video is a 3 s fixture clip of the output size (resolution × ratio). "/api/v1/saveUserVideoPaint"
 * keeps the record of a saved video (keys in order, a cover of its own storage or "", a video this
 * token had made). "/api/v1/findVideoWatermark" answers the watermark picture and its place.
 * GET /__test/videoTasks lists the tasks and records (test hook).
 */
export const videoMake: ServerModule = (app, config) => {
  const root = path.join(config.dataDir, 'oss', 'bucket');
  const tasks = new Map<string, VideoTask>();
  const records: Json[] = [];
  // Filled by the first request that reaches the template check and kept from then on, so later
  // changes to the feed fixtures do not show. A failed read leaves it unset, and the next request
  // reads again.
  let templates: Map<number, FixtureVideoTemplate> | undefined;
  const login = { preHandler: requireToken() };
  const tokenOf = (request: FastifyRequest) => request.headers.authorization ?? '';

  /** What is wrong with an uploaded picture, or nothing. */
  const imageProblem = async (
    request: FastifyRequest,
    image: unknown,
    where: string,
  ): Promise<string | null> => {
    // Null means no picture, which `bottom` and `bottomAlpha` may have; the caller refuses a null
    // `center` itself.
    if (image === null) return null;
    if (!isMap(image) || !sameKeys(image, imageKeys)) return `${where}: keys ${imageKeys.join(', ')}`;
    const file = typeof image.src === 'string' ? ossObjectFile(root, image.src, request.host) : undefined;
    // The catch turns a file that cannot be looked up into a refusal instead of a server error.
    if (!file || !(await stat(file).catch(() => undefined))?.isFile())
      return `${where}: src is no object of ours`;
    // Decoding the file yields the true pixel size and also finds files that are no picture. The
    // sizes are then compared strictly, so a width of "40" does not match 40.
    const picture = await loadImage(await readFile(file)).catch(() => undefined);
    if (!picture) return `${where}: src is no picture`;
    if (image.width !== picture.width || image.height !== picture.height)
      return `${where}: size ${String(image.width)} × ${String(image.height)}, the picture is ${picture.width} × ${picture.height}`;
    const padding = image.noBgFramerImgShadowPadding;
    // The padding is null or an object with all four sides in order, each a number of at least 0.
    if (
      padding !== null &&
      (!isMap(padding) ||
        !sameKeys(padding, paddingKeys) ||
        !paddingKeys.every((key) => typeof padding[key] === 'number' && padding[key] >= 0))
    )
      return `${where}: noBgFramerImgShadowPadding`;
    return null;
  };

  // Returns the first problem found. The checks on plain values run before those that open picture
  // files, and a null result lets the caller read the body's fields without testing them again.
  const requestProblem = async (request: FastifyRequest, body: unknown): Promise<string | null> => {
    if (!isMap(body) || !sameKeys(body, requestKeys)) return `keys ${requestKeys.join(', ')} in this order`;
    if (typeof body.taskId !== 'string' || !taskIdPattern.test(body.taskId)) return 'taskId';
    // Tasks stay in the map, so sending an accepted body a second time is refused.
    if (tasks.has(body.taskId)) return 'taskId used';
    templates ??= await fixtureVideoTemplates(config);
    const template = whole(body.videoTemplateId) ? templates.get(body.videoTemplateId) : undefined;
    if (!template) return 'videoTemplateId';
    if (body.resolution !== template.resolution) return `resolution ${template.resolution}`;
    // In JSON 2.0 and 2 are the same number, so both spellings match; a text does not.
    if (!videoRatios.some((ratio) => ratio === body.ratio)) return 'ratio 1.5 or 2.0';
    if (typeof body.watermark !== 'boolean') return 'watermark';
    if (!Array.isArray(body.images) || body.images.length > 0) return 'images []';
    const scenes = body.scenes;
    if (!Array.isArray(scenes) || scenes.length !== template.scenes.length) return 'scenes';
    // Scenes and kids are matched by position, not looked up by id: the same ids in another order
    // are refused.
    for (const [i, expected] of template.scenes.entries()) {
      const scene = scenes[i] as unknown;
      if (!isMap(scene) || scene.videoSceneId !== expected.videoSceneId) return `scenes[${i}].videoSceneId`;
      const kids = scene.kids;
      if (!Array.isArray(kids) || kids.length !== expected.kids.length) return `scenes[${i}].kids`;
      for (const [j, want] of expected.kids.entries()) {
        const kid = kids[j] as unknown;
        const where = `scenes[${i}].kids[${j}]`;
        if (!isMap(kid) || !sameKeys(kid, kidKeys)) return `${where}: keys ${kidKeys.join(', ')}`;
        if (kid.kidId !== want.kidId || kid.videoType !== want.videoType) return `${where}: kidId, videoType`;
        if (kid.center === null) return `${where}.center`;
        for (const key of ['center', 'bottom', 'bottomAlpha']) {
          const problem = await imageProblem(request, kid[key], `${where}.${key}`);
          if (problem) return problem;
        }
      }
    }
    return null;
  };

  const madeUrl = (request: FastifyRequest, resolution: string, ratio: number) => {
    const { width, height } = madeVideoSize(resolution, ratio);
    return `${request.protocol}://${request.host}/cdn${madeVideoPath(width, height)}`;
  };

  app.post<{ Body: unknown }>('/api/v1/makeVideo', login, async (request) => {
    const problem = await requestProblem(request, request.body);
    if (problem) return fail(-5, `参数错误: ${problem}`);
    const body = request.body as Json;
    const url = madeUrl(request, String(body.resolution), Number(body.ratio));
    const taskId = String(body.taskId);
    // The task is stored before a test's answer is looked up, so it can be polled whichever answer
    // goes out. A request refused above uses up no such answer.
    tasks.set(taskId, { taskId, token: tokenOf(request), polls: 0, url, request: body });
    const override = app.answerOverrides.take('/api/v1/makeVideo', request);
    return ok(override === undefined ? '' : (JSON.parse(override.replaceAll('@made@', url)) as unknown));
  });

  app.get<{ Querystring: { taskId?: string } }>('/api/v1/findVideoMakeProcessor', login, async (request) => {
    // A missing `taskId` looks up "", which `taskIdPattern` keeps from ever being a key. An
    // unknown task and one of another token get the same answer.
    const task = tasks.get(request.query.taskId ?? '');
    if (!task || task.token !== tokenOf(request)) return fail(-5, '任务不存在');
    // Counted before answering: the first poll makes it 1 and gets 0.5, the second makes it 2 and
    // gets the address.
    task.polls += 1;
    return ok(task.polls < 2 ? { ossUrl: null, progress: 0.5 } : { ossUrl: task.url, progress: 1 });
  });

  app.post<{ Body: unknown }>('/api/v1/saveUserVideoPaint', login, async (request) => {
    const body = request.body;
    if (!isMap(body) || !sameKeys(body, recordKeys))
      return fail(-5, `参数错误: keys ${recordKeys.join(', ')}`);
    if (!whole(body.videoTemplateId)) return fail(-5, '参数错误: videoTemplateId');
    if (typeof body.bannerId !== 'string' || !/^\d{1,12}$/.test(body.bannerId))
      return fail(-5, '参数错误: bannerId');
    const cover = body.ossUrl;
    const coverFile =
      typeof cover === 'string' && cover !== '' ? ossObjectFile(root, cover, request.host) : undefined;
    // An empty cover is accepted as it is; any other value must lead to an existing file.
    if (cover !== '' && !(coverFile && (await stat(coverFile).catch(() => undefined))?.isFile()))
      return fail(-5, '参数错误: ossUrl');
    const token = tokenOf(request);
    // The address depends on protocol, host and output size, not on the task id, so one task of
    // that size is enough for this token.
    if (![...tasks.values()].some((task) => task.token === token && task.url === body.videoOssUrl))
      return fail(-5, '参数错误: videoOssUrl');
    records.push(body);
    // With 201 records this removes 1 from the front. The answer below is the number kept, as
    // text, so it stops rising at "200".
    records.splice(0, Math.max(0, records.length - keptRecords));
    return ok(String(records.length));
  });

  app.get('/api/v1/findVideoWatermark', login, async () =>
    ok({ src: videoWatermarkPath, positionRect: [24, 24, 240, 72] }),
  );

  // The tasks are copied field by field to leave the token out of the listing.
  if (config.testHooks)
    app.get('/__test/videoTasks', async () => ({
      tasks: [...tasks.values()].map(({ taskId, polls, url, request }) => ({ taskId, polls, url, request })),
      records,
    }));
};
