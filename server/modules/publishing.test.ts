import { createCipheriv, createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenStore } from '../auth';
import { setting } from '../config';
import { detailAnswerFile, feedAnswerFile } from '../fixtures/home/answerFiles';
import { publishKeys } from '../home/publishBody';
import { startStandIn, uploadTestObject } from '../testing/standIn';

/**
 * Encrypts a sign-in field to base64 text. ECB takes no initialisation vector, hence the null, and
 * aes-192 needs a key of exactly 24 bytes, so a setting of another length makes createCipheriv
 * throw.
 */
const field = (text: string) => {
  const cipher = createCipheriv('aes-192-ecb', Buffer.from(setting('TAVELIN_FIELD_KEY'), 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let standIn: Awaited<ReturnType<typeof startStandIn>>;
const publisher = tokenStore.issue('publish-test-publisher');
const stranger = tokenStore.issue('publish-test-stranger');
let picture = '';

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Leaving out the body makes a GET; a body, even null, makes a POST. The HTTP status is not looked
 * at, since the tests read refusals from the code inside the answer.
 */
async function call(token: string, url: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${standIn.base}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Answer;
}

/** A framing's publish body as the app writes it, every key in its order. */
function body(values: Record<string, unknown> = {}): Record<string, unknown> {
  // The keys are laid down first because a spread over an existing key changes its value but keeps
  // its place: body({ title: '' }) still sends title where publishKeys has it.
  const base: Record<string, unknown> = Object.fromEntries(publishKeys.map((key) => [key, null]));
  return {
    ...base,
    title: '春江',
    ossUrl: picture,
    type: 1,
    frameId: 1101,
    width: 2000,
    height: 1500,
    ...values,
  };
}

const feedCards = async () => {
  const { data } = await call(publisher, '/api/v1/findTemplateByPageList?thisPage=1&type=0');
  return (data as { list: { templateList: { id: number; title: string }[] }[] }).list[0]!.templateList;
};

beforeAll(async () => {
  // The fixtures are given as text so that 1.0 stays 1.0; JSON.stringify would write 1, and the
  // raw-text checks below would fail.
  standIn = await startStandIn('publish-', {
    [detailAnswerFile(21101)]: '{"id":21101,"title":"胡桃木客厅","scale":1.0,"collectStatus":false}',
    [feedAnswerFile('0', 1)]:
      '{"page":{"totalPage":1,"totals":1},"list":[{"id":211,"templateList":[{"id":21101,"scale":1.0}]}]}',
  });
  // The name matters later: a refused case swaps "framed" for "other" to get an address in the
  // same bucket with nothing stored there.
  picture = await uploadTestObject(standIn.base, publisher, 'framed.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
});

afterAll(() => standIn.stop());

describe('before the sign-in', () => {
  it('no one is on the white list, and publishing asks for the sign-in first', async () => {
    expect((await call(stranger, '/api/v1/findTemplateWhiteList')).data).toBe(false);
    expect(await call(stranger, '/api/v1/publishTemplate', body())).toMatchObject({
      code: -5,
      msg: '未登录',
    });
  });
});

describe('a publisher', () => {
  // The sign-in happens here and not in the setup at the top, so that the group before sees this
  // token signed out. The password is hashed to hex before it is encrypted; the account is
  // encrypted as it is.
  beforeAll(async () => {
    const signIn = { account: field('100001'), password: field(md5('123456')) };
    expect((await call(publisher, '/api/v1/loginByAccountAndPwd', signIn)).code).toBe(200);
  });

  it('is on the white list; the categories ask for a title, need none, or say nothing', async () => {
    expect((await call(publisher, '/api/v1/findTemplateWhiteList')).data).toBe(true);
    const types = (await call(publisher, '/api/v1/findTemplateType')).data as { titleStatus?: number }[];
    expect(new Set(types.map((type) => type.titleStatus))).toEqual(new Set([1, 0, undefined]));
  });

  const long = '山'.repeat(46);
  // Each body comes from a function because the table is built before beforeAll has filled in
  // picture. The missing key is set to undefined, which JSON.stringify drops, and the first case
  // moves ossUrl to the front without changing a value.
  it.each([
    ['the keys out of order', () => ({ ossUrl: picture, ...body() }), 'keys'],
    ['a key missing', () => ({ ...body(), frameLiningId: undefined }), 'keys'],
    ['a title of 46 characters', () => body({ title: long }), 'title'],
    ['no title for a category that asks for one', () => body({ title: '' }), 'title'],
    ['an unknown category', () => body({ type: 99 }), 'type'],
    ['a picture of another host', () => body({ ossUrl: 'https://example.com/a.jpg' }), 'ossUrl'],
    ['a picture not stored', () => body({ ossUrl: picture.replace('framed', 'other') }), 'ossUrl'],
    ['a source picture', () => body({ originOssUrl: picture }), 'originOssUrl'],
    ['an id that is no whole number', () => body({ sceneId: '3101' }), 'sceneId'],
    ['scene objects that are no ids', () => body({ sceneObjectIds: [1, 'a'] }), 'sceneObjectIds'],
  ])('%s is refused with -5 naming it', async (_case, make, key) => {
    expect(await call(publisher, '/api/v1/publishTemplate', make())).toEqual({
      code: -5,
      msg: `参数错误: ${key}`,
      data: null,
    });
  });

  it('a publish joins the home feed at the top of its first page, with its detail, until the hooks clear', async () => {
    // Each emoji is two UTF-16 units, so this title has a length of 90 and still passes: the limit
    // counts characters, with 45 accepted and 46 refused.
    const emoji = '😀'.repeat(45);
    const published = await call(publisher, '/api/v1/publishTemplate', body({ title: emoji }));
    expect(published.code).toBe(200);
    const untitled = await call(publisher, '/api/v1/publishTemplate', body({ type: 2, title: '' }));
    expect(untitled.code).toBe(200);
    // Newest first: ids count up from 880001 and a refused body takes none, so the feed reads
    // 880002, 880001, 21101. Ids are answered as text, hence Number.
    expect((await feedCards()).map((card) => card.id)).toEqual([
      Number(untitled.data),
      Number(published.data),
      21101,
    ]);
    const detail = await call(publisher, `/api/v1/findTemplateDetail?templateId=${String(published.data)}`);
    expect(detail.data).toMatchObject({ title: emoji, ossUrl: picture, banners: [picture] });
    const feedText = await (
      await fetch(`${standIn.base}/api/v1/findTemplateByPageList?thisPage=1&type=0`, {
        headers: { Authorization: publisher },
      })
    ).text();
    expect(feedText).toContain('"scale":1.0');
    // Clearing the test hooks also clears the published templates through onClear, which leaves
    // the fixture's card alone in the feed.
    await fetch(`${standIn.base}/__test/answer`, { method: 'DELETE' });
    expect((await feedCards()).map((card) => card.id)).toEqual([21101]);
  });
});

describe('favourites', () => {
  const collect = (token: string, templateId: unknown, wanted: unknown = true) =>
    call(token, '/api/v1/setCollectStatus', { templateId, collect: wanted });
  const collected = async () => {
    const { data } = await call(publisher, '/api/v1/findCollectList?thisPage=1');
    return (data as { list: { id: number; collectStatus: boolean }[] }).list;
  };
  const detailStatus = async (token: string) =>
    ((await call(token, '/api/v1/findTemplateDetail?templateId=21101')).data as { collectStatus: boolean })
      .collectStatus;

  // A template id has to be sent as text: the number 21101 is refused where '21101' is accepted.
  it.each([
    ['not signed in', stranger, '21101', true, '未登录'],
    ['an id that is no whole number', publisher, 21101, true, '参数错误: templateId'],
    ['a wish that is no flag', publisher, '21101', 'yes', '参数错误: collect'],
    ['an unknown template', publisher, '99999', true, '模板不存在'],
  ])('%s is refused with -5', async (_case, token, templateId, wanted, msg) => {
    expect(await collect(token, templateId, wanted)).toEqual({ code: -5, msg, data: null });
  });

  it("are the signed-in user's: the list and the detail's collectStatus follow them", async () => {
    expect((await call(stranger, '/api/v1/findCollectList?thisPage=1')).code).toBe(-5);
    expect(await collect(publisher, '21101')).toMatchObject({ code: 200, data: true });
    expect(await collected()).toMatchObject([{ id: 21101, collectStatus: true }]);
    // The fixture's detail says false, so the publisher's true comes from that user's own
    // favourites.
    expect([await detailStatus(publisher), await detailStatus(stranger)]).toEqual([true, false]);
    const listText = await (
      await fetch(`${standIn.base}/api/v1/findCollectList?thisPage=1`, {
        headers: { Authorization: publisher },
      })
    ).text();
    expect(listText).toContain('"scale":1.0');
    expect(await collect(publisher, '21101', false)).toMatchObject({ code: 200, data: true });
    expect([await collected(), await detailStatus(publisher)]).toEqual([[], false]);
  });
});

describe('the advert configuration', () => {
  it('is empty unless a test puts one in its place', async () => {
    expect(await call(stranger, '/api/v1/findAdvertConfig')).toEqual({ code: 200, msg: 'success', data: {} });
    const openScreen = { id: 7, advChannel: 0, openScreenOssUrl1: '@cdn@/home/adverts/splash.jpg' };
    await fetch(`${standIn.base}/__test/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/findAdvertConfig', data: { openScreen }, times: 1 }),
    });
    expect((await call(stranger, '/api/v1/findAdvertConfig')).data).toEqual({
      openScreen: { ...openScreen, openScreenOssUrl1: `${standIn.base}/cdn/home/adverts/splash.jpg` },
    });
    expect((await call(stranger, '/api/v1/findAdvertConfig')).data).toEqual({});
  });
});
