import { createCanvas } from '@napi-rs/canvas';
import { v1 as uuidV1 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenStore } from '../auth';
import { feedAnswerFile } from '../fixtures/home/answerFiles';
import { startStandIn, uploadTestObject } from '../testing/standIn';

let base: string;
let stored: string;
const token = tokenStore.issue('video-make-test-device');
const other = tokenStore.issue('video-make-other-device');

/**
 * `auth` is sent as the bare header value, with an empty text for no login. The HTTP status is not
 * looked at: the tests judge the `code` inside the answer.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, auth = token) {
  const headers: Record<string, string> = { Authorization: auth };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${base}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/**
 * The key order is the one the server compares, and the default size is the true size of the
 * uploaded picture.
 */
const image = (src: string, width = 40, height = 30) => ({
  src,
  width,
  height,
  noBgFramerImgShadowPadding: null,
});
/**
 * A function rather than a constant, because `stored` is set only in `beforeAll` and a task id is
 * accepted once. An override of a key listed here replaces its value but keeps its place, so the
 * key order stays valid.
 */
const makeBody = (overrides: Record<string, unknown> = {}) => ({
  scenes: [
    {
      videoSceneId: 1,
      kids: [{ kidId: 1, videoType: 0, center: image(stored), bottom: null, bottomAlpha: null }],
    },
  ],
  images: [],
  taskId: `app-${uuidV1()}`,
  resolution: '720x1280',
  ratio: 1.5,
  videoTemplateId: 3001,
  watermark: false,
  ...overrides,
});

let stop: () => Promise<void>;

beforeAll(async () => {
  // A whole `id`, a `sceneList` and a `videoOssUrl` make the server take this object for a
  // template. `videoTemplateSize` 0 selects 720x1280, the resolution `makeBody` sends.
  const template = {
    id: 3001,
    title: 'v',
    ossUrl: 'c.jpg',
    videoOssUrl: 'v.mp4',
    type: 1,
    videoTemplateSize: 0,
    sceneList: [{ videoSceneId: 1, kids: [{ kidId: 1, videoType: 0 }] }],
  };
  const feed = JSON.stringify({
    page: { thisPage: 1 },
    list: [{ templateList: [{ videoMakeSame: template }] }],
  });
  ({ base, stop } = await startStandIn('video-make-test-', { [feedAnswerFile('0', 1)]: feed }));
  stored = await uploadTestObject(base, token, 'slot.jpg', await createCanvas(40, 30).encode('jpeg'));
});

afterAll(() => stop());

describe('the video task of the stand-in', () => {
  it('answers "" and then 0.5 and the made video of the output size; another token gets -5', async () => {
    const body = makeBody({ ratio: 2.0 });
    expect(await call('POST', '/api/v1/makeVideo', body)).toMatchObject({ code: 200, data: '' });
    const poll = () => call('GET', `/api/v1/findVideoMakeProcessor?taskId=${body.taskId}`);
    // Asked before the owner's first poll: a refused request is not counted, so the owner still
    // gets 0.5 next.
    expect(
      (await call('GET', `/api/v1/findVideoMakeProcessor?taskId=${body.taskId}`, undefined, other)).code,
    ).toBe(-5);
    expect((await poll()).data).toEqual({ ossUrl: null, progress: 0.5 });
    const { data } = await poll();
    expect(data).toMatchObject({ progress: 1 });
    // 720 × 1280 at ratio 2.0 gives 1440 × 2560.
    expect((data as { ossUrl: string }).ossUrl).toMatch(/\/cdn\/video\/made\/1440x2560\.mp4$/);
    const record = {
      videoTemplateId: 3001,
      ossUrl: '',
      videoOssUrl: (data as { ossUrl: string }).ossUrl,
      bannerId: '1',
    };
    expect((await call('POST', '/api/v1/saveUserVideoPaint', record)).code).toBe(200);
    // The other token has no task with this video address, so it cannot save the record.
    expect((await call('POST', '/api/v1/saveUserVideoPaint', record, other)).code).toBe(-5);
    const { bannerId, ...rest } = record;
    // The same values with `bannerId` moved to the front: the key order alone causes the refusal.
    expect((await call('POST', '/api/v1/saveUserVideoPaint', { bannerId, ...rest })).code).toBe(-5);
  });

  // The bodies are functions because the table is evaluated before `beforeAll` has set `stored`.
  // The random UUID fails on its version digit: the third group is `4c1a`, where one starting with
  // 1 is wanted.
  it.each([
    [
      'keys out of order',
      () => {
        const { taskId, ...rest } = makeBody();
        return { taskId, ...rest };
      },
    ],
    ['a task id without "app-"', () => makeBody({ taskId: uuidV1() })],
    ['a random UUID', () => makeBody({ taskId: 'app-0b7c5e0e-6f1e-4c1a-9a3e-2b1f0c9d8e7a' })],
    ['another resolution', () => makeBody({ resolution: '720x720' })],
    ['ratio 3', () => makeBody({ ratio: 3 })],
    ['an unknown template', () => makeBody({ videoTemplateId: 9 })],
    [
      'a picture of another size',
      () =>
        makeBody({
          scenes: [
            {
              videoSceneId: 1,
              kids: [
                { kidId: 1, videoType: 0, center: image(stored, 41, 30), bottom: null, bottomAlpha: null },
              ],
            },
          ],
        }),
    ],
    [
      'a picture elsewhere',
      () =>
        makeBody({
          scenes: [
            {
              videoSceneId: 1,
              kids: [
                {
                  kidId: 1,
                  videoType: 0,
                  center: image('http://example.com/a.jpg'),
                  bottom: null,
                  bottomAlpha: null,
                },
              ],
            },
          ],
        }),
    ],
    ['a missing kid', () => makeBody({ scenes: [{ videoSceneId: 1, kids: [] }] })],
  ])('refuses %s with -5', async (_, body) => {
    expect((await call('POST', '/api/v1/makeVideo', body())).code).toBe(-5);
  });

  it('needs a login', async () => {
    expect((await call('POST', '/api/v1/makeVideo', makeBody(), '')).code).toBe(-1);
  });

  it('answers the watermark picture', async () => {
    expect((await call('GET', '/api/v1/findVideoWatermark?ratio=0')).data).toMatchObject({
      src: '/video/watermark.png',
    });
  });
});
